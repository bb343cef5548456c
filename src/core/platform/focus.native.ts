import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusPlatform, ViewRef } from './focus';

// Phones have no keyboard focus to keep; the screen reader's is moved and hidden instead.
export function rememberFocus(): () => void {
  return () => undefined;
}

export function focusFirstWithin(ref: ViewRef): void {
  const node = ref.current && findNodeHandle(ref.current);
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
}

/** The view's own accessibility props hide it on the phones (the scaffold passes them). */
export function setHidden(): void {}

/** The overlay marks itself modal (`accessibilityViewIsModal`): nothing more to hide. */
export function hideSiblings(): () => void {
  return () => undefined;
}

/** No Escape key: Android's back button is handled by the back action. */
export function onEscape(): () => void {
  return () => undefined;
}

/** The open drawer marks itself modal to VoiceOver (`accessibilityViewIsModal`). */
export function trapFocus(): () => void {
  return () => undefined;
}

({
  rememberFocus,
  focusFirstWithin,
  setHidden,
  hideSiblings,
  onEscape,
  trapFocus,
}) satisfies FocusPlatform;
