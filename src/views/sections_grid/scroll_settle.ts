// When the browser grid counts as still, and what it does then. While the grid scrolls, a
// shield over the cards takes the browser's hit tests, for the wheel and for hover, instead of
// every card. Putting the cells in reading order moves them in the document, which makes the
// browser build them again: while a wheel or a finger drives the scroll that waits until the
// grid is still, or a key is pressed, as nobody tabs or reads the cards while they fly past.

/** How long after the last scroll, wheel turn or touch the grid counts as still. */
export const stillMs = 150;

/** The time and a one-shot timer; `after` returns its cancel. */
export interface SettleClock {
  now(): number;
  after(ms: number, run: () => void): () => void;
}

/** What settling does to the grid. */
export interface SettleEffects {
  shield(on: boolean): void;
  putInOrder(): void;
}

export const browserClock: SettleClock = {
  now: () => performance.now(),
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

export class ScrollSettle {
  private lastMove = 0;
  private cancel: (() => void) | undefined;
  private handDriven = false;

  constructor(
    private readonly effects: SettleEffects,
    private readonly clock: SettleClock = browserClock,
  ) {}

  /** The grid scrolled, by any means. */
  scrolled(): void {
    this.effects.shield(true);
    this.moved();
  }

  /** A wheel or a finger moved the grid. */
  handMoved(): void {
    this.handDriven = true;
    this.moved();
  }

  /** Before the browser moves the focus for a key, the order it follows is restored. */
  keyPressed(): void {
    if (this.handDriven) this.putInOrder();
  }

  /** React drew the cells: they go in order now unless a hand is scrolling. */
  drawn(): void {
    if (!this.handDriven) this.putInOrder();
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  // Each move puts off the moment the grid counts as still; one timer serves a whole scroll,
  // rather than one set and cleared at every event.
  private moved(): void {
    this.lastMove = this.clock.now();
    if (this.cancel === undefined) this.wait(stillMs);
  }

  private wait(ms: number): void {
    this.cancel = this.clock.after(ms, () => {
      const left = this.lastMove + stillMs - this.clock.now();
      if (left > 0) return this.wait(left);
      this.cancel = undefined;
      this.effects.shield(false);
      if (this.handDriven) this.putInOrder();
    });
  }

  private putInOrder(): void {
    this.handDriven = false;
    this.effects.putInOrder();
  }
}
