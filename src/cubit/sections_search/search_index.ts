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
  /** The names the index was built from, to notice a pool changed in place. */
  readonly names: readonly (string | undefined)[];
}

const separator = '\u0000';
const indexes = new WeakMap<readonly Section[], SearchIndex>();

function build(pool: readonly Section[]): SearchIndex {
  const names: (string | undefined)[] = new Array(pool.length);
  const lowered: string[] = new Array(pool.length);
  const starts = new Int32Array(pool.length + 1);
  let offset = 0;
  for (let i = 0; i < pool.length; i++) {
    const name = pool[i].name;
    names[i] = name;
    // Lower-casing may change a name's length, so offsets come from the lower-cased names.
    lowered[i] = name === undefined ? '' : name.toLowerCase();
    starts[i] = offset;
    offset += lowered[i].length + 1;
  }
  starts[pool.length] = offset;
  return { text: lowered.join(separator), starts, names };
}

/**
 * The index of the pool as it stands: every search compares each entry's name with the one
 * indexed (a reference check per entry, far cheaper than lower-casing), and rebuilds when an
 * entry was renamed, replaced, added or removed. The first entry without a name fails the
 * search, as a walk over the pool would.
 */
function currentIndex(pool: readonly Section[]): SearchIndex {
  const index = indexes.get(pool);
  if (index && unchanged(pool, index.names)) return index;
  for (let i = 0; i < pool.length; i++) {
    if (pool[i].name === undefined) {
      throw new TypeError(`The catalogue entry at position ${i} has no name.`);
    }
  }
  const rebuilt = build(pool);
  indexes.set(pool, rebuilt);
  return rebuilt;
}

/** Whether every entry still has the name it was indexed with (all of them had one). */
function unchanged(pool: readonly Section[], names: readonly (string | undefined)[]): boolean {
  const n = pool.length;
  if (names.length !== n) return false;
  for (let i = 0; i < n; i++) if (pool[i].name !== names[i]) return false;
  return true;
}

/**
 * The entries of `pool` whose lower-cased name contains `needle` (already lower-cased), in pool
 * order. Fails at the first entry without a name, as a walk over the pool would.
 */
export function findMatches(pool: readonly Section[], needle: string): Section[] {
  const { text, starts } = currentIndex(pool);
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
