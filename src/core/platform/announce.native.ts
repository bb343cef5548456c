import { AccessibilityInfo, Platform } from 'react-native';

import type { Announcer } from './announce';

/** TalkBack reads a live region's change itself; VoiceOver has no live regions, so iOS is told. */
export function announcePolitely(text: string): void {
  if (Platform.OS !== 'ios') return;
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true, priority: 'low' });
}

({ announcePolitely }) satisfies Announcer;
