import { decodeJson, isJsonObject } from '../core/network/json';
import { ResponsSections } from '../models/sections_model';

// Whole-catalogue answers that every decoding path must decode alike: 64-bit ids, numbers a
// plain parse would change, cuts inside strings, escapes and surrogate pairs, malformed bodies.

export const record = (id: string, name: string, extra = '') =>
  `{"id":${id},"name":${JSON.stringify(name)},"description":"d","image_url":"i","video_link":"v","category":"c","created_at":"a","updated_at":"u"${extra}}`;

export const answer = (
  records: string[],
  head = '"status":true,"code":200,"message":"ok"',
  tail = '',
) =>
  `{${head},"data":[${records.join(',')}],"paginator":{"total_count":${records.length},"total_pages":1,"current_page":1,"per_page":${records.length}${tail}}}`;

export const plainRecords = [record('1', 'Alpha'), record('2', 'Beta'), record('3', 'Gamma')];

/** What the app built before slices: the exact decoder, then the records. */
export function exactOutcome(text: string): unknown {
  try {
    const value = decodeJson(text);
    return isJsonObject(value) ? ResponsSections.fromJson(value) : value;
  } catch (error) {
    return failure(error);
  }
}

/** A case's answer as the network gives it (bytes) and as a kept copy gives it (text). */
export type Answer = string | Uint8Array;
export const textOf = (body: Answer) =>
  typeof body === 'string' ? body : new TextDecoder().decode(body);
export const bytesOf = (body: Answer) =>
  typeof body === 'string' ? new TextEncoder().encode(body) : body;

export const failure = (error: unknown) => ({
  failed: (error as Error).constructor.name,
  message: (error as Error).message,
});

/** The bytes of `text` with its first `ZZ` as a sequence cut short: two of a four-byte letter. */
export function brokenAt(text: string): Uint8Array {
  const bytes = new TextEncoder().encode(text);
  bytes.set([0xf0, 0x9f], bytes.indexOf(0x5a));
  return bytes;
}

export const cases: [string, Answer][] = [
  ['plain records', answer(plainRecords)],
  ['an id past 2^53', answer([record('9007199254740993', 'Big'), ...plainRecords])],
  ['a 64-bit id', answer([...plainRecords, record('-9223372036854775808', 'Least')])],
  ['an id beyond 64 bits', answer([record('9223372036854775808', 'Over')])],
  ['an id 200.0', answer([record('200.0', 'Float')])],
  ['an id 2e2', answer([...plainRecords, record('2e2', 'Exponent')])],
  ['a key spelled with escapes', answer([record('1', 'A'), `{"\\u0069d":2e2,"name":"B"}`])],
  ['a paginator 1e1', answer(plainRecords, undefined, ',"total_pages":1e1')],
  ['a code 200.0', answer(plainRecords, '"status":true,"code":200.0,"message":"ok"')],
  ['a name 200.0', answer([record('1', 'A'), record('2', 'B').replace('"B"', '200.0')])],
  ['a record that is not an object', answer([record('1', 'A'), '7', record('3', 'C')])],
  ['a missing and a null member', answer([`{"id":5,"name":"N","category":null}`])],
  ['an unknown member', answer([record('1', 'A', ',"views":1.5,"tags":[{"x":1},{"y":2}]')])],
  ['a nameless record', answer([record('1', 'A'), `{"id":2}`])],
  ['cuts inside a name', answer([record('1', 'a},{b'), record('2', '},{"id":2.5},{')])],
  ['cuts inside escapes', answer([record('1', '\\"},{\\"'), record('2', 'x\\\\},{')])],
  ['cuts in surrogate pairs', answer([record('1', '😀},{😀'), record('2', '𝄞 ٣')])],
  ['spaces between records', answer(plainRecords).replaceAll('},{', '}\n  ,\n  {')],
  ['no records', answer([])],
  ['a later data member', answer(plainRecords).replace('"paginator"', '"data":[],"paginator"')],
  ['a data member nested before', `{"meta":{"data":[1]},${answer(plainRecords).slice(1)}`],
  ['no data', '{"status":true,"code":200,"message":"ok"}'],
  ['a body not an object', '[1,2.0]'],
  ['text cut short', answer(plainRecords).slice(0, -40)],
  ['a broken record', answer([record('1', 'A'), '{"id":2,}', record('3', 'C')])],
  ['a broken record after a failing one', answer(['7', '{"id":2,}'])],
  ['a byte-order mark first', new Uint8Array([0xef, 0xbb, 0xbf, ...bytesOf(answer(plainRecords))])],
  ['broken bytes before a cut', brokenAt(answer([record('1', 'A', ',"x":"ZZ"'), ...plainRecords]))],
];
