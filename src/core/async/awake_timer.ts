/** What an awake timer reads the time from and schedules on; tests give their own. */
export interface TimerClock {
  now(): number;
  schedule(run: () => void, ms: number): () => void;
}

export const systemClock: TimerClock = {
  now: () => Date.now(),
  schedule: (run, ms) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

const tickMs = 250;
/** A tick later than this was not run when due: the tab was frozen or the app in the background. */
const lateMs = 1000;

/**
 * Runs `onExpire` once `ms` of time the app was awake to see have passed, counted in short
 * ticks. A tick that comes late counts only its own length and never expires the timer: after
 * a frozen tab or an app brought back from the background, the answers that came in meanwhile
 * are handled before the time is up. Returns the cancel.
 */
export function startAwakeTimer(
  ms: number,
  onExpire: () => void,
  clock: TimerClock = systemClock,
): () => void {
  let counted = 0;
  let last = clock.now();
  let cancel = clock.schedule(tick, Math.min(tickMs, ms));

  function tick(): void {
    const now = clock.now();
    const elapsed = now - last;
    last = now;
    const late = elapsed > tickMs + lateMs;
    counted += late ? tickMs : elapsed;
    if (!late && counted >= ms) {
      onExpire();
      return;
    }
    // After a late tick, a whole tick for what came in while the app was not running.
    cancel = clock.schedule(tick, late ? tickMs : Math.max(1, Math.min(tickMs, ms - counted)));
  }

  return () => cancel();
}
