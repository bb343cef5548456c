import { catalogueAnswer, decodeInSlices } from './catalogue_decoding';
import { decodeJson, integersPlain, isJsonObject } from '../../core/network/json';
import { ResponsSections, Section } from '../../models/sections_model';
import { findMatches } from '../sections_search/search_index';

const integerMembers = ['id', 'code', 'total_count', 'total_pages', 'current_page', 'per_page'];

const record = (id: string, name: string, extra = '') =>
  `{"id":${id},"name":${JSON.stringify(name)},"description":"d","image_url":"i","video_link":"v","category":"c","created_at":"a","updated_at":"u"${extra}}`;

const answer = (records: string[], head = '"status":true,"code":200,"message":"ok"', tail = '') =>
  `{${head},"data":[${records.join(',')}],"paginator":{"total_count":${records.length},"total_pages":1,"current_page":1,"per_page":${records.length}${tail}}}`;

const plainRecords = [record('1', 'Alpha'), record('2', 'Beta'), record('3', 'Gamma')];

/** What the app built before slices: the exact decoder, then the records. */
function exactOutcome(text: string): unknown {
  try {
    const value = decodeJson(text);
    return isJsonObject(value) ? ResponsSections.fromJson(value) : value;
  } catch (error) {
    return failure(error);
  }
}

/** A case's answer as the network gives it (bytes) and as a kept copy gives it (text). */
type Answer = string | Uint8Array;
const textOf = (body: Answer) => (typeof body === 'string' ? body : new TextDecoder().decode(body));
const bytesOf = (body: Answer) =>
  typeof body === 'string' ? new TextEncoder().encode(body) : body;
/** Both forms of a case, as what the app decoded before: the text the bytes decode to. */
const forms = (body: Answer) => [textOf(body), bytesOf(body)];

async function slicedOutcome(body: Answer, size: number, knownPlain = false): Promise<unknown> {
  try {
    const { value } = await decodeInSlices(body, knownPlain, () => Promise.resolve(), size);
    return isJsonObject(value) ? catalogueAnswer(value) : value;
  } catch (error) {
    return failure(error);
  }
}

const failure = (error: unknown) => ({
  failed: (error as Error).constructor.name,
  message: (error as Error).message,
});

/** Each slice size puts the cuts somewhere else: one slice, a few records, every record. */
const sizes = [1, 40, 333, 2 ** 18];

/** The bytes of `text` with its first `ZZ` as a sequence cut short: two of a four-byte letter. */
function brokenAt(text: string): Uint8Array {
  const bytes = new TextEncoder().encode(text);
  bytes.set([0xf0, 0x9f], bytes.indexOf(0x5a));
  return bytes;
}

const cases: [string, Answer][] = [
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

describe('the whole catalogue decoded in slices', () => {
  it.each(cases)('%s: every path gives what the exact decoder gives', async (_, body) => {
    const expected = exactOutcome(textOf(body));
    for (const form of forms(body)) {
      for (const size of sizes) {
        expect(await slicedOutcome(form, size)).toStrictEqual(expected);
      }
    }
  });

  it.each(cases)('%s: the same from a copy noted as decoding plainly', async (_, body) => {
    let noted: boolean;
    try {
      noted = (await decodeInSlices(textOf(body), false, () => Promise.resolve(), 40)).plain;
    } catch {
      noted = false;
    }
    if (!noted) return;
    const expected = exactOutcome(textOf(body));
    for (const form of forms(body)) {
      for (const size of sizes) {
        expect(await slicedOutcome(form, size, true)).toStrictEqual(expected);
      }
    }
  });

  it('notes a text plain only when its records decode from JSON.parse alone to the same', async () => {
    const plainAt = async (text: string) =>
      (await decodeInSlices(text, false, () => Promise.resolve(), 40)).plain;
    expect(await plainAt(answer(plainRecords))).toBe(true);
    expect(await plainAt(answer([record('9007199254740993', 'Big')]))).toBe(false);
    expect(await plainAt(answer(plainRecords, undefined, ',"total_pages":1e1'))).toBe(false);
  });

  it('indexes the pool as it builds it, frozen, and searches it as a walk would', async () => {
    const names = ['Alpha', 'Beta', 'بيتا', 'Alphabet'];
    const text = answer(names.map((name, i) => record(String(i + 1), name)));
    const { value } = await decodeInSlices(text, false, () => Promise.resolve(), 1);
    const pool = catalogueAnswer(value as never).data!;
    expect(Object.isFrozen(pool) && pool.every((s) => Object.isFrozen(s))).toBe(true);
    expect(pool.every((s) => s instanceof Section)).toBe(true);
    expect(findMatches(pool, 'alpha').map((s) => s.name)).toEqual(['Alpha', 'Alphabet']);
    expect(findMatches(pool, 'بي').map((s) => s.id)).toEqual([3]);
  });

  const thirty = answer(Array.from({ length: 30 }, (_, i) => record(String(i + 1), `T${i}`)));
  it.each([
    ['its text', thirty],
    ['its bytes', bytesOf(thirty)],
  ])('takes a turn before each slice of %s and stops at the first refused', async (_, body) => {
    let turns = 0;
    const refusedAt3 = () =>
      ++turns === 3 ? Promise.reject(new Error('given up')) : Promise.resolve();
    await expect(decodeInSlices(body, false, refusedAt3, 200)).rejects.toThrow('given up');
    expect(turns).toBe(3);
  });
});

describe('integersPlain', () => {
  it.each([
    ['{"id":12,"code":200,"per_page":-3}', true],
    ['{"id":"2.5","name":2.5,"x":1e400}', true],
    ['{"id" : 123456789012345}', true],
    ['{"id":1234567890123456}', false],
    ['{"id":200.0}', false],
    ['{"total_pages": 1E1}', false],
    ['{"code":-0.0}', false],
    ['{"\\u0069d":1}', false],
    ['{"name":"\\u0041"}', false],
    ['{"name":"say \\"id\\": 2.0"}', true],
    ['{"name":"id", "id" :\n -12}', true],
    ['{"id":12345678901234e0}', false],
  ])('%s: %s', (text, plain) => {
    expect(integersPlain(text, integerMembers)).toBe(plain);
  });
});
