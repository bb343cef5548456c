import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { MessengerContext, type SnackBarRequest } from '../../core/context/app_context';
import type { AppTheme } from '../../core/theme/app_theme';

const displayMs = 4000;

interface Shown extends SnackBarRequest {
  readonly id: number;
}

/** The messenger of the app's pages: one snack bar at a time, floating where it is asked. */
export function SnackBarHost({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const showSnackBar = useCallback((request: SnackBarRequest) => {
    setShown((previous) => ({ ...request, id: (previous?.id ?? 0) + 1 }));
  }, []);
  const messenger = useMemo(() => ({ showSnackBar }), [showSnackBar]);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(null), displayMs);
    return () => clearTimeout(timer);
  }, [shown]);

  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {shown && (
        <View
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
          style={[
            styles.bar,
            {
              backgroundColor: theme.snackBar.backgroundColor,
              left: shown.margin.left,
              right: shown.margin.right,
              bottom: Math.max(0, shown.margin.bottom),
            },
          ]}
        >
          <AppText style={shown.textStyle}>{shown.content}</AppText>
        </View>
      )}
    </MessengerContext.Provider>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    zIndex: 900,
  },
});
