import { startAwakeTimer, type TimerClock } from './awake_timer';

/** A clock a test moves by hand; `freeze(ms)` passes time without running anything. */
function handClock() {
  let now = 0;
  let due: { at: number; run: () => void } | undefined;
  const clock: TimerClock = {
    now: () => now,
    schedule: (run, ms) => {
      const entry = { at: now + ms, run };
      due = entry;
      return () => {
        if (due === entry) due = undefined;
      };
    },
  };
  return {
    clock,
    /** Runs the timers that come due within `ms`, each on time. */
    advance(ms: number) {
      const end = now + ms;
      while (due && due.at <= end) {
        const { at, run } = due;
        due = undefined;
        now = at;
        run();
      }
      now = end;
    },
    freeze(ms: number) {
      now += ms;
    },
    /** Runs the timer that is overdue, late, as a resumed tab or app does. */
    resume() {
      const overdue = due;
      due = undefined;
      overdue?.run();
    },
  };
}

describe('startAwakeTimer', () => {
  it('expires after its time when the app stays awake', () => {
    const hand = handClock();
    const expired = jest.fn();
    startAwakeTimer(5000, expired, hand.clock);
    hand.advance(4999);
    expect(expired).not.toHaveBeenCalled();
    hand.advance(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['early in its time', 1000],
    ['just before its end', 4900],
  ])('never expires on the late tick after a freeze %s', (_, before) => {
    const hand = handClock();
    const expired = jest.fn();
    startAwakeTimer(5000, expired, hand.clock);
    hand.advance(before);
    hand.freeze(8000);
    hand.resume();
    expect(expired).not.toHaveBeenCalled();
    // The rest of its time is counted once the app runs again, and a tick more at least.
    hand.advance(Math.max(5000 - before, 250));
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const hand = handClock();
    const expired = jest.fn();
    const cancel = startAwakeTimer(5000, expired, hand.clock);
    hand.advance(2000);
    cancel();
    hand.advance(10_000);
    expect(expired).not.toHaveBeenCalled();
  });
});
