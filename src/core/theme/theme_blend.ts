import type { AppTheme } from './app_theme';

type Rgba = [number, number, number, number];

const hex = /^#([\da-f]{3}|[\da-f]{6}|[\da-f]{8})$/i;
const functional = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** A colour as the themes write it (#rgb, #rrggbb, #rrggbbaa, rgb(), rgba()), or null. */
export function parseColor(text: string): Rgba | null {
  const h = hex.exec(text);
  if (h) {
    const digits = h[1].length === 3 ? [...h[1]].map((d) => d + d).join('') : h[1];
    const byte = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return [byte(0), byte(2), byte(4), digits.length === 8 ? byte(6) / 255 : 1];
  }
  const f = functional.exec(text);
  if (f) return [Number(f[1]), Number(f[2]), Number(f[3]), f[4] === undefined ? 1 : Number(f[4])];
  return null;
}

function mix(from: Rgba, to: Rgba, t: number): string {
  const [r, g, b] = [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t));
  const a = Math.round((from[3] + (to[3] - from[3]) * t) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

function blendValue(from: unknown, to: unknown, t: number): unknown {
  if (from === to) return to;
  if (typeof from === 'string' && typeof to === 'string') {
    const a = parseColor(from);
    const b = parseColor(to);
    return a && b ? mix(a, b, t) : to;
  }
  if (isRecord(from) && isRecord(to)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(to)) out[key] = blendValue(from[key], to[key], t);
    return out;
  }
  return to;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The theme `t` of the way from `from` to `to` (0 to 1): every colour the theme gives, the
 * navigation theme's included, mixed linearly; everything else is `to`'s. At 1 it is `to`.
 */
export function blendTheme(from: AppTheme, to: AppTheme, t: number): AppTheme {
  if (t >= 1 || from === to) return to;
  return blendValue(from, to, t) as AppTheme;
}
