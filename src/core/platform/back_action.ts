// Each platform build picks back_action.native.ts or back_action.web.ts; both satisfy this.
export interface BackAction {
  /**
   * While installed, the system back action (Android's back button, the browser's back button)
   * on the page at `path` asks `onBack` first; when it answers true the app is left, otherwise
   * it stays. Returns the removal.
   */
  installBackGuard(path: string, onBack: () => Promise<boolean>): () => void;
  /** While installed, the system back action leaves the app. Returns the removal. */
  leaveOnBack(): () => void;
  /**
   * While installed, the system back action calls `close` and does nothing else: an open drawer
   * closes before the page behind it is asked. Returns the removal.
   */
  closeOnBack(close: () => void): () => void;
}

export declare const installBackGuard: BackAction['installBackGuard'];
export declare const leaveOnBack: BackAction['leaveOnBack'];
export declare const closeOnBack: BackAction['closeOnBack'];
