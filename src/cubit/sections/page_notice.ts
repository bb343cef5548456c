/** Why the next page has not come though its spinner stays: what the service answered instead. */
export interface PageNotice {
  /** The answer's "code" as the service wrote it, or its HTTP status when it has none. */
  readonly answer: string;
  /** The pause the service asked for before the page is asked again, in whole seconds; 0: none. */
  readonly pauseSeconds: number;
}

/** Holds the current notice and tells listeners of each change; it publishes no state. */
export class PageNoticeHolder {
  private current: PageNotice | undefined = undefined;
  private readonly listeners = new Set<() => void>();

  get notice(): PageNotice | undefined {
    return this.current;
  }

  set(next: PageNotice | undefined): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
