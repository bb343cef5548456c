/** A JSON number written with a fraction or an exponent (200.0, 2e2): not an integer field. */
export class JsonFloat {
  constructor(
    readonly value: number,
    readonly text: string,
  ) {}

  toJSON(): number {
    return this.value;
  }
}

export type JsonValue =
  | null
  | boolean
  | string
  | number
  | bigint
  | JsonFloat
  | JsonValue[]
  | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

/** A decoded text, and whether it decodes to the same with `JSON.parse` alone. */
export interface JsonNoted {
  readonly value: JsonValue;
  readonly plain: boolean;
}

/** Integers of up to 15 digits are exact as plain numbers. */
const plainDigits = 15;

/** RFC 8259's number: no bare dot, no empty fraction or exponent, no leading zeros. */
const numberGrammar = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * From where it is left, skips strings whole (escapes and all), what lies between them and the
 * integers a plain parse keeps exactly, then takes the next number-like token whole (sign,
 * digits, dot, digits, exponent). Skipping exact integers too makes it a match per 512 strings
 * rather than per number: on the phones' engine (no JIT) a call from script costs about what the
 * expression spends on a whole title. Bounded, as an unbounded skip overflows V8's backtracking
 * stack at a few hundred thousand titles. Sticky, so an unterminated string stops it.
 */
const nextNumber =
  /(?:[^"\d-]*(?:"[^"\\]*(?:\\[\s\S][^"\\]*)*"|-?\d{1,15}(?![\d.eE]))){0,512}[^"\d-]*(-?\d*(?:\.\d*)?(?:[eE][+-]?\d*)?)/y;

interface Span {
  start: number;
  end: number;
}

/**
 * The number tokens that a plain parse would not keep exactly: written with a fraction or an
 * exponent, or with more digits than a double holds. Strings are skipped whole.
 */
function inexactNumbers(text: string): Span[] {
  const spans: Span[] = [];
  nextNumber.lastIndex = 0;
  for (;;) {
    const from = nextNumber.lastIndex;
    const token = nextNumber.exec(text)?.[1];
    const end = nextNumber.lastIndex;
    if (!token) {
      // The end, an unterminated string the parser reports, or the skip's bound reached.
      if (end <= from || end === text.length) return spans;
      continue;
    }
    const start = end - token.length;
    const digits = token.length - (token.charCodeAt(0) === 45 /* - */ ? 1 : 0);
    const exact = digits <= plainDigits && !/[.eE]/.test(token);
    if (!exact) {
      // These tokens bypass the platform parser's own check, so the grammar is checked here.
      if (!numberGrammar.test(token)) {
        throw new SyntaxError(`Invalid JSON number at position ${start}`);
      }
      spans.push({ start, end });
    }
  }
}

function exactNumber(token: string): number | bigint | JsonFloat {
  if (/^-?\d+$/.test(token)) {
    const value = Number(token);
    return Number.isSafeInteger(value) ? value : BigInt(token);
  }
  return new JsonFloat(Number(token), token);
}

/**
 * Parses JSON keeping what a plain parse loses: whether a number was written as an integer
 * (200) or not (200.0, 2e2), and integers past 2^53 exactly (as bigint). Bodies without such
 * numbers, nearly all of them, take the platform's own parser unchanged.
 */
export function decodeJson(text: string): JsonValue {
  return decodeJsonNoting(text).value;
}

/**
 * `decodeJson`, and whether the text holds no number that a plain parse would change: the same
 * text can then be decoded with the platform's `JSON.parse` alone, to the same values.
 */
export function decodeJsonNoting(text: string): JsonNoted {
  const spans = inexactNumbers(text);
  if (spans.length === 0) return { value: JSON.parse(text) as JsonValue, plain: true };
  return { value: decodeWithSpans(text, spans), plain: false };
}

function decodeWithSpans(text: string, spans: Span[]): JsonValue {
  // Each such number travels through the parser as a string with a marker no body holds.
  const nonce = Math.random().toString(36).slice(2);
  const marker = `\u0000${nonce}:`;
  let rewritten = '';
  let from = 0;
  for (const { start, end } of spans) {
    rewritten += `${text.slice(from, start)}"\\u0000${nonce}:${text.slice(start, end)}"`;
    from = end;
  }
  rewritten += text.slice(from);
  return JSON.parse(rewritten, (_, value: unknown) =>
    typeof value === 'string' && value.startsWith(marker)
      ? exactNumber(value.slice(marker.length))
      : value,
  ) as JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonFloat)
  );
}

/** A deep copy, so that a record keeps nothing a caller can still change. */
export function copyJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(copyJson);
  if (isJsonObject(value)) {
    const copy: JsonObject = {};
    for (const key of Object.keys(value)) copy[key] = copyJson(value[key]);
    return copy;
  }
  return value;
}

/**
 * JSON text for decoded or record values, exact where `JSON.stringify` is not: integers past
 * 2^53 as their digits (it throws on a bigint) and non-integers as they were written.
 */
export function encodeJson(value: JsonValue): string {
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof JsonFloat) return value.text;
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  if (isJsonObject(value)) {
    const members = Object.keys(value).map((k) => `${JSON.stringify(k)}:${encodeJson(value[k])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** Whether a JSON value is the number `n`, whether written as an integer or not. */
export function isNumber(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'bigint') return value === BigInt(n);
  return value instanceof JsonFloat && value.value === n;
}

/** Escapes of the letters and "_" (U+0040–U+007F), with which a key may spell a member's name. */
const spelledKey = /\\u00[4-7][0-9a-fA-F]/g;

/**
 * Whether what follows a `"key"` ending before `at` is no member (no colon), or a value that
 * is no number or an integer a plain parse keeps. Written out, without calls: on the phones'
 * engine a call, or a regular expression's, costs more than reading these few characters.
 */
function plainAfterKey(text: string, at: number): boolean {
  let c = text.charCodeAt(at);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++at);
  if (c !== 58 /* : */) return true;
  c = text.charCodeAt(++at);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++at);
  if (c === 45 /* - */) c = text.charCodeAt(++at);
  // Not a number (or the text's end, which no parse takes).
  if (!(c >= 48 && c <= 57)) return true;
  const first = at;
  while (c >= 48 && c <= 57) c = text.charCodeAt(++at);
  return at - first <= plainDigits && c !== 46 /* . */ && c !== 101 /* e */ && c !== 69; /* E */
}

/**
 * Whether every value of the members `keys` that is a number is written as an integer of at
 * most 15 digits, so that `JSON.parse` gives each exactly what `decodeJson` gives. Numbers of
 * other members are not looked at. An unescaped `"key"` followed by a colon is always a member
 * in JSON text (a quote inside a string is escaped); a text with a key that may be spelled with
 * escapes is not cleared, nor one that is not JSON. The engine's own substring search finds the
 * keys, and each one's value alone is read: on the phones' engine a regular expression's scan
 * of the whole text costs more than `JSON.parse`.
 */
export function integersPlain(text: string, keys: readonly string[]): boolean {
  const escape = text.indexOf('\\u00');
  if (escape >= 0) {
    spelledKey.lastIndex = escape;
    if (spelledKey.test(text)) return false;
  }
  for (const key of keys) {
    const quoted = `"${key}"`;
    for (let at = text.indexOf(quoted); at >= 0; at = text.indexOf(quoted, at + quoted.length)) {
      if (!plainAfterKey(text, at + quoted.length)) return false;
    }
  }
  return true;
}
