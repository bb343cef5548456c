/**
 * Counts the exchanges in flight through the global fetch (the request and the reading of its
 * body), so that a test can wait until every answer on its way has been handled, whatever the
 * machine's speed, instead of sleeping.
 */
let pending = 0;

export function trackFetches(): () => void {
  const original = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    pending++;
    let response: Response;
    try {
      response = await original(input, init);
    } catch (error) {
      pending--;
      throw error;
    }
    const read = response.arrayBuffer.bind(response);
    response.arrayBuffer = () => read().finally(() => pending--);
    return response;
  };
  return () => {
    globalThis.fetch = original;
  };
}

const nextTask = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Resolves once no exchange is in flight and the answers' handling has run to its end (a
 * handler that asks again starts its request before the next task, and is waited for too).
 */
export async function networkIdle(): Promise<void> {
  for (;;) {
    await nextTask();
    if (pending === 0) {
      await nextTask();
      if (pending === 0) return;
    }
  }
}
