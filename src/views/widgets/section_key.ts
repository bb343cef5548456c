import type { Section } from '../../models/sections_model';

/** A list key for a section: its id with its place, as ids need not be unique or present. */
export function sectionKey(section: Section, index: number): string {
  return `${String(section.id ?? 'none')}-${index}`;
}
