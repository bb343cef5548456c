/** Resolves once `condition` holds, polling on real timers; fails after `timeoutMs`. */
export async function waitUntil(condition: () => boolean, timeoutMs = 4000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('waitUntil: condition never held');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Lets time pass: only for showing that nothing happens past a timer of the app's (a retry
 * that must not come); to wait for answers, use networkIdle().
 */
export const settle = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));
