/** Resolves once `condition` holds, polling on real timers; fails after `timeoutMs`. */
export async function waitUntil(condition: () => boolean, timeoutMs = 4000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('waitUntil: condition never held');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Lets every answer already on its way arrive. */
export const settle = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));
