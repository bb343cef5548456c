/**
 * Resolves once `condition` holds, polling on real timers. `timeoutMs` only stops a test that
 * would hang; it is long, as a busy machine may run the waited-for step late.
 */
export async function waitUntil(condition: () => boolean, timeoutMs = 30_000): Promise<void> {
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
