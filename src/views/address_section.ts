import { isFromAddress } from '../core/router/address_sections';
import { Section } from '../models/sections_model';

/** What the detail page knows of the catalogue when it draws. */
export interface CatalogueView {
  readonly searchPool: readonly Section[];
  readonly sectionList: readonly Section[];
  readonly wholeCatalogueHeld: boolean;
  readonly wholeFetchesEnded: number;
}

/** Why an address's section is not yet the catalogue's own: still asking, or asked and failed. */
export type Unconfirmed = 'checking' | 'unreachable';

export type ShownSection =
  /** Nothing to show: the address did not decode, has no id, or names one the catalogue lacks. */
  | { readonly kind: 'leave' }
  /** The catalogue's own record (or one handed over by a tap): shown and played. */
  | { readonly kind: 'confirmed'; readonly section: Section }
  /** The address's own text, shown at once; never played, its picture never loaded. */
  | { readonly kind: 'unconfirmed'; readonly section: Section; readonly why: Unconfirmed };

/**
 * The section the detail page shows. One handed over by a tap is the catalogue's record. One
 * read from an address (which anyone can write) is shown at once but stays unconfirmed until
 * the catalogue holds a record with its id, which then replaces it; its name and link are the
 * catalogue's from then on.
 */
export function shownSection(payload: unknown, catalogue: CatalogueView): ShownSection {
  if (!(payload instanceof Section)) return { kind: 'leave' };
  if (!isFromAddress(payload)) return { kind: 'confirmed', section: payload };
  if (payload.id === undefined) return { kind: 'leave' };
  const id = String(payload.id);
  const own =
    catalogue.searchPool.find((s) => String(s.id) === id) ??
    catalogue.sectionList.find((s) => String(s.id) === id);
  if (own) return { kind: 'confirmed', section: own };
  if (catalogue.wholeCatalogueHeld) return { kind: 'leave' };
  const why = catalogue.wholeFetchesEnded > 0 ? 'unreachable' : 'checking';
  return { kind: 'unconfirmed', section: payload, why };
}
