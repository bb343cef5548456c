/**
 * What a key does in a radio group, as the WAI-ARIA radio group pattern has it: the step to the
 * entry it chooses (+1 the next, -1 the previous, 0 the focused one), or null for a key the
 * group leaves alone. Left and Right follow the reading direction, so in Arabic Left is next.
 */
export function radioKeyMove(key: string, direction: 'ltr' | 'rtl'): -1 | 0 | 1 | null {
  const forwards = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const backwards = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  if (key === 'ArrowDown' || key === forwards) return 1;
  if (key === 'ArrowUp' || key === backwards) return -1;
  if (key === ' ' || key === 'Spacebar') return 0;
  return null;
}
