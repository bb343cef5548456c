/*
 * Holds the name index to the answers of a plain filter over the same pool, partly with generated
 * pools and queries. `walk` is the yardstick: it reads the names afresh at each call, while
 * findMatches carries an index and its last matches from one call to the next, which is where a
 * wrong answer could creep in. The later tests cover what equal answers alone can't show: that the
 * normal forms agree, how often names are read, and what happens with a pool that can't be
 * indexed.
 */
import * as fc from 'fast-check';

import { findMatches, frozenPool, prepareSearch, searchKey } from './search_index';
import { Section } from '../../models/sections_model';

const section = (name?: string) => Object.assign(new Section(), { name });

/** The search as a walk over the pool: the index must answer exactly this. */
const walk = (pool: readonly Section[], needle: string) =>
  pool.filter((s) => searchKey(s.name!).includes(needle));

// Few letters, so that queries match often; Latin, Arabic, 'İ' (two units lower-cased), a blank,
// the character that joins the indexed names, and letters with their marks composed and apart.
const letter = fc.constantFrom(
  'a',
  'b',
  'A',
  'B',
  ' ',
  'ب',
  'ت',
  'İ',
  'i',
  '\u0307',
  'é',
  'E',
  '\u0301',
  'ا',
  '\u0653',
  'آ',
  '\u0000',
);
/**
 * Names may be empty or repeat, and the pool below may be empty too. An empty name still takes a
 * place of its own in the joined text, though only the empty needle finds it.
 */
const name = fc.array(letter, { maxLength: 8 }).map((cs) => cs.join(''));
const names = fc.array(name, { maxLength: 40 });

describe('findMatches', () => {
  it('answers exactly as a walk over the pool, while typing, deleting and changing the pool', () => {
    fc.assert(
      fc.property(
        names,
        fc.boolean(),
        fc.array(
          fc.oneof(
            fc.record({ type: fc.constant('type' as const), text: letter }),
            fc.record({ type: fc.constant('delete' as const) }),
            fc.record({ type: fc.constant('rename' as const), at: fc.nat(), to: name }),
          ),
          { maxLength: 25 },
        ),
        (names, frozen, steps) => {
          const entries = names.map(section);
          const pool = frozen ? frozenPool(entries) : entries;
          // Indexed before the first step, so a rename in a plain pool meets an index that already
          // exists and has to be noticed.
          prepareSearch(pool);
          let query = '';
          for (const step of steps) {
            if (step.type === 'type') query += step.text;
            else if (step.type === 'delete') query = query.slice(0, -1);
            else if (pool.length > 0) {
              // The remainder maps any generated number into the pool, such as 47 in a pool of 10
              // to entry 7; the length check above keeps out a remainder by zero.
              const entry = pool[step.at % pool.length];
              const before = entry.name;
              try {
                entry.name = step.to;
              } catch (error) {
                // Strict code may not change a frozen entry; other code's change is dropped.
                expect(error).toBeInstanceOf(TypeError);
              }
              if (frozen) expect(entry.name).toBe(before);
            }
            // The key is taken from the whole query, because a new mark can change the letter
            // before it: 'E' gives "e", but 'E' then U+0301 gives "é", which doesn't start with
            // the last needle and so can't be narrowed from it.
            const needle = searchKey(query);
            expect(findMatches(pool, needle)).toEqual(walk(pool, needle));
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  // Positions are compared, not names, since the two pools may spell the same name differently.
  // indexOf goes by identity, so entries with equal names keep their own positions.
  const positions = (pool: readonly Section[], needle: string) =>
    findMatches(pool, needle).map((s) => pool.indexOf(s));
  const poolOf = (texts: string[]) => texts.map(section);

  it('finds the same entries whichever normal form the names and the query are written in', () => {
    fc.assert(
      fc.property(names, name, (texts, query) => {
        const composed = poolOf(texts.map((t) => t.normalize('NFC')));
        const decomposed = poolOf(texts.map((t) => t.normalize('NFD')));
        const expected = positions(composed, searchKey(query.normalize('NFC')));
        expect(positions(composed, searchKey(query.normalize('NFD')))).toEqual(expected);
        expect(positions(decomposed, searchKey(query.normalize('NFC')))).toEqual(expected);
        expect(positions(decomposed, searchKey(query.normalize('NFD')))).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  it('finds what lower-casing alone found, in names and queries already composed', () => {
    fc.assert(
      fc.property(names, name, (texts, query) => {
        const composed = poolOf(texts.map((t) => t.normalize('NFC')));
        // Lower-cased without searchKey, so that the expected side stays independent of the key
        // under test.
        const needle = query.normalize('NFC').toLowerCase();
        expect(findMatches(composed, searchKey(query.normalize('NFC')))).toEqual(
          composed.filter((s) => s.name!.toLowerCase().includes(needle)),
        );
      }),
      { numRuns: 300 },
    );
  });

  it("reads a frozen pool's names only to index it, and a plain pool's at every search", () => {
    let reads = 0;
    const counted = (text: string) =>
      Object.defineProperty(new Section(), 'name', {
        enumerable: true,
        get: () => {
          reads++;
          return text;
        },
      });
    const readsPerSearch = (pool: readonly Section[]) => {
      prepareSearch(pool);
      // Drops the reads made while indexing, leaving those of the four searches.
      reads = 0;
      for (const needle of ['m', 'mo', 'moon', 'star']) findMatches(pool, needle);
      return reads;
    };
    const names = ['Moon', 'Star', 'Moon Star'];
    expect(readsPerSearch(frozenPool(names.map(counted)))).toBe(0);
    // Each of the four searches compares all three names with the indexed ones, which makes 12
    // reads.
    expect(readsPerSearch(names.map(counted))).toBe(4 * names.length);
  });

  it('narrows from few earlier matches and widens again when the query shrinks', () => {
    // 1 in 50 names matches "moon": narrowing from them must still find only the right ones.
    const pool = Array.from({ length: 500 }, (_, i) =>
      section(i % 50 === 0 ? `Moon ${i}` : `قمر Star ${i}`),
    );
    const found = (needle: string) => findMatches(pool, needle).map((s) => s.name);
    // Ten names match, for i = 0, 50 and so on to 450. The next two needles each start with the
    // one before, so only its matches are checked: 10 of them, then 2.
    expect(found('moon')).toHaveLength(10);
    expect(found('moon 1')).toEqual(['Moon 100', 'Moon 150']);
    expect(found('moon 10')).toEqual(['Moon 100']);
    // "moo" doesn't contain "moon 10", so the one match left can't serve and the texts are scanned
    // again.
    expect(found('moo')).toHaveLength(10);
    expect(found('قمر star 149')).toEqual(['قمر Star 149']);
  });

  it('leaves a pool with a nameless entry to the search, which reports it', () => {
    const pool = [section('A'), section(undefined)];
    expect(() => prepareSearch(pool)).not.toThrow();
    // The failed build stored no index, so this search builds again and meets the same entry;
    // positions count from 0.
    expect(() => findMatches(pool, 'a')).toThrow(/position 1 has no name/);
  });
});
