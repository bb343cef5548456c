import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { AppRouter } from './app_router';
import { Section } from '../../models/sections_model';
import { decodeJson, type JsonObject } from '../network/json';

const { config } = AppRouter.routers.linking;

function detailAddress(section: Section): string {
  return getPathFromState(
    { routes: [{ name: '/SectionPage', params: { section } }] } as Parameters<
      typeof getPathFromState
    >[0],
    config,
  );
}

function sectionAt(path: string): unknown {
  const route = getStateFromPath(path, config)?.routes.at(-1);
  return (route?.params as { section?: unknown } | undefined)?.section;
}

describe('the detail route address', () => {
  it.each(['9223372036854775807', '-9223372036854775808', '9007199254740993', '7'])(
    'carries the id %s there and back exactly',
    (id) => {
      const section = Section.fromJson(
        decodeJson(
          `{"id": ${id}, "name": "Moon & Sun?", "video_link": "https://v/1#x"}`,
        ) as JsonObject,
      );
      const path = detailAddress(section);
      expect(path).toContain(`%22id%22%3A${id}`);
      expect(sectionAt(path)).toEqual(section);
    },
  );

  it.each(['/SectionPage?section=%7B%22id%22%3A7%7D', '/SectionsSearchPage'])(
    'opens %s over the catalogue',
    (path) => {
      expect(getStateFromPath(path, config)?.routes.map((route) => route.name)).toEqual([
        '/SectionsPage',
        path.replace(/\?.*/, ''),
      ]);
    },
  );

  it('opens no section from a payload that does not decode', () => {
    expect(sectionAt('/SectionPage?section=%7B%22id%22%3A1.%7D')).toBeUndefined();
  });

  const huge = Section.fromJson({
    id: 12,
    name: 'Moon Foxes 12',
    description: `Long ${'ــ✨'.repeat(850_000)}`,
    image_url: 'https://posters.example/12.png',
  });

  it.each([
    ['a description of 2.5 MB', huge],
    ['a name of 100,000 emoji', Section.fromJson({ id: 13, name: '🦊'.repeat(100_000) })],
  ])('keeps an address with %s below 8,000 characters, its id whole', (_, section) => {
    const path = detailAddress(section);
    expect(path.length).toBeLessThan(8000);
    const back = sectionAt(path) as Section;
    expect(back.id).toBe(section.id);
    expect(section.name?.startsWith(back.name ?? '-')).toBe(true);
  });

  it.each([
    ['cut after its id', '/SectionPage?section=%7B%22id%22%3A12%2C%22name%22%3A%22Moo', 12],
    ['cut inside its id', '/SectionPage?section=%7B%22id%22%3A1', undefined],
  ])('reads an address %s', (_, path, id) => {
    expect((sectionAt(path) as Section | undefined)?.id).toBe(id);
  });

  it('writes an ordinary record whole, as before', () => {
    const section = Section.fromJson({ id: 3, name: 'Moon Foxes 3', description: 'About 3' });
    expect(decodeJson(decodeURIComponent(detailAddress(section).split('=')[1]))).toEqual(
      decodeJson(JSON.stringify(section.toJson())),
    );
  });
});
