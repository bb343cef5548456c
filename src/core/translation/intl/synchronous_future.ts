/** A future that is complete when made: `then` runs its callback within the call. */
export class SynchronousFuture<T> implements PromiseLike<T> {
  constructor(readonly value: T) {}

  then<R1 = T, R2 = never>(
    onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): PromiseLike<R1 | R2> {
    void onRejected;
    if (!onFulfilled) return this as unknown as PromiseLike<R1>;
    const result = onFulfilled(this.value);
    return result instanceof SynchronousFuture || !isThenable(result)
      ? new SynchronousFuture(result as R1)
      : result;
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
