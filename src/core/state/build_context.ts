import { createContext, useContext, useMemo } from 'react';

import type { BlocBase, CubitType } from './cubit';

/**
 * What the app's build contexts carry beside lookup (its services: media size, theme, …).
 * Empty here: the app declares its members by declaration merging, so this layer names none
 * of its types.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface BuildContextServices {}

/** What a component hands to controllers: lookup by type and the services of its place. */
export interface BuildContext extends BuildContextServices {
  read<C extends BlocBase>(type: CubitType<C>): C;
}

/** One controller scope and the scopes above it. */
export interface ScopeEntry {
  readonly type: CubitType<BlocBase>;
  readonly lookup: () => BlocBase;
  readonly parent: ScopeEntry | null;
}

export const ScopeContext = createContext<ScopeEntry | null>(null);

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

/** A hook that makes the build context of the calling component from its scope. */
export type BuildContextHook = (scope: ScopeEntry | null) => BuildContext;

function useLookupOnly(scope: ScopeEntry | null): BuildContext {
  return useMemo(() => ({ read: (type) => readFromScopes(scope, type) }) as BuildContext, [scope]);
}

let contextHook: BuildContextHook = useLookupOnly;

/** Installs how the app adds its services to every build context; called once, at load. */
export function installBuildContextHook(hook: BuildContextHook): void {
  contextHook = hook;
}

/** The build context of the calling component. */
export function useBuildContext(): BuildContext {
  const scope = useContext(ScopeContext);
  return contextHook(scope);
}
