/** NaN when any value is: sorted among numbers, a NaN would make any quantile a coin flip. */
export function quantile(values: number[], q: number): number {
  if (values.length === 0 || values.some(Number.isNaN)) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  // Not interpolated at a rank: Infinity - Infinity is NaN.
  return lo === hi ? sorted[lo] : sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

export const median = (values: number[]) => quantile(values, 0.5);

/** A median with the runs' range beside it: "m (min–max)". */
export const spread = (values: number[], digits: number) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;

export function timeMs(work: () => void): number {
  const started = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

export const fixed = (n: number, digits = 2) => (Number.isFinite(n) ? n.toFixed(digits) : 'n/a');

/**
 * Ours over the peer's, when either may measure 0: both 0 is a tie (1), not 0/0; only ours
 * above 0 is worse without bound.
 */
export function ratio(ours: number, peer: number): number {
  if (peer === 0) return ours === 0 ? 1 : Infinity;
  return ours / peer;
}
