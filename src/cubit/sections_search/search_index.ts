import type { Section } from '../../models/sections_model';

/**
 * Which of the two joined texts holds a name. Names that fit in one byte per character go in
 * the narrow text, the others in the wide one: joined together, one Arabic name would make the
 * engine store every Latin name at two bytes per character.
 */
const NARROW = 0;
const WIDE = 1;
type Width = typeof NARROW | typeof WIDE;

/**
 * The names' keys (`searchKey`) of one width, joined with a separator, and where each starts. One
 * native substring scan over the text finds every match in order, so a keystroke costs a scan,
 * not a lower-casing of every name.
 */
interface JoinedNames {
  readonly text: string;
  readonly nameCount: number;
  /** nameStarts[k] is where the text's name k begins; nameStarts[nameCount] is just past the end. */
  readonly nameStarts: Int32Array;
  /** poolPositions[k] is the pool position of the text's name k, ascending. */
  readonly poolPositions: Int32Array;
  /** Room for one scan's matches (pool positions) and where the needle first occurs in each. */
  readonly scanPositions: Int32Array;
  readonly scanOffsets: Int32Array;
}

/** One search's matches, ascending pool positions, and where its needle first occurs in each. */
interface Matches {
  readonly needle: string;
  readonly positions: Int32Array;
  /** Offsets in the match's joined text; null when the search did not read the texts. */
  readonly offsets: Int32Array | null;
}

interface SearchIndex {
  /** By width: joinedNames[NARROW] and joinedNames[WIDE]. */
  readonly joinedNames: readonly [JoinedNames, JoinedNames];
  /** By pool position: which text holds the entry's name, and its number there. */
  readonly widthAt: Uint8Array;
  readonly numberInText: Int32Array;
  /** By pool position: bit c - 97 is set when the name's key holds the letter c (a to z). */
  readonly letterSets: Int32Array;
  /** Room for one letter's matches, kept to spare a pool-sized allocation per keystroke. */
  readonly letterMatches: Int32Array;
  /** The names the index was built from, to notice a pool changed in place. */
  readonly indexedNames: readonly string[];
  /** The pool and its entries were frozen when indexed: nothing can have changed since. */
  readonly frozen: boolean;
  /** The last search's matches, for narrowing when the next needle contains its needle. */
  last: Matches | null;
}

const separator = '\u0000';
const wideCharacter = /[^\u0000-\u00ff]/;
const indexes = new WeakMap<readonly Section[], SearchIndex>();
const letterA = 97;
const letterZ = 122;

/**
 * A text as the search compares it: composed (NFC), then lower-cased. Composing first makes
 * canonically equivalent texts ("Cafe" + U+0301 and "Café") one key, and leaves the key of text
 * already composed, which is nearly all text typed or sent, what lower-casing alone gave; NFD
 * would instead let "e" find "é" and give every accented Latin name two bytes per character.
 * Text of one byte per character is already composed, so only wider text pays for it.
 */
export function searchKey(text: string): string {
  return (wideCharacter.test(text) ? text.normalize('NFC') : text).toLowerCase();
}

function letterSetOf(name: string): number {
  let set = 0;
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    if (c >= letterA && c <= letterZ) set |= 1 << (c - letterA);
  }
  return set;
}

/** Where each name starts in the text joined from `lowered`, and where the text ends. */
function startsOf(
  lowered: readonly string[],
  nameStarts: Int32Array,
  from: number,
  offset: number,
) {
  for (let k = 0; k < lowered.length; k++) {
    nameStarts[from + k] = offset;
    offset += lowered[k].length + 1;
  }
  return offset;
}

function joined(parts: readonly string[], lowered: readonly string[][], positions: number[]) {
  const nameCount = positions.length;
  const nameStarts = new Int32Array(nameCount + 1);
  let offset = 0;
  let from = 0;
  for (const part of lowered) {
    offset = startsOf(part, nameStarts, from, offset);
    from += part.length;
  }
  nameStarts[nameCount] = offset;
  return {
    text: parts.join(separator),
    nameCount,
    nameStarts,
    poolPositions: Int32Array.from(positions),
    scanPositions: new Int32Array(nameCount),
    scanOffsets: new Int32Array(nameCount),
  };
}

/**
 * An index built a run of entries at a time (the whole catalogue is indexed in slices, each in
 * a task of its own), then joined for the pool the entries make up, in their order.
 */
export class IndexBuilder {
  private readonly indexedNames: string[] = [];
  private readonly widthAt: number[] = [];
  private readonly numberInText: number[] = [];
  private readonly letterSets: number[] = [];
  /** By width: each run's keys joined, the keys themselves, and their pool positions. */
  private readonly parts: [string[], string[]] = [[], []];
  private readonly lowered: [string[][], string[][]] = [[], []];
  private readonly positions: [number[], number[]] = [[], []];
  private frozen = true;

  /** Adds the next entries; the first without a name fails, as a walk over the pool would. */
  add(entries: readonly Section[]): void {
    const runs: [string[], string[]] = [[], []];
    for (const entry of entries) {
      const i = this.indexedNames.length;
      const name = entry.name;
      if (name === undefined) {
        throw new TypeError(`The catalogue entry at position ${i} has no name.`);
      }
      this.indexedNames.push(name);
      this.frozen = this.frozen && Object.isFrozen(entry);
      // Composing and lower-casing may change a name's length, so offsets come from the keys.
      const lower = searchKey(name);
      const width: Width = wideCharacter.test(lower) ? WIDE : NARROW;
      this.widthAt.push(width);
      this.numberInText.push(this.positions[width].length);
      this.letterSets.push(letterSetOf(lower));
      runs[width].push(lower);
      this.positions[width].push(i);
    }
    for (const width of [NARROW, WIDE] as const) {
      if (runs[width].length === 0) continue;
      this.parts[width].push(runs[width].join(separator));
      this.lowered[width].push(runs[width]);
    }
  }

  /** The index of `pool`, the entries added in order; used from then on for that pool. */
  finish(pool: readonly Section[]): void {
    const n = this.indexedNames.length;
    if (pool.length !== n)
      throw new RangeError(`${n} entries indexed for a pool of ${pool.length}.`);
    const [narrow, wide] = [NARROW, WIDE].map((w) =>
      joined(this.parts[w], this.lowered[w], this.positions[w]),
    );
    indexes.set(pool, {
      joinedNames: [narrow, wide],
      widthAt: Uint8Array.from(this.widthAt),
      numberInText: Int32Array.from(this.numberInText),
      letterSets: Int32Array.from(this.letterSets),
      letterMatches: new Int32Array(n),
      indexedNames: this.indexedNames,
      frozen: this.frozen && Object.isFrozen(pool),
      last: null,
    });
  }
}

/**
 * What an index built in another thread sends: its texts and tables, none of them the pool's
 * own (the names come again from the pool it is taken for), each array's buffer transferable.
 */
export interface IndexParts {
  readonly texts: readonly [string, string];
  readonly nameStarts: readonly [Int32Array, Int32Array];
  readonly poolPositions: readonly [Int32Array, Int32Array];
  readonly widthAt: Uint8Array;
  readonly numberInText: Int32Array;
  readonly letterSets: Int32Array;
}

/** The parts of the index `finish` made for `pool`, or undefined when it has none. */
export function indexParts(pool: readonly Section[]): IndexParts | undefined {
  const index = indexes.get(pool);
  if (!index) return undefined;
  const [narrow, wide] = index.joinedNames;
  return {
    texts: [narrow.text, wide.text],
    nameStarts: [narrow.nameStarts, wide.nameStarts],
    poolPositions: [narrow.poolPositions, wide.poolPositions],
    widthAt: index.widthAt,
    numberInText: index.numberInText,
    letterSets: index.letterSets,
  };
}

/** The buffers of `parts`, to hand over rather than copy. */
export const indexBuffers = (parts: IndexParts): ArrayBuffer[] =>
  [
    ...parts.nameStarts,
    ...parts.poolPositions,
    parts.widthAt,
    parts.numberInText,
    parts.letterSets,
  ].map((array) => array.buffer as ArrayBuffer);

/**
 * Takes `parts`, built from entries with the names `pool` has now, as `pool`'s index, as
 * `finish` would have made it; refused when their counts do not fit the pool.
 */
export function adoptIndex(pool: readonly Section[], parts: IndexParts): void {
  const n = pool.length;
  const fits =
    parts.widthAt.length === n &&
    parts.numberInText.length === n &&
    parts.letterSets.length === n &&
    parts.poolPositions[NARROW].length + parts.poolPositions[WIDE].length === n;
  if (!fits) throw new RangeError(`An index of ${parts.widthAt.length} for a pool of ${n}.`);
  const indexedNames: string[] = new Array(n);
  let frozen = Object.isFrozen(pool);
  for (let i = 0; i < n; i++) {
    const entry = pool[i];
    indexedNames[i] = entry.name!;
    frozen = frozen && Object.isFrozen(entry);
  }
  const names = (w: Width): JoinedNames => {
    const nameCount = parts.poolPositions[w].length;
    return {
      text: parts.texts[w],
      nameCount,
      nameStarts: parts.nameStarts[w],
      poolPositions: parts.poolPositions[w],
      scanPositions: new Int32Array(nameCount),
      scanOffsets: new Int32Array(nameCount),
    };
  };
  indexes.set(pool, {
    joinedNames: [names(NARROW), names(WIDE)],
    widthAt: parts.widthAt,
    numberInText: parts.numberInText,
    letterSets: parts.letterSets,
    letterMatches: new Int32Array(n),
    indexedNames,
    frozen,
    last: null,
  });
}

function build(pool: readonly Section[]): SearchIndex {
  const builder = new IndexBuilder();
  builder.add(pool);
  builder.finish(pool);
  return indexes.get(pool)!;
}

/** Whether every entry still has the name it was indexed with. */
function unchanged(pool: readonly Section[], names: readonly string[]): boolean {
  const n = pool.length;
  if (names.length !== n) return false;
  for (let i = 0; i < n; i++) if (pool[i].name !== names[i]) return false;
  return true;
}

/**
 * The index of the pool as it stands. A frozen pool of frozen entries cannot have changed;
 * any other pool has each entry's name compared with the one indexed at every search (a
 * reference check per entry, far cheaper than lower-casing), and is indexed again when an entry
 * was renamed, replaced, added or removed. The first entry without a name fails, as a walk over
 * the pool would.
 */
function currentIndex(pool: readonly Section[]): SearchIndex {
  const index = indexes.get(pool);
  if (index && (index.frozen || unchanged(pool, index.indexedNames))) return index;
  return build(pool);
}

/**
 * Freezes the pool and its entries, so that its index is trusted without comparing every name
 * at each keystroke (on the phones' engine that walk is a tenth of a plain filter's time). A
 * change then throws (or, outside strict code, is dropped) instead of going unseen; a new pool
 * replaces it.
 */
export function frozenPool(pool: Section[]): readonly Section[] {
  if (frozenWhole.has(pool)) return pool;
  for (const section of pool) Object.freeze(section);
  return Object.freeze(pool);
}

/** Pools whose entries were frozen as they were built, a slice at a time: nothing to walk. */
const frozenWhole = new WeakSet<readonly Section[]>();

/** `pool` frozen, its entries having been frozen already. */
export function frozenBuilt(pool: Section[]): readonly Section[] {
  Object.freeze(pool);
  frozenWhole.add(pool);
  return pool;
}

/** Builds the pool's index ahead of the first search; a pool that cannot be searched is left. */
export function prepareSearch(pool: readonly Section[]): void {
  try {
    currentIndex(pool);
  } catch {
    // The search itself reports the nameless entry when someone searches.
  }
}

/** The first k at or after `from` whose name ends after `offset` (galloping, then halving). */
function nameAt(names: JoinedNames, from: number, offset: number): number {
  const { nameStarts, nameCount } = names;
  let step = 1;
  let hi = from;
  while (nameStarts[hi + 1] <= offset) {
    from = hi + 1;
    hi = Math.min(hi + step, nameCount - 1);
    step *= 2;
  }
  let lo = from;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (nameStarts[mid + 1] <= offset) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Where `needle` first occurs in the text's name k, or -1. */
function firstIn(names: JoinedNames, k: number, needle: string): number {
  const start = names.nameStarts[k];
  const offset = names.text.slice(start, names.nameStarts[k + 1] - 1).indexOf(needle);
  return offset < 0 ? -1 : start + offset;
}

/** How many names of `names` contain `needle`; left in its scan arrays, ascending. */
function scan(names: JoinedNames, needle: string): number {
  const { text, nameCount, nameStarts, poolPositions, scanPositions, scanOffsets } = names;
  let found = 0;
  if (needle.includes(separator)) {
    // A needle holding the separator could match across two names: check each name alone.
    for (let k = 0; k < nameCount; k++) {
      const at = firstIn(names, k, needle);
      if (at >= 0) {
        scanPositions[found] = poolPositions[k];
        scanOffsets[found++] = at;
      }
    }
    return found;
  }
  let k = 0;
  let from = 0;
  for (;;) {
    const at = text.indexOf(needle, from);
    if (at < 0) return found;
    k = nameAt(names, k, at);
    scanPositions[found] = poolPositions[k];
    scanOffsets[found++] = at;
    k++;
    from = nameStarts[k];
  }
}

/**
 * Narrowing as the user types on: each of the last matches is checked where the last needle
 * first occurred in it, since the new needle, which starts with the last, cannot occur in that
 * name any earlier. One scan forward in each text serves every name it passes over.
 */
function typedOn(index: SearchIndex, last: Matches, offsets: Int32Array, needle: string): Matches {
  const { joinedNames, widthAt, numberInText } = index;
  const positions = last.positions;
  // The last matches are overwritten in place (each slot is read before it is reused); a copy
  // of what is kept is returned. By width, the needle's first occurrence at or after some
  // earlier match's offset (-1: none looked for yet).
  const next = [-1, -1];
  const total = positions.length;
  let count = 0;
  for (let m = 0; m < total; m++) {
    const position = positions[m];
    const width = widthAt[position];
    const names = joinedNames[width];
    const from = offsets[m];
    let at = next[width];
    if (at < from) {
      at = names.text.startsWith(needle, from) ? from : names.text.indexOf(needle, from + 1);
      if (at < 0) at = names.text.length + 1;
      next[width] = at;
    }
    if (at < names.nameStarts[numberInText[position] + 1]) {
      positions[count] = position;
      offsets[count++] = at;
    }
  }
  return { needle, positions: positions.slice(0, count), offsets: offsets.slice(0, count) };
}

/** Checks each of the last matches alone: cheaper than a scan when they are few. */
function recheck(index: SearchIndex, last: Matches, needle: string): Matches {
  const { joinedNames, widthAt, numberInText } = index;
  const positions = last.positions;
  const total = positions.length;
  const offsets = new Int32Array(total);
  let count = 0;
  // Overwriting the last matches in place, as `typedOn` does.
  for (let m = 0; m < total; m++) {
    const position = positions[m];
    const at = firstIn(joinedNames[widthAt[position]], numberInText[position], needle);
    if (at >= 0) {
      positions[count] = position;
      offsets[count++] = at;
    }
  }
  return { needle, positions: positions.slice(0, count), offsets: offsets.slice(0, count) };
}

/**
 * Whether checking `matches` one by one beats a scan of the texts: a name checked alone (a
 * slice and a search in it) costs about what a scan spends on some hundreds of characters,
 * measured on varied titles.
 */
function fewEnoughToRecheck(index: SearchIndex, matches: Matches): boolean {
  const [narrow, wide] = index.joinedNames;
  return matches.positions.length * 256 < narrow.text.length + wide.text.length;
}

/** The entries whose letter set holds `bit`, read from the sets alone. */
function withLetter(index: SearchIndex, needle: string, bit: number): Matches {
  const { letterSets, letterMatches: found } = index;
  const total = letterSets.length;
  let count = 0;
  for (let i = 0; i < total; i++) if (letterSets[i] & bit) found[count++] = i;
  return { needle, positions: found.slice(0, count), offsets: null };
}

/** Scans both texts; a needle with a character beyond one byte cannot occur in a narrow name. */
function scanned(index: SearchIndex, needle: string): Matches {
  const [narrow, wide] = index.joinedNames;
  const narrowCount = wideCharacter.test(needle) ? 0 : scan(narrow, needle);
  const wideCount = scan(wide, needle);
  if (wideCount === 0) {
    return {
      needle,
      positions: narrow.scanPositions.slice(0, narrowCount),
      offsets: narrow.scanOffsets.slice(0, narrowCount),
    };
  }
  const count = narrowCount + wideCount;
  const positions = new Int32Array(count);
  const offsets = new Int32Array(count);
  let i = 0;
  let j = 0;
  for (let o = 0; o < count; o++) {
    if (j === wideCount || (i < narrowCount && narrow.scanPositions[i] < wide.scanPositions[j])) {
      positions[o] = narrow.scanPositions[i];
      offsets[o] = narrow.scanOffsets[i++];
    } else {
      positions[o] = wide.scanPositions[j];
      offsets[o] = wide.scanOffsets[j++];
    }
  }
  return { needle, positions, offsets };
}

/**
 * The matches of a non-empty needle, by the first of these paths that applies:
 * 1. typed on: the needle starts with the last one, whose offsets are known — each last match
 *    is checked from where the last needle occurred in it (`typedOn`);
 * 2. recheck: the needle contains the last one, which matched few names — each is checked
 *    alone (`recheck`);
 * 3. one letter, a to z: read from the names' letter sets, without the texts (`withLetter`);
 * 4. otherwise a scan of both joined texts (`scanned`).
 * (An empty needle never reaches here: it matches the whole pool.)
 */
function search(index: SearchIndex, needle: string): Matches {
  const last = index.last;
  if (last && last.offsets && needle.startsWith(last.needle) && !needle.includes(separator)) {
    return typedOn(index, last, last.offsets, needle);
  }
  if (last && needle.includes(last.needle) && fewEnoughToRecheck(index, last)) {
    return recheck(index, last, needle);
  }
  const code = needle.charCodeAt(0);
  if (needle.length === 1 && code >= letterA && code <= letterZ) {
    return withLetter(index, needle, 1 << (code - letterA));
  }
  return scanned(index, needle);
}

/**
 * The entries of `pool` whose name's key contains `needle` (itself a key, `searchKey`), in
 * pool order. Fails at the first entry without a name, as a walk over the pool would.
 */
export function findMatches(pool: readonly Section[], needle: string): Section[] {
  const index = currentIndex(pool);
  if (needle.length === 0) {
    index.last = null;
    return pool.slice();
  }
  const last = search(index, needle);
  index.last = last;
  const positions = last.positions;
  // Typed arrays' lengths are read once: on the phones' engine each read is a call.
  const count = positions.length;
  const found: Section[] = new Array(count);
  for (let m = 0; m < count; m++) found[m] = pool[positions[m]];
  return found;
}
