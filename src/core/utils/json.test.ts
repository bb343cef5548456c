/*
 * Checks how `decodeJson` turns JSON text into values, above all how the spelling of a number
 * picks its type. Fixed cases pin exact results and the `SyntaxError` for malformed text. A
 * property test then builds random documents as text and compares each result with that of
 * `reference`, which restates the number rules.
 */
import * as fc from 'fast-check';
import { parse } from 'lossless-json';

import { decodeJson, JsonFloat, type JsonValue } from './json';

/** The reference: a lossless parser told how this app reads numbers. */
function reference(text: string): unknown {
  // The BigInt is built from the token, not from the Number already rounded: 12345678901234567890
  // keeps its last digits.
  return parse(text, null, (token: string) =>
    /^-?\d+$/.test(token)
      ? Number.isSafeInteger(Number(token))
        ? Number(token)
        : BigInt(token)
      : new JsonFloat(Number(token), token),
  );
}

describe('decodeJson', () => {
  it.each([
    ['{"code": 200}', { code: 200 }],
    ['{"code": 200.0}', { code: new JsonFloat(200, '200.0') }],
    [
      '[2e2, 2E+2, -0.5e-3]',
      [new JsonFloat(200, '2e2'), new JsonFloat(200, '2E+2'), new JsonFloat(-0.0005, '-0.5e-3')],
    ],
    ['{"id": 9223372036854775807}', { id: 9223372036854775807n }],
    ['{"id": 1234567890123456}', { id: 1234567890123456 }],
    ['{"name": "200.0 \\" 2e2", "n": 7}', { name: '200.0 " 2e2', n: 7 }],
    ['{"a": "\\\\", "b": 1.5}', { a: '\\', b: new JsonFloat(1.5, '1.5') }],
  ])('%s', (text, expected) => {
    // Both fields of a JsonFloat are compared, so 2e2 and 2E+2 differ by `text` though both hold
    // 200.
    expect(decodeJson(text)).toEqual(expected);
  });

  it.each(['{"a": 1,', '{"a": "x}', '1.5.3', ''])('fails malformed %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('agrees with a lossless parser on generated documents', () => {
    const number = fc.oneof(
      fc.integer(),
      fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
      fc
        .double({ noNaN: true, noDefaultInfinity: true })
        .map((v) => `${v}`.replace('Infinity', '1')),
      fc.constantFrom('0.0', '-0', '1e5', '1E-5', '200.000', '12345678901234567890'),
    );
    // Documents are joined as text because `JSON.stringify` on numbers would lose spellings such
    // as 200.000.
    const doc: fc.Arbitrary<string> = fc.letrec<{ v: string }>((tie) => ({
      v: fc.oneof(
        { depthSize: 'small' },
        number.map(String),
        fc.string().map((s) => JSON.stringify(s)),
        fc.constantFrom('true', 'false', 'null', '"\\"1.5\\""', '"a\\\\"'),
        fc.array(tie('v'), { maxLength: 4 }).map((items) => `[${items.join(', ')}]`),
        fc.array(fc.tuple(fc.string(), tie('v')), { maxLength: 4 }).map((pairs) => {
          // The Map keeps the last pair of a repeated key, so no generated object holds
          // duplicates.
          const unique = new Map(pairs);
          return `{${[...unique].map(([k, v]) => `${JSON.stringify(k)}: ${v}`).join(', ')}}`;
        }),
      ),
    })).v;
    fc.assert(
      fc.property(doc, (text) => {
        expect(decodeJson(text) as JsonValue).toEqual(reference(text));
      }),
      { numRuns: 5000 },
    );
  });
});
