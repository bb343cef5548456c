/** An ARGB value as a colour the style system understands. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  return `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

export const black = 0xff000000;
export const white = 0xffffffff;
export const orange = 0xffff9800;
export const orangeTint = 0x33ff9800;
