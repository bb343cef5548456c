/*
 * Checks that decoding a whole-catalogue answer in slices gives the value, or the failure, that
 * one exact decode gives. Each case runs as text and as bytes at several slice sizes, and again by
 * the plain path when a first pass noted it plain. The rest covers that note, the frozen and
 * indexed pool, giving up between slices, and the integer check that lets a slice go through
 * JSON.parse alone.
 */
import { catalogueAnswer, decodeInSlices } from './catalogue_decoding';
import { integersPlain, isJsonObject } from '../../core/network/json';
import { Section } from '../../models/sections_model';
import {
  answer,
  bytesOf,
  cases,
  exactOutcome,
  failure,
  plainRecords,
  record,
  textOf,
  type Answer,
} from '../../test/catalogue_cases';
import { findMatches } from '../sections_search/search_index';

const integerMembers = ['id', 'code', 'total_count', 'total_pages', 'current_page', 'per_page'];

/** Both forms of a case, as what the app decoded before: the text the bytes decode to. */
const forms = (body: Answer) => [textOf(body), bytesOf(body)];

/** Each slice size puts the cuts somewhere else: one slice, a few records, every record. */
const sizes = [1, 40, 333, 2 ** 18];

async function slicedOutcome(body: Answer, size: number, knownPlain = false): Promise<unknown> {
  try {
    const { value } = await decodeInSlices(body, knownPlain, () => Promise.resolve(), size);
    // A record that fails to build does not reject the decode: its error is held until
    // catalogueAnswer asks for the records, so this call must stay inside the try.
    return isJsonObject(value) ? catalogueAnswer(value) : value;
  } catch (error) {
    return failure(error);
  }
}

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
    // Passing `knownPlain` skips the integer check, so it holds only for a text noted plain; other
    // cases end here with nothing compared.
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
    // 2^53 + 1 has no exact double: JSON.parse alone would give 9007199254740992.
    expect(await plainAt(answer([record('9007199254740993', 'Big')]))).toBe(false);
    expect(await plainAt(answer(plainRecords, undefined, ',"total_pages":1e1'))).toBe(false);
  });

  it('indexes the pool as it builds it, frozen, and searches it as a walk would', async () => {
    const names = ['Alpha', 'Beta', 'بيتا', 'Alphabet'];
    const text = answer(names.map((name, i) => record(String(i + 1), name)));
    // Size 1 cuts at the first record boundary past each slice's start, so the index is built over
    // several `add` calls.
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
    // The text must be long enough for three turns at size 200, or nothing would be refused; the
    // count staying at 3 shows that no step runs after the refusal.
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
    // The check may refuse an integer JSON.parse would read exactly: 1234567890123456 is below
    // 2^53 but has 16 digits, where 15 pass. A refusal only sends the slice to the exact decoder.
    expect(integersPlain(text, integerMembers)).toBe(plain);
  });
});
