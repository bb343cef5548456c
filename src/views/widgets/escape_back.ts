import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import type { AppNavigator } from '../../core/context/app_context';
import { onEscape, type ViewRef } from '../../core/platform/focus';

/**
 * While this page is in front, Escape goes back as its back arrow does; not while a dialog or
 * another page covers `page`. The props returned, for `page`'s view, do the same for VoiceOver's
 * two-finger scrub: the stack is drawn in JavaScript, not by UIKit's navigation controller, so
 * nothing else answers it.
 */
export function useEscapeBack(page: ViewRef, navigator: AppNavigator) {
  useFocusEffect(useCallback(() => onEscape(() => navigator.pop(), page), [page, navigator]));
  return { onAccessibilityEscape: () => navigator.pop() };
}
