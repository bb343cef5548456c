import type { Announcer } from './announce';

/** The browser's screen readers follow the live region itself. */
export function announcePolitely(): void {}

({ announcePolitely }) satisfies Announcer;
