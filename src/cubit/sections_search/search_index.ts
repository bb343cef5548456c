import type { Section } from '../../models/sections_model';

/**
 * The lower-cased names of one pool, joined into one text with a separator, and where each
 * starts. One native substring scan over the whole text then finds every match in pool order,
 * so a keystroke costs a scan, not a lower-casing of every name.
 */
interface SearchIndex {
  readonly text: string;
  /** starts[i] is where name i begins; starts[length] is just past the end. */
  readonly starts: Int32Array;
  /** Position of the first entry without a name, or -1. */
  readonly missing: number;
}

const separator = '\u0000';
const indexes = new WeakMap<readonly Section[], SearchIndex>();

function build(pool: readonly Section[]): SearchIndex {
  const names: string[] = new Array(pool.length);
  const starts = new Int32Array(pool.length + 1);
  let missing = -1;
  let offset = 0;
  for (let i = 0; i < pool.length; i++) {
    const name = pool[i].name;
    if (name === undefined && missing < 0) missing = i;
    // Lower-casing may change a name's length, so offsets come from the lower-cased names.
    const lowered = name === undefined ? '' : name.toLowerCase();
    names[i] = lowered;
    starts[i] = offset;
    offset += lowered.length + 1;
  }
  starts[pool.length] = offset;
  return { text: names.join(separator), starts, missing };
}

/** Computed once per pool object: a pool is replaced as a whole, never changed in place. */
function indexOf(pool: readonly Section[]): SearchIndex {
  let index = indexes.get(pool);
  if (!index || index.starts.length !== pool.length + 1) {
    index = build(pool);
    indexes.set(pool, index);
  }
  return index;
}

/**
 * The entries of `pool` whose lower-cased name contains `needle` (already lower-cased), in pool
 * order. Fails at the first entry without a name, as a walk over the pool would.
 */
export function findMatches(pool: readonly Section[], needle: string): Section[] {
  const { text, starts, missing } = indexOf(pool);
  if (missing >= 0) throw new TypeError(`The catalogue entry at position ${missing} has no name.`);
  if (needle.length === 0) return pool.slice();
  const found: Section[] = [];
  if (needle.includes(separator)) {
    // A needle holding the separator could match across two names: check each name alone.
    for (let i = 0; i < pool.length; i++) {
      if (text.slice(starts[i], starts[i + 1] - 1).includes(needle)) found.push(pool[i]);
    }
    return found;
  }
  let i = 0;
  let from = 0;
  for (;;) {
    const at = text.indexOf(needle, from);
    if (at < 0) return found;
    while (starts[i + 1] <= at) i++;
    found.push(pool[i]);
    i++;
    from = starts[i];
  }
}
