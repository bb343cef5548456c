import type { ComponentType } from 'react';

// Each platform build picks status_bar.native.tsx or status_bar.web.tsx; both satisfy this.
export interface StatusBarPlatform {
  /** Sets the status-bar colour, and nothing else of the system overlay. */
  setStatusBarColor(argb: number): void;
  /** Drawn at the top of the root: the colour behind the status bar where the app must draw it. */
  StatusBarArea: ComponentType;
}

export declare const setStatusBarColor: StatusBarPlatform['setStatusBarColor'];
export declare const StatusBarArea: StatusBarPlatform['StatusBarArea'];
