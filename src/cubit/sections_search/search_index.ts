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
  /** Bit c - 97 of letters[k] is set when name k holds the letter c (a to z). */
  readonly letters: Int32Array;
  /** Room for one search's matches in this part, kept to spare an allocation per keystroke. */
  readonly found: Int32Array;
  /** Where in the text the needle first occurs in each of `found`. */
  readonly foundAt: Int32Array;
}

/**
 * One search's matches in pool order, each a part's name number (the wide part's stored as its
 * bitwise complement), and where the needle first occurs in each, when the search learnt it.
 */
interface Matches {
  readonly needle: string;
  readonly names: Int32Array;
  readonly at: Int32Array | null;
}

interface SearchIndex {
  readonly narrow: Part;
  readonly wide: Part;
  /** The names the index was built from, to notice a pool changed in place. */
  readonly names: readonly string[];
  /** The last search's matches, for narrowing when the next needle contains its needle. */
  last: Matches | null;
}

const separator = '\u0000';
const wideCharacter = /[^\u0000-\u00ff]/;
const indexes = new WeakMap<readonly Section[], SearchIndex>();
const letterA = 97;
const letterZ = 122;

const isWide = (match: number) => match < 0;

function lettersOf(name: string): number {
  let mask = 0;
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    if (c >= letterA && c <= letterZ) mask |= 1 << (c - letterA);
  }
  return mask;
}

function part(lowered: string[], entries: number[]): Part {
  const starts = new Int32Array(lowered.length + 1);
  const letters = new Int32Array(lowered.length);
  let offset = 0;
  for (let k = 0; k < lowered.length; k++) {
    starts[k] = offset;
    offset += lowered[k].length + 1;
    letters[k] = lettersOf(lowered[k]);
  }
  starts[lowered.length] = offset;
  return {
    text: lowered.join(separator),
    starts,
    entries: Int32Array.from(entries),
    letters,
    found: new Int32Array(lowered.length),
    foundAt: new Int32Array(lowered.length),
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

/** Where `needle` first occurs in the part's name k, or -1. */
function firstIn(p: Part, k: number, needle: string): number {
  const start = p.starts[k];
  const offset = p.text.slice(start, p.starts[k + 1] - 1).indexOf(needle);
  return offset < 0 ? -1 : start + offset;
}

/** How many names of `p` contain `needle`; they are left in `p.found`, ascending. */
function scan(p: Part, needle: string): number {
  const { text, starts, found, foundAt } = p;
  const names = starts.length - 1;
  let count = 0;
  if (needle.includes(separator)) {
    // A needle holding the separator could match across two names: check each name alone.
    for (let k = 0; k < names; k++) {
      const at = firstIn(p, k, needle);
      if (at >= 0) {
        found[count] = k;
        foundAt[count++] = at;
      }
    }
    return count;
  }
  let k = 0;
  let from = 0;
  for (;;) {
    const at = text.indexOf(needle, from);
    if (at < 0) return count;
    k = locate(starts, k, at);
    found[count] = k;
    foundAt[count++] = at;
    k++;
    from = starts[k];
  }
}

/** How many names of `p` hold the letter of `bit`; left in `p.found`, ascending. */
function withLetter(p: Part, bit: number): number {
  const { letters, found } = p;
  let count = 0;
  for (let k = 0; k < letters.length; k++) if (letters[k] & bit) found[count++] = k;
  return count;
}

/** Both parts' matches in pool order; where each needle occurs when the parts hold that. */
function merged(
  index: SearchIndex,
  needle: string,
  narrowCount: number,
  wideCount: number,
  located: boolean,
): Matches {
  const count = narrowCount + wideCount;
  const names = new Int32Array(count);
  const at = located ? new Int32Array(count) : null;
  const { narrow, wide } = index;
  let i = 0;
  let j = 0;
  for (let o = 0; o < count; o++) {
    const fromNarrow =
      j === wideCount ||
      (i < narrowCount && narrow.entries[narrow.found[i]] < wide.entries[wide.found[j]]);
    if (fromNarrow) {
      if (at) at[o] = narrow.foundAt[i];
      names[o] = narrow.found[i++];
    } else {
      if (at) at[o] = wide.foundAt[j];
      names[o] = ~wide.found[j++];
    }
  }
  return { needle, names, at };
}

/**
 * Narrowing as the user types on: each of the last matches is checked where the last needle
 * first occurred in it, since the new needle, which starts with the last, cannot occur in that
 * name any earlier. One scan forward in each part serves every name it passes over.
 */
function extend(index: SearchIndex, names: Int32Array, found: Int32Array, needle: string): Matches {
  // The last matches are overwritten in place (each slot is read before it is reused); a copy of
  // what is kept is returned.
  // Per part, the needle's first occurrence at or after some earlier name's start (-1: none yet).
  let narrowNext = -1;
  let wideNext = -1;
  let count = 0;
  for (let m = 0; m < names.length; m++) {
    const match = names[m];
    const wide = isWide(match);
    const p = wide ? index.wide : index.narrow;
    const from = found[m];
    let next = wide ? wideNext : narrowNext;
    if (next < from) {
      next = p.text.startsWith(needle, from) ? from : p.text.indexOf(needle, from + 1);
      if (next < 0) next = p.text.length + 1;
      if (wide) wideNext = next;
      else narrowNext = next;
    }
    if (next < p.starts[(wide ? ~match : match) + 1]) {
      names[count] = match;
      found[count++] = next;
    }
  }
  return { needle, names: names.slice(0, count), at: found.slice(0, count) };
}

/** Checks each of the last matches alone: cheaper than a scan when they are few. */
function recheck(index: SearchIndex, names: Int32Array, needle: string): Matches {
  const at = new Int32Array(names.length);
  let count = 0;
  // Overwriting the last matches in place, as `extend` does.
  for (const match of names) {
    const first = isWide(match)
      ? firstIn(index.wide, ~match, needle)
      : firstIn(index.narrow, match, needle);
    if (first >= 0) {
      names[count] = match;
      at[count++] = first;
    }
  }
  return { needle, names: names.slice(0, count), at: at.slice(0, count) };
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

function search(index: SearchIndex, needle: string): Matches {
  const last = index.last;
  // A needle containing the last one can only match what the last one matched.
  if (last && last.at && needle.startsWith(last.needle) && !needle.includes(separator)) {
    return extend(index, last.names, last.at, needle);
  }
  if (last && needle.includes(last.needle) && fewer(index, last.names)) {
    return recheck(index, last.names, needle);
  }
  const code = needle.charCodeAt(0);
  if (needle.length === 1 && code >= letterA && code <= letterZ) {
    // One letter: the names' letter sets answer without reading the texts.
    const bit = 1 << (code - letterA);
    return merged(index, needle, withLetter(index.narrow, bit), withLetter(index.wide, bit), false);
  }
  // A needle with a character beyond one byte cannot occur in a one-byte name.
  const narrowCount = wideCharacter.test(needle) ? 0 : scan(index.narrow, needle);
  return merged(index, needle, narrowCount, scan(index.wide, needle), true);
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
  const last = search(index, needle);
  index.last = last;
  const matches = last.names;
  const { narrow, wide } = index;
  const found: Section[] = new Array(matches.length);
  for (let m = 0; m < matches.length; m++) {
    const match = matches[m];
    found[m] = pool[isWide(match) ? wide.entries[~match] : narrow.entries[match]];
  }
  return found;
}
