// Each platform build picks focus_ring.native.ts or focus_ring.web.ts; both satisfy this.
export interface FocusRing {
  /** Draws the keyboard focus as a ring that shows on every background of the app. */
  installFocusRing(): void;
}

export declare const installFocusRing: FocusRing['installFocusRing'];
