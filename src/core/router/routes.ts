import type { Section } from '../../models/sections_model';

/** The pages by path, and what each is opened with. */
export type RootStackParamList = {
  '/': undefined;
  '/SectionsPage': undefined;
  '/SectionsSearchPage': undefined;
  '/SectionPage': { section: Section | undefined };
};
