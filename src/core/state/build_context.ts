import { createContext } from 'react';

import type { BlocBase, CubitType } from './cubit';
import type { AppTheme } from '../theme/app_theme';
import type { S } from '../translation/l10n';
import type { Section } from '../../models/sections_model';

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

/** What a component hands to controllers: lookup by type and the services of its place in the tree. */
export interface BuildContext {
  read<C extends BlocBase>(type: CubitType<C>): C;
  readonly mediaSize: MediaSize;
  readonly theme: AppTheme;
  readonly localizations: S | undefined;
  readonly navigator: AppNavigator;
  readonly messenger: SnackBarMessenger;
}

/** One controller scope and the scopes above it. */
export interface ScopeEntry {
  readonly type: CubitType<BlocBase>;
  readonly lookup: () => BlocBase;
  readonly parent: ScopeEntry | null;
}

export const ScopeContext = createContext<ScopeEntry | null>(null);
export const ThemeContext = createContext<AppTheme | null>(null);
export const LocalizationsContext = createContext<S | undefined>(undefined);
export const NavigatorContext = createContext<AppNavigator | null>(null);
export const MessengerContext = createContext<SnackBarMessenger | null>(null);

export function readFromScopes<C extends BlocBase>(
  scope: ScopeEntry | null,
  type: CubitType<C>,
): C {
  for (let entry = scope; entry; entry = entry.parent) {
    if (entry.type === type) return entry.lookup() as C;
  }
  throw new Error(
    `No scope of ${type.name} above this context: wrap the component in a BlocProvider of ${type.name}.`,
  );
}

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
