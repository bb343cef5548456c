import type { FocusRing } from './focus_ring';

/** The phones draw their own focus (a hardware keyboard's, the screen reader's). */
export function installFocusRing(): void {}

({ installFocusRing }) satisfies FocusRing;
