/**
 * While installed, the system back action (Android's back button, the browser's back button)
 * on the page at `path` asks `onBack` first; when it answers true the app is left, otherwise
 * it stays.
 */
export declare function installBackGuard(path: string, onBack: () => Promise<boolean>): () => void;
