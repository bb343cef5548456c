import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { ScopeContext, useBuildContext, type BuildContext, type ScopeEntry } from './build_context';
import type { BlocBase, CubitType } from './cubit';

interface Props<C extends BlocBase> {
  type: CubitType<C>;
  create: (context: BuildContext) => C;
  /** Lazy scopes create their controller on the first lookup; eager ones when first built. */
  lazy?: boolean;
  children: ReactNode;
}

class Holder<C extends BlocBase> {
  private instance: C | null = null;

  constructor(private readonly create: () => C) {}

  get(): C {
    this.instance ??= this.create();
    return this.instance;
  }

  close(): void {
    void this.instance?.close();
  }
}

/** A controller scope: owns one controller and closes it when it leaves the tree. */
export function BlocProvider<C extends BlocBase>({
  type,
  create,
  lazy = false,
  children,
}: Props<C>) {
  const above = useContext(ScopeContext);
  const context = useBuildContext();
  const [holder] = useState(() => {
    const made = new Holder(() => create(context));
    if (!lazy) made.get();
    return made;
  });

  const scope = useMemo<ScopeEntry>(
    () => ({ type, lookup: () => holder.get(), parent: above }),
    [type, holder, above],
  );

  useEffect(() => () => holder.close(), [holder]);

  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}
