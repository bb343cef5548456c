import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type RefObject } from 'react';
import type { View } from 'react-native';

import type { AppNavigator } from '../../core/context/app_context';
import { onEscape } from '../../core/platform/focus';

/**
 * While this page is in front, Escape goes back as its back arrow does; not while a dialog or
 * another page covers `page`.
 */
export function useEscapeBack(page: RefObject<View | null>, navigator: AppNavigator): void {
  useFocusEffect(useCallback(() => onEscape(() => navigator.pop(), page), [page, navigator]));
}
