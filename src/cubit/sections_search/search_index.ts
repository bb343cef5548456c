import type { Section } from '../../models/sections_model';

/**
 * The lower-cased names of one pool, joined into texts with a separator, and where each starts.
 * One native substring scan over a text then finds every match in order, so a keystroke costs a
 * scan, not a lower-casing of every name. Names that fit in one byte per character and the
 * others are kept in two texts: joined together, one Arabic name would make the engine store
 * every Latin name at two bytes per character.
 */
interface Part {
  readonly text: string;
  /** starts[k] is where the part's name k begins; starts[length] is just past the end. */
  readonly starts: Int32Array;
  /** entries[k] is the pool position of the part's name k, ascending. */
  readonly entries: Int32Array;
  /** Room for one search's matches in this part, kept to spare an allocation per keystroke. */
  readonly found: Int32Array;
}

interface SearchIndex {
  readonly narrow: Part;
  readonly wide: Part;
  /** The names the index was built from, to notice a pool changed in place. */
  readonly names: readonly string[];
  /** The last search's needle and matches, for narrowing when the next needle contains it. */
  last: { needle: string; matches: Int32Array } | null;
}

const separator = '\u0000';
const wideCharacter = /[^\u0000-\u00ff]/;
const indexes = new WeakMap<readonly Section[], SearchIndex>();

/** A match is a part's name number; the wide part's are stored as their bitwise complement. */
const isWide = (match: number) => match < 0;

function part(lowered: string[], entries: number[]): Part {
  const starts = new Int32Array(lowered.length + 1);
  let offset = 0;
  for (let k = 0; k < lowered.length; k++) {
    starts[k] = offset;
    offset += lowered[k].length + 1;
  }
  starts[lowered.length] = offset;
  return {
    text: lowered.join(separator),
    starts,
    entries: Int32Array.from(entries),
    found: new Int32Array(lowered.length),
  };
}

function build(pool: readonly Section[]): SearchIndex {
  const names: string[] = [];
  const narrow: string[] = [];
  const narrowEntries: number[] = [];
  const wide: string[] = [];
  const wideEntries: number[] = [];
  for (let i = 0; i < pool.length; i++) {
    const name = pool[i].name;
    if (name === undefined) {
      throw new TypeError(`The catalogue entry at position ${i} has no name.`);
    }
    names.push(name);
    // Lower-casing may change a name's length, so offsets come from the lower-cased names.
    const lowered = name.toLowerCase();
    if (wideCharacter.test(lowered)) {
      wide.push(lowered);
      wideEntries.push(i);
    } else {
      narrow.push(lowered);
      narrowEntries.push(i);
    }
  }
  return {
    narrow: part(narrow, narrowEntries),
    wide: part(wide, wideEntries),
    names,
    last: null,
  };
}

/** Whether every entry still has the name it was indexed with. */
function unchanged(pool: readonly Section[], names: readonly string[]): boolean {
  const n = pool.length;
  if (names.length !== n) return false;
  for (let i = 0; i < n; i++) if (pool[i].name !== names[i]) return false;
  return true;
}

/**
 * The index of the pool as it stands: every search compares each entry's name with the one
 * indexed (a reference check per entry, far cheaper than lower-casing), and rebuilds when an
 * entry was renamed, replaced, added or removed. The first entry without a name fails, as a walk
 * over the pool would.
 */
function currentIndex(pool: readonly Section[]): SearchIndex {
  const index = indexes.get(pool);
  if (index && unchanged(pool, index.names)) return index;
  const rebuilt = build(pool);
  indexes.set(pool, rebuilt);
  return rebuilt;
}

/** Builds the pool's index ahead of the first search; a pool that cannot be searched is left. */
export function prepareSearch(pool: readonly Section[]): void {
  try {
    currentIndex(pool);
  } catch {
    // The search itself reports the nameless entry when someone searches.
  }
}

/** The first k at or after `from` whose name ends after `at` (galloping, then halving). */
function locate(starts: Int32Array, from: number, at: number): number {
  let step = 1;
  let hi = from;
  while (starts[hi + 1] <= at) {
    from = hi + 1;
    hi = Math.min(hi + step, starts.length - 2);
    step *= 2;
  }
  let lo = from;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (starts[mid + 1] <= at) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function nameOf(p: Part, k: number): string {
  return p.text.slice(p.starts[k], p.starts[k + 1] - 1);
}

/** How many names of `p` contain `needle`; their numbers are left in `p.found`, ascending. */
function scan(p: Part, needle: string): number {
  const { text, starts, found } = p;
  const names = starts.length - 1;
  let count = 0;
  if (needle.includes(separator)) {
    // A needle holding the separator could match across two names: check each name alone.
    for (let k = 0; k < names; k++) if (nameOf(p, k).includes(needle)) found[count++] = k;
    return count;
  }
  let k = 0;
  let from = 0;
  for (;;) {
    const at = text.indexOf(needle, from);
    if (at < 0) return count;
    k = locate(starts, k, at);
    found[count++] = k;
    k++;
    from = starts[k];
  }
}

/** Both parts' matches in pool order, the wide part's as bitwise complements. */
function merged(index: SearchIndex, narrowCount: number, wideCount: number): Int32Array {
  const out = new Int32Array(narrowCount + wideCount);
  const { narrow, wide } = index;
  let i = 0;
  let j = 0;
  let o = 0;
  while (i < narrowCount && j < wideCount) {
    if (narrow.entries[narrow.found[i]] < wide.entries[wide.found[j]]) out[o++] = narrow.found[i++];
    else out[o++] = ~wide.found[j++];
  }
  while (i < narrowCount) out[o++] = narrow.found[i++];
  while (j < wideCount) out[o++] = ~wide.found[j++];
  return out;
}

/**
 * Whether checking the names of `matches` one by one beats a scan of the texts: a name checked
 * alone (a slice and a search in it) costs about what a scan spends on some hundreds of
 * characters, measured on varied titles.
 */
function fewer(index: SearchIndex, matches: Int32Array): boolean {
  const total = index.narrow.text.length + index.wide.text.length;
  return matches.length * 256 < total;
}

function search(index: SearchIndex, needle: string): Int32Array {
  const last = index.last;
  // A needle containing the last one can only match what the last one matched; when those are
  // few, checking them beats scanning everything.
  if (last && needle.includes(last.needle) && fewer(index, last.matches)) {
    const kept = last.matches;
    let count = 0;
    for (const match of last.matches) {
      const name = isWide(match) ? nameOf(index.wide, ~match) : nameOf(index.narrow, match);
      // Writing over the earlier matches in place: each is read before its slot is reused.
      if (name.includes(needle)) kept[count++] = match;
    }
    return kept.slice(0, count);
  }
  // A needle with a character beyond one byte cannot occur in a one-byte name.
  const narrowCount = wideCharacter.test(needle) ? 0 : scan(index.narrow, needle);
  return merged(index, narrowCount, scan(index.wide, needle));
}

/**
 * The entries of `pool` whose lower-cased name contains `needle` (already lower-cased), in pool
 * order. Fails at the first entry without a name, as a walk over the pool would.
 */
export function findMatches(pool: readonly Section[], needle: string): Section[] {
  const index = currentIndex(pool);
  if (needle.length === 0) {
    index.last = null;
    return pool.slice();
  }
  const matches = search(index, needle);
  index.last = { needle, matches };
  const { narrow, wide } = index;
  const found: Section[] = new Array(matches.length);
  for (let m = 0; m < matches.length; m++) {
    const match = matches[m];
    found[m] = pool[isWide(match) ? wide.entries[~match] : narrow.entries[match]];
  }
  return found;
}
