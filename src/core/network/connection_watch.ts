import { startAwakeTimer } from '../async/awake_timer';

/** How long a host has to show that it can be reached. */
export const connectTimeoutMs = 5000;
/** Most answers start within this; only slower ones cost a probe. */
const probeAfterMs = 1000;

/** Whether one HEAD of `url` brought an answer of any status, a redirect included. */
async function headAnswered(url: string, init: RequestInit, signal: AbortSignal): Promise<boolean> {
  try {
    const response = await fetch(url, { ...init, method: 'HEAD', cache: 'no-store', signal });
    await response.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

/** The page's origin in the browser; none on the phones and in Node. */
function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' ? location.origin : undefined;
}

/**
 * Whether the service's host answers at all: a HEAD of its base address, whose answer of any
 * status shows it can be reached. A redirect is such an answer and is not followed (the
 * browser hands it back opaque, status 0): where it leads, or that it loops, says nothing of
 * this host. React Native's fetch follows redirects whatever is asked (docs/reliability.md).
 * A cross-origin host whose answer the page may not read is asked once more opaquely
 * (`no-cors`), which the browser allows only with redirects followed.
 */
async function hostAnswers(baseUrl: string, signal: AbortSignal): Promise<boolean> {
  if (await headAnswered(baseUrl, { redirect: 'manual' }, signal)) return true;
  const page = pageOrigin();
  if (signal.aborted || page === undefined || new URL(baseUrl).origin === page) return false;
  return headAnswered(baseUrl, { mode: 'no-cors' }, signal);
}

/**
 * Watches one request until its answer's headers are in, and calls `onUnreachable` when within
 * the connect time-out neither they came nor the host answered a probe. fetch does not say when
 * a connection is established (docs/reliability.md): a host that answers the probe is taken as
 * connected, and its answer is then waited for without limit. Returns the stop, to be called
 * once the headers are in or the request has ended.
 */
export function watchConnection(baseUrl: string, onUnreachable: () => void): () => void {
  const probe = new AbortController();
  let stopDeadline = () => {};
  const stopProbeTimer = startAwakeTimer(probeAfterMs, () => {
    void hostAnswers(baseUrl, probe.signal).then((answered) => {
      if (answered) stopDeadline();
    });
  });
  stopDeadline = startAwakeTimer(connectTimeoutMs, () => {
    probe.abort();
    onUnreachable();
  });
  return () => {
    stopProbeTimer();
    stopDeadline();
    probe.abort();
  };
}
