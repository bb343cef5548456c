import { Section } from '../models/sections_model';

/** A section as the service sends it, with a poster address that is never fetched. */
export const sampleSection = (id: number, name?: string) =>
  Object.assign(new Section(), {
    id,
    name,
    description: `About ${id}`,
    image_url: `https://posters.example/${id}.png`,
  });

/** Two short names and one far past every limit on a drawn name. */
export const sampleSections = [
  sampleSection(1, 'Moon Foxes'),
  sampleSection(2, 'River Kites'),
  sampleSection(3, 'x'.repeat(500)),
];
