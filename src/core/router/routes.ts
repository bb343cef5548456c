import type { Section } from '../../models/sections_model';

/** The pages by path, and what each is opened with. */
export type RootStackParamList = {
  '/': undefined;
  '/SectionsPage': undefined;
  '/SectionsSearchPage': undefined;
  '/SectionPage': { section: Section | undefined };
};

/** The catalogue's route key: kept by the splash's replacement, so its page is kept too. */
export const catalogueKey = 'catalogue';

/**
 * The stack at launch: the splash in front of the catalogue, which is built (hidden and inert)
 * during the splash's second and only revealed when the splash replaces the stack with it.
 */
export const launchState = {
  index: 1,
  routes: [
    { name: '/SectionsPage' as const, key: catalogueKey },
    { name: '/' as const, key: 'splash' },
  ],
};
