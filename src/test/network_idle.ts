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
    let ended = false;
    const end = () => {
      if (!ended) pending--;
      ended = true;
    };
    const read = response.arrayBuffer.bind(response);
    response.arrayBuffer = () => read().finally(end);
    // The client reads bodies as streams where it can: the exchange ends with the stream.
    const body = response.body;
    if (body) {
      const reader = body.getReader.bind(body);
      body.getReader = (() => {
        const inner = reader();
        const tracked: ReadableStreamDefaultReader<Uint8Array> = {
          closed: inner.closed,
          read: () =>
            inner.read().then(
              (result) => {
                if (result.done) end();
                return result;
              },
              (error: unknown) => {
                end();
                throw error;
              },
            ),
          cancel: (reason?: unknown) => {
            end();
            return inner.cancel(reason);
          },
          releaseLock: () => inner.releaseLock(),
        };
        return tracked;
      }) as typeof body.getReader;
    }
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
