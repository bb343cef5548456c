import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { AppRouter } from './app_router';
import { Section } from '../../models/sections_model';
import { decodeJson, type JsonObject } from '../utils/json';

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
});
