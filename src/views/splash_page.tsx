import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from './widgets/app_text';
import { useBuildContext } from '../core/context/app_context';
import { ThemeShortCuts } from '../core/extensions/extensions';
import { leaveOnBack } from '../core/platform/back_action';
import { launchSplashShownMs } from '../core/platform/launch_splash';
import { cssColor, orange } from '../core/theme/colors';
import { ThemeColorView } from '../core/theme/theme_color_view';
import { S } from '../core/translation/l10n';

const splashMs = 1000;

/** The title's size before the app's text scale, and its weight; the page's splash draws the same. */
export const splashTitleSize = 40;
export const splashTitleWeight = '700' as const;

export function SplashPage() {
  const context = useBuildContext();
  const navigator = context.navigator;

  // Started once: a rebuild for a theme, language or size change does not restart it. The second
  // counts from the first frame that showed the splash, the platform's launch splash if any.
  useEffect(() => {
    const remaining = Math.max(0, splashMs - launchSplashShownMs());
    const timer = setTimeout(() => navigator.go('/SectionsPage'), remaining);
    return () => clearTimeout(timer);
  }, [navigator]);

  // The catalogue waits under the splash; the back button leaves the app, as from a first page.
  useFocusEffect(useCallback(() => leaveOnBack(), []));

  const title = {
    ...ThemeShortCuts.textTheme(context).bodyLarge,
    color: cssColor(orange),
    fontSize: splashTitleSize,
    fontWeight: splashTitleWeight,
  };
  return (
    <ThemeColorView color={context.theme.scaffoldBackgroundColor} style={styles.page}>
      <AppText accessibilityRole="header" style={title}>
        {S.of(context).appName}
      </AppText>
    </ThemeColorView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
