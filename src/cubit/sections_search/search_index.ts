import type { Section } from '../../models/sections_model';

/** Lower-cased names of one pool, in pool order; undefined where an entry has no name. */
const indexes = new WeakMap<readonly Section[], (string | undefined)[]>();

/**
 * The lower-cased names of `pool`, computed once per pool object so a keystroke only scans.
 * A pool is replaced as a whole, never changed in place; a changed length still rebuilds.
 */
export function lowerCaseNames(pool: readonly Section[]): (string | undefined)[] {
  let names = indexes.get(pool);
  if (!names || names.length !== pool.length) {
    names = pool.map((section) => section.name?.toLowerCase());
    indexes.set(pool, names);
  }
  return names;
}
