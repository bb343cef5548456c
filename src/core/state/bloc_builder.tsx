import { useCallback, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { useBuildContext, type BuildContext } from './build_context';
import type { BlocBase, Cubit, CubitType } from './cubit';

type StateOf<C> = C extends Cubit<infer S> ? S : never;

export type BuildWhen<S> = (previous: S, next: S) => boolean;

/** Tracks the last state a builder accepted, apart from the newest one published. */
class AcceptedState<S> {
  /** Boxed, so that accepting the same state object again is still a change for React. */
  private accepted: { readonly state: S };
  private last: S;

  constructor(private readonly cubit: Cubit<S>) {
    this.accepted = { state: cubit.state };
    this.last = cubit.state;
  }

  readonly snapshot = (): { readonly state: S } => this.accepted;

  subscribe(onStoreChange: () => void, buildWhen: BuildWhen<S> | undefined): () => void {
    // Every publication counts, also of the object already current (a controller may publish
    // its initial state once).
    const offer = (next: S) => {
      const previous = this.last;
      this.last = next;
      if (!buildWhen || buildWhen(previous, next)) {
        this.accepted = { state: next };
        onStoreChange();
      }
    };
    const unsubscribe = this.cubit.subscribe(offer);
    // A state published between the render and this subscription is offered too.
    if (this.cubit.state !== this.last) offer(this.cubit.state);
    return unsubscribe;
  }
}

/**
 * The last state of `cubit` that `buildWhen` accepted; a rebuild of the parent draws that
 * state again, not a newer one the predicate refused.
 */
export function useBlocState<S>(cubit: Cubit<S>, buildWhen?: BuildWhen<S>): S {
  const tracker = useMemo(() => new AcceptedState(cubit), [cubit]);
  const subscribe = useCallback(
    (onStoreChange: () => void) => tracker.subscribe(onStoreChange, buildWhen),
    [tracker, buildWhen],
  );
  return useSyncExternalStore(subscribe, tracker.snapshot, tracker.snapshot).state;
}

interface Props<C extends BlocBase> {
  type: CubitType<C>;
  builder: (context: BuildContext, state: StateOf<C>) => ReactNode;
  buildWhen?: BuildWhen<StateOf<C>>;
}

/** Draws from the state of the controller of `type` found above it. */
export function BlocBuilder<C extends BlocBase>({ type, builder, buildWhen }: Props<C>) {
  const context = useBuildContext();
  const cubit = context.read(type) as unknown as Cubit<StateOf<C>>;
  const state = useBlocState(cubit, buildWhen);
  return <>{builder(context, state)}</>;
}
