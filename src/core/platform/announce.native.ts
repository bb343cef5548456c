import { AccessibilityInfo, Platform } from 'react-native';

import type { Announcer } from './announce';

/** Counts that change letter by letter are told once the typing pauses, not queued one each. */
export const announcePause = 500;

let pending: ReturnType<typeof setTimeout> | undefined;

/** TalkBack reads a live region's change itself; VoiceOver has no live regions, so iOS is told. */
export function announcePolitely(text: string): void {
  if (Platform.OS !== 'ios') return;
  clearTimeout(pending);
  pending = setTimeout(() => {
    pending = undefined;
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true, priority: 'low' });
  }, announcePause);
}

({ announcePolitely }) satisfies Announcer;
