import { useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import {
  LocalizationsContext,
  makeBuildContext,
  MessengerContext,
  NavigatorContext,
  ScopeContext,
  ThemeContext,
  type BuildContext,
} from './build_context';

/** The build context of the calling component. */
export function useBuildContext(): BuildContext {
  const scope = useContext(ScopeContext);
  const { width, height } = useWindowDimensions();
  const theme = useContext(ThemeContext);
  const localizations = useContext(LocalizationsContext);
  const navigator = useContext(NavigatorContext);
  const messenger = useContext(MessengerContext);
  return useMemo(
    () =>
      makeBuildContext({
        scope,
        mediaSize: { width, height },
        theme,
        localizations,
        navigator,
        messenger,
      }),
    [scope, width, height, theme, localizations, navigator, messenger],
  );
}
