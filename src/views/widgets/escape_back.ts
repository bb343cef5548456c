import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import type { AppNavigator } from '../../core/context/app_context';
import { onEscape, type ViewRef } from '../../core/platform/focus';

/**
 * While this page is in front, Escape goes back as its back arrow does; not while a dialog or
 * another page covers `page`.
 */
export function useEscapeBack(page: ViewRef, navigator: AppNavigator): void {
  useFocusEffect(useCallback(() => onEscape(() => navigator.pop(), page), [page, navigator]));
}
