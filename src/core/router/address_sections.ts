import type { Section } from '../../models/sections_model';

/**
 * Sections read from an address rather than handed over by a tap: anyone can write such an
 * address, so the detail page shows the catalogue's own record for the id instead.
 */
const fromAddress = new WeakSet<Section>();

export function markFromAddress(section: Section): Section {
  fromAddress.add(section);
  return section;
}

export function isFromAddress(section: Section): boolean {
  return fromAddress.has(section);
}
