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

const space = (byte: number | undefined) =>
  byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;
// Made when first used: an engine without a decoder (the host Hermes the benchmark counts
// instructions on) still cuts texts; every build of the app has one.
let utf8: TextDecoder | undefined;

/** The bytes from `from` to `to` as text: cut at ASCII, each part decodes as the whole would. */
export const bytesText = (bytes: Uint8Array, from = 0, to = bytes.length) =>
  (utf8 ??= new TextDecoder('utf-8')).decode(bytes.subarray(from, to));

/** The index after the JSON spaces from `at`. */
function pastSpaces(bytes: Uint8Array, at: number): number {
  while (space(bytes[at])) at++;
  return at;
}

const dataName = Uint8Array.from('"data"', (c) => c.charCodeAt(0));

/** Where `name` next starts in `bytes` at or after `at`, or -1. */
function bytesIndex(bytes: Uint8Array, name: Uint8Array, at: number): number {
  for (let i = bytes.indexOf(name[0], at); i >= 0; i = bytes.indexOf(name[0], i + 1)) {
    let k = 1;
    while (k < name.length && bytes[i + k] === name[k]) k++;
    if (k === name.length) return i;
  }
  return -1;
}

/**
 * `recordsCut` of the bytes an answer came as, found in the bytes (every mark is ASCII), so
 * that no text of the whole answer is ever made: at 100,000 titles, reading the 38 M
 * characters decoded a megabyte at a time as one string held the browser's page for 150 ms.
 */
export function recordsCutBytes(bytes: Uint8Array): RecordsCut | undefined {
  for (let key = bytesIndex(bytes, dataName, 0); key >= 0;) {
    const colon = pastSpaces(bytes, key + dataName.length);
    const open = bytes[colon] === 0x3a ? pastSpaces(bytes, colon + 1) : -1;
    if (open >= 0 && bytes[open] === 0x5b) {
      const start = open + 1;
      const end = bytes.lastIndexOf(0x5d);
      if (end < start) return undefined;
      const rest = bytesText(bytes, end);
      if (rest.includes('"data"')) return undefined;
      return { start, end, envelope: bytesText(bytes, 0, start) + rest };
    }
    key = bytesIndex(bytes, dataName, key + 1);
  }
  return undefined;
}

/** `cutAfter` in the bytes an answer came as. */
export function cutAfterBytes(bytes: Uint8Array, at: number, end: number): [number, number] {
  for (let close = bytes.indexOf(0x7d, at); close >= 0 && close < end;) {
    const comma = pastSpaces(bytes, close + 1);
    const open = bytes[comma] === 0x2c ? pastSpaces(bytes, comma + 1) : -1;
    if (open >= 0 && bytes[open] === 0x7b) return open + 1 > end ? [end, end] : [close + 1, open];
    close = bytes.indexOf(0x7d, close + 1);
  }
  return [end, end];
}
