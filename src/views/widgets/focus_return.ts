import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { rememberFocus } from '../../core/platform/focus';

/** Coming back to this page, the focus returns to the control that left it. */
export function useFocusReturn(): void {
  const restore = useRef<(() => void) | null>(null);
  useFocusEffect(
    useCallback(() => {
      restore.current?.();
      restore.current = null;
      return () => {
        restore.current = rememberFocus();
      };
    }, []),
  );
}
