/** The longest pause a service's Retry-After can ask of us. */
export const maxRetryAfterMs = 60_000;

/**
 * The pause a Retry-After header asks for, in milliseconds from `now`: delay-seconds or an
 * HTTP date, capped at a minute; 0 when the header is absent or unreadable.
 */
export function retryAfterMs(header: string | null, now: number): number {
  if (header === null) return 0;
  const text = header.trim();
  let ms: number;
  if (/^\d+$/.test(text)) ms = Number(text) * 1000;
  else {
    const at = Date.parse(text);
    if (Number.isNaN(at)) return 0;
    ms = at - now;
  }
  return Math.min(Math.max(ms, 0), maxRetryAfterMs);
}
