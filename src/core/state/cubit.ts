import { describe } from './describe';

export class Change<S> {
  constructor(
    readonly currentState: S,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Change { currentState: ${describe(this.currentState)}, nextState: ${describe(this.nextState)} }`;
  }
}

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** Any controller, whatever its state type. */
export interface BlocBase {
  readonly state: unknown;
  readonly isClosed: boolean;
  close(): Promise<void>;
}

export interface BlocObserver {
  onCreate(bloc: BlocBase): void;
  onChange(bloc: BlocBase, change: Change<unknown>): void;
  onError(bloc: BlocBase, error: unknown, stackTrace: string | undefined): void;
  onClose(bloc: BlocBase): void;
}

export type Listener<S> = (state: S) => void;

/** A controller holding one current state and publishing every new one. */
export abstract class Cubit<S> implements BlocBase {
  /** Process-wide observer; each controller keeps the one installed when it is constructed. */
  static observer: BlocObserver | null = null;

  private current: S;
  private published = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();
  private readonly blocObserver: BlocObserver | null;

  protected constructor(initialState: S) {
    this.current = initialState;
    this.blocObserver = Cubit.observer;
    this.blocObserver?.onCreate(this);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(next: S): void {
    try {
      if (this.closed) {
        throw new StateError('Cannot emit new states after calling close');
      }
      if (next === this.current && this.published) return;
      this.blocObserver?.onChange(this, new Change(this.current, next));
      this.current = next;
      for (const listener of [...this.listeners]) listener(next);
      this.published = true;
    } catch (error) {
      this.blocObserver?.onError(this, error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }

  /** Adds a listener of published states; the returned function removes it. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.blocObserver?.onClose(this);
    this.closed = true;
    this.listeners.clear();
  }
}

/** A controller class, used as the key of lookup by type. */
export type CubitType<C extends BlocBase> = abstract new (...args: never[]) => C;
