/*
 * Runs whole searches through SectionsSearchCubit over a pool held by a SectionsCubit, and checks
 * the matches it keeps and the states it publishes. `setUp` gives each test its own pair of
 * controllers, linked by the context handed to Search. `found` reads the matches as soon as Search
 * returns, so the tests rely on the search being synchronous. The first tests fix what counts as a
 * match; the later ones change or break the pool between two searches.
 */
import { SectionsSearchCubit } from './sections_search_cubit';
import { typeName } from '../../core/state/describe';
import { Section } from '../../models/sections_model';
import { handMadeContext } from '../../test/hand_made_context';
import { SectionsCubit } from '../sections/sections_cubit';

const section = (name?: string) => Object.assign(new Section(), { name });

function setUp(names: (string | undefined)[]) {
  const sections = new SectionsCubit();
  // A plain array, which callers may change in place (the controller's own pool is frozen).
  const pool = names.map(section);
  // `pool` and searchPool are meant to be one array, so the in-place tests can change it without
  // assigning it again.
  sections.searchPool = pool;
  const search = new SectionsSearchCubit();
  const states: string[] = [];
  search.subscribe((s) => states.push(typeName(s)));
  const context = handMadeContext([[SectionsCubit, sections]]);
  const found = (query: string) => {
    search.Search(query, context);
    return search.matches.map((s) => s.name);
  };
  return { sections, pool, search, states, found, context };
}

describe('SectionsSearchCubit.Search', () => {
  // 'İ' lower-cases to two code units: the entries after it must still be found as themselves.
  const pool = [
    'Moon Foxes',
    'RIVER KNIGHTS',
    'paper kites',
    'مغامرات البحر',
    'İstanbul Tales',
    'Zebra',
  ];

  // Several rows guard the borders between names. "foxes " and "s zeb" would match if names were
  // joined with a blank ("paper kites" comes before "Zebra" among the one-byte names), and U+0000
  // is the character search_index does join them with, so it must not be found there.
  it.each([
    ['', pool],
    ['moon', ['Moon Foxes']],
    ['river', ['RIVER KNIGHTS']],
    ['PAPER', ['paper kites']],
    ['er k', ['RIVER KNIGHTS', 'paper kites']],
    ['foxes ', []],
    ['البحر', ['مغامرات البحر']],
    ['zzz', []],
    ['i̇stanbul', ['İstanbul Tales']],
    ['s zeb', []],
    ['zebra', ['Zebra']],
    ['\u0000', []],
  ])('query %j finds %j, in pool order', (query, expected) => {
    // A fresh setUp for each row, so no row narrows from the matches of the one before.
    expect(setUp(pool).found(query)).toEqual(expected);
  });

  // Names and queries compared in one normal form: a composed letter and the same letter
  // written with a combining mark are the same text.
  describe('canonically equivalent text', () => {
    // The marks are written as escapes because both forms look alike on screen. Composed, the
    // second name's key is "eléphant", which is why "éph" is found inside it.
    const decomposed = [
      'Cafe\u0301 Nights',
      'ELE\u0301PHANT',
      '\u0627\u0653\u062e\u0631 \u0627\u0644\u0641\u0631\u0633\u0627\u0646',
      'Cafe Racer',
    ];
    it.each([
      ['a composed query finds a decomposed name', 'café', ['Cafe\u0301 Nights']],
      ['in capitals', 'CAFÉ', ['Cafe\u0301 Nights']],
      ['a decomposed query finds it too', 'cafe\u0301', ['Cafe\u0301 Nights']],
      ['inside a capital name', 'éph', ['ELE\u0301PHANT']],
      ['an Arabic madda, composed', 'آخر', [decomposed[2]]],
      ['the letter alone is not the letter with its mark', 'cafe', ['Cafe Racer']],
      ['nor the mark alone', '\u0301', []],
    ])('%s: %j', (_, query, expected) => {
      expect(setUp(decomposed).found(query)).toEqual(expected);
    });

    it.each([
      ['a decomposed query finds a composed name', 'cafe\u0301', ['Café Nights']],
      ['an Arabic madda, decomposed', '\u0627\u0653\u062e\u0631', ['آخر الفرسان']],
    ])('%s: %j', (_, query, expected) => {
      // The other direction: here the names are composed already and the query has to be brought
      // to their form.
      expect(setUp(['Café Nights', 'آخر الفرسان', 'Cafe Racer']).found(query)).toEqual(expected);
    });
  });

  it('publishes Loading then Success for every search, also with an empty pool', () => {
    const { found, states } = setUp([]);
    expect(found('a')).toEqual([]);
    expect(found('')).toEqual([]);
    // The states of both searches in order; the empty query publishes the same pair as "a".
    expect(states).toEqual([
      'SectionsSearchLoading',
      'SectionsSearchSuccess',
      'SectionsSearchLoading',
      'SectionsSearchSuccess',
    ]);
  });

  it('searches a replaced pool at the next search, not before', () => {
    const { sections, search, found } = setUp(['Old Title']);
    expect(found('title')).toEqual(['Old Title']);
    sections.searchPool = [section('New Title')];
    // Assigning a pool starts no search, so the matches still come from the old one.
    expect(search.matches.map((s) => s.name)).toEqual(['Old Title']);
    expect(found('title')).toEqual(['New Title']);
  });

  it('never finds entries that are only in the grid list', () => {
    const { sections, found } = setUp(['In Pool']);
    sections.sectionList = [section('Only In Grid')];
    // "in" occurs in both titles, so finding just the first shows which list was read.
    expect(found('in')).toEqual(['In Pool']);
  });

  it('stops at an entry without a name after Loading, keeping the previous matches', () => {
    const { sections, search, states, found, context } = setUp(['Alpha']);
    expect(found('a')).toEqual(['Alpha']);
    // "Beta" matches "a" and comes before the nameless entry, so a partial result would show up in
    // the matches below.
    sections.searchPool = [section('Beta'), section(undefined)];
    expect(() => search.Search('a', context)).toThrow(/no name/);
    expect(search.matches.map((s) => s.name)).toEqual(['Alpha']);
    // No Success follows the failed search: Loading stays the last state published.
    expect(states.slice(-1)).toEqual(['SectionsSearchLoading']);
  });

  // The pool as it stands at each search, also when it was changed in place.
  it.each([
    ['renamed', (pool: Section[]) => (pool[1].name = 'Gamma'), 'gamma', ['Gamma']],
    ['renamed, old text', (pool: Section[]) => (pool[1].name = 'Gamma'), 'beta', []],
    ['replaced', (pool: Section[]) => (pool[0] = section('Delta')), 'delta', ['Delta']],
    ['pushed', (pool: Section[]) => pool.push(section('Beta Two')), 'beta', ['Beta', 'Beta Two']],
    ['spliced', (pool: Section[]) => pool.splice(0, 1), 'a', ['Beta']],
  ])('finds from a pool %s in place', (_, change, query, expected) => {
    const { pool, found } = setUp(['Alpha', 'Beta']);
    // This search leaves an index and matches behind that the change then makes stale. After the
    // splice, for instance, old positions 0 and 1 would give "Beta" and then read past the end of
    // the pool.
    expect(found('a')).toEqual(['Alpha', 'Beta']);
    change(pool);
    expect(found(query)).toEqual(expected);
  });

  it('fails once an entry loses its name in place, and finds again once it has one', () => {
    const { sections, search, found, context } = setUp(['Alpha', 'Beta']);
    expect(found('')).toEqual(['Alpha', 'Beta']);
    // The empty query needs no name to match, yet it must fail too: names are checked before the
    // whole pool is returned.
    sections.searchPool[1].name = undefined;
    expect(() => search.Search('', context)).toThrow(/position 1 has no name/);
    sections.searchPool[1].name = 'Beta';
    expect(found('b')).toEqual(['Beta']);
  });
});
