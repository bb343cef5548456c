import { createContext, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { Section } from '../../models/sections_model';
import {
  installBuildContextHook,
  readFromScopes,
  useBuildContext,
  type BuildContext,
  type ScopeEntry,
} from '../state/build_context';
import type { AppTheme } from '../theme/app_theme';
import type { S } from '../translation/l10n';

export interface MediaSize {
  readonly width: number;
  readonly height: number;
}

export type RoutePath = '/' | '/SectionsPage' | '/SectionsSearchPage' | '/SectionPage';

export interface AppNavigator {
  /** Replaces the whole stack with the page of `path`. */
  go(path: '/SectionsPage'): void;
  push(path: '/SectionsSearchPage'): void;
  push(path: '/SectionPage', section: Section): void;
  /** Back to the page below; from the first page of the stack, to the catalogue. */
  pop(): void;
}

export interface SnackBarRequest {
  readonly content: string;
  readonly textStyle: object;
  readonly margin: { left: number; top: number; right: number; bottom: number };
}

export interface SnackBarMessenger {
  showSnackBar(request: SnackBarRequest): void;
}

// The services every build context of this app carries.
declare module '../state/build_context' {
  interface BuildContextServices {
    readonly mediaSize: MediaSize;
    readonly theme: AppTheme;
    readonly localizations: S | undefined;
    readonly navigator: AppNavigator;
    readonly messenger: SnackBarMessenger;
  }
}

export const ThemeContext = createContext<AppTheme | null>(null);
export const LocalizationsContext = createContext<S | undefined>(undefined);
export const NavigatorContext = createContext<AppNavigator | null>(null);
export const MessengerContext = createContext<SnackBarMessenger | null>(null);

function missing(what: string): never {
  throw new Error(`No ${what} above this context.`);
}

export function makeBuildContext(parts: {
  scope: ScopeEntry | null;
  mediaSize: MediaSize;
  theme: AppTheme | null;
  localizations: S | undefined;
  navigator: AppNavigator | null;
  messenger: SnackBarMessenger | null;
}): BuildContext {
  const { scope, mediaSize, theme, localizations, navigator, messenger } = parts;
  return {
    read: (type) => readFromScopes(scope, type),
    mediaSize,
    localizations,
    get theme() {
      return theme ?? missing('theme');
    },
    get navigator() {
      return navigator ?? missing('navigator');
    },
    get messenger() {
      return messenger ?? missing('snack-bar messenger');
    },
  };
}

function useAppBuildContext(scope: ScopeEntry | null): BuildContext {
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

installBuildContextHook(useAppBuildContext);

// Screens take the hook from here, so the services are installed wherever a screen is loaded.
export { useBuildContext };
export type { BuildContext, ScopeEntry };
