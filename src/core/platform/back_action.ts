/**
 * While installed, the system back action (Android's back button, the browser's back button)
 * asks `onBack` first; when it answers true the app is left, otherwise it stays.
 */
export declare function installBackGuard(onBack: () => Promise<boolean>): () => void;
