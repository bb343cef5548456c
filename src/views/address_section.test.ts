import { shownSection, type CatalogueView } from './address_section';
import { markFromAddress } from '../core/router/address_sections';
import { Section } from '../models/sections_model';

const record = (fields: Partial<Section>) => Object.assign(new Section(), fields);
const own = record({ id: 7, name: 'Moon Foxes', video_link: 'https://videos.example/7' });
const paged = record({ id: 8, name: 'River Kites', video_link: 'https://videos.example/8' });
const fromAddress = (fields: Partial<Section>) => markFromAddress(record(fields));

const catalogue = (over: Partial<CatalogueView>): CatalogueView => ({
  searchPool: [],
  sectionList: [],
  wholeCatalogueHeld: false,
  wholeFetchesEnded: 0,
  ...over,
});
const held = catalogue({ searchPool: [own], wholeCatalogueHeld: true, wholeFetchesEnded: 1 });
const slow = catalogue({});
const failed = catalogue({ wholeFetchesEnded: 1 });
const failedWithPage = catalogue({ sectionList: [paged], wholeFetchesEnded: 1 });

describe('the section a detail page shows', () => {
  const address = fromAddress({
    id: 7,
    name: 'Moon Foxes',
    video_link: 'https://videos.example/7',
  });

  it.each([
    ['a tapped card, whatever the catalogue does', own, slow, { kind: 'confirmed', section: own }],
    ['a reloaded address the catalogue holds', address, held, { kind: 'confirmed', section: own }],
    [
      'an address held by a page',
      fromAddress({ id: 8 }),
      failedWithPage,
      { kind: 'confirmed', section: paged },
    ],
    [
      'an id written as text',
      fromAddress({ id: '7' as never }),
      held,
      { kind: 'confirmed', section: own },
    ],
    [
      'an address while the catalogue is slow',
      address,
      slow,
      { kind: 'unconfirmed', section: address, why: 'checking' },
    ],
    [
      'an address once the catalogue failed',
      address,
      failed,
      { kind: 'unconfirmed', section: address, why: 'unreachable' },
    ],
  ])('well-behaved: %s', (_, payload, view, shown) => {
    expect(shownSection(payload, view)).toEqual(shown);
  });

  const forged = fromAddress({
    id: 7,
    name: 'Your account is locked',
    video_link: 'http://127.0.0.1:9/phish',
  });
  it.each([
    [
      'a forged name and link for a held id: the catalogue record',
      forged,
      held,
      { kind: 'confirmed', section: own },
    ],
    [
      'an id the catalogue does not hold',
      fromAddress({ id: 99, name: 'Forged' }),
      held,
      { kind: 'leave' },
    ],
    [
      'an id missing from an empty catalogue',
      fromAddress({ id: 1 }),
      catalogue({ wholeCatalogueHeld: true, wholeFetchesEnded: 1 }),
      { kind: 'leave' },
    ],
    ['no id at all', fromAddress({ name: 'Forged' }), slow, { kind: 'leave' }],
    ['an address that did not decode', undefined, held, { kind: 'leave' }],
  ])('hostile: %s', (_, payload, view, shown) => {
    expect(shownSection(payload, view)).toEqual(shown);
  });

  it('never confirms a forged link while the catalogue cannot answer', () => {
    for (const view of [slow, failed]) {
      const shown = shownSection(forged, view);
      expect(shown.kind).toBe('unconfirmed');
    }
  });
});
