import { startAwakeTimer } from './awake_timer';

/** How long a host has to show that it can be reached. */
export const connectTimeoutMs = 5000;
/** Most answers start within this; only slower ones cost a probe. */
const probeAfterMs = 1000;

/**
 * Whether the service's host answers at all: a HEAD of its base address, whose answer of any
 * status shows it can be reached. Opaque in the browser, and it needs no CORS preflight.
 */
async function hostAnswers(baseUrl: string, signal: AbortSignal): Promise<boolean> {
  try {
    const response = await fetch(baseUrl, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal,
    });
    await response.arrayBuffer();
    return true;
  } catch {
    return false;
  }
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
