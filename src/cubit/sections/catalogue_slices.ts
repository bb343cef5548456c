/**
 * Cutting a whole-catalogue answer's text at record boundaries, so that its records can be
 * decoded a slice at a time. Nothing here decodes: each cut is proved by the parse of its slice.
 */

/** The text's records' array: where its content starts and ends, and the text without it. */
export interface RecordsCut {
  readonly start: number;
  readonly end: number;
  /** The text with the array emptied: a few hundred characters, decoded on their own. */
  readonly envelope: string;
}

const dataKey = /"data"\s*:\s*\[/g;
const boundary = /\}\s*,\s*\{/g;

/**
 * The first `"data":[` (an unescaped `"key":` is always a member) to the text's last `]`. Only
 * a guess: the envelope decoded to an empty "data" and every slice parsing proves it; a later
 * member of that name leaves the text to be decoded whole.
 */
export function recordsCut(text: string): RecordsCut | undefined {
  dataKey.lastIndex = 0;
  const key = dataKey.exec(text);
  if (!key) return undefined;
  const start = key.index + key[0].length;
  const end = text.lastIndexOf(']');
  if (end < start) return undefined;
  const rest = text.slice(end);
  if (rest.includes('"data"')) return undefined;
  return { start, end, envelope: text.slice(0, start) + rest };
}

/**
 * The next cut at or after `at` between two records (`}` `,` `{`), before `end`: where the
 * slice stops and where the next begins. The cut may fall inside a string or a nested object;
 * the slice then does not parse, and the caller tries the next one.
 */
export function cutAfter(text: string, at: number, end: number): [stop: number, next: number] {
  if (at >= end) return [end, end];
  boundary.lastIndex = at;
  const found = boundary.exec(text);
  if (!found || found.index + found[0].length > end) return [end, end];
  return [found.index + 1, found.index + found[0].length - 1];
}
