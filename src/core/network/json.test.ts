import * as fc from 'fast-check';
import { parse } from 'lossless-json';

import { decodeJson, encodeJson, JsonFloat, type JsonValue } from './json';

/** The reference: a lossless parser told how this app reads numbers. */
function reference(text: string): unknown {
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
    expect(decodeJson(text)).toEqual(expected);
  });

  it.each([
    '{"a": 1,',
    '{"a": "x}',
    '1.5.3',
    '',
    '1.',
    '[1.]',
    '1e',
    '{"code": 2e}',
    '1e+',
    '-.5',
    '.5',
    '-',
    '01.5',
    '-01.5',
    '00e1',
    '0123456789012345678',
    '+1.5',
    '1.e5',
  ])('fails malformed %j as the platform parser does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it.each(['0.5', '-0.5e-0', '0e0', '1E+2', '-0', '10.25', '9007199254740993'])(
    'accepts the number %s',
    (text) => {
      expect(() => decodeJson(`[${text}]`)).not.toThrow();
    },
  );

  // Past the skip's bound of strings per match, and past the size where an unbounded skip
  // overflows V8's stack.
  it.each([
    [600, '[%s,1.5,"x"]', new JsonFloat(1.5, '1.5')],
    [600, '[%s,12345678901234567890]', 12345678901234567890n],
    [3_000_000, '[%s,7]', 7],
  ])('finds a number after %i strings', (count, shape, last) => {
    const strings = Array.from({ length: count }, (_, i) => `"${i}"`).join(',');
    const decoded = decodeJson(shape.replace('%s', strings)) as JsonValue[];
    expect(decoded).toHaveLength(count + (shape.endsWith(',"x"]') ? 2 : 1));
    expect(decoded[count]).toEqual(last);
  });

  it.each(['[%s,"x', '[%s,1.5,"x'])('fails a text unterminated after many strings: %s', (shape) => {
    const strings = Array.from({ length: 600 }, (_, i) => `"${i}"`).join(',');
    expect(() => decodeJson(shape.replace('%s', strings))).toThrow(SyntaxError);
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
    const doc: fc.Arbitrary<string> = fc.letrec<{ v: string }>((tie) => ({
      v: fc.oneof(
        { depthSize: 'small' },
        number.map(String),
        fc.string().map((s) => JSON.stringify(s)),
        fc.constantFrom('true', 'false', 'null', '"\\"1.5\\""', '"a\\\\"'),
        fc.array(tie('v'), { maxLength: 4 }).map((items) => `[${items.join(', ')}]`),
        fc.array(fc.tuple(fc.string(), tie('v')), { maxLength: 4 }).map((pairs) => {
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

  // Near-JSON around numbers: the platform parser decides what is a document.
  it('accepts exactly what the platform parser accepts, with the same numbers', () => {
    const number = fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
      fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
      fc.constantFrom('0', '-0', '1.5', '1e5', '2E-3', '0.0', '12345678901234567890.5'),
    );
    const doc = fc
      .array(
        fc.oneof(
          number,
          number.map((n) => `"k${n}"`),
          fc.constantFrom('true', 'null'),
        ),
        {
          minLength: 1,
          maxLength: 5,
        },
      )
      .map((items) => `{"a": [${items.join(', ')}], "b": ${items[0]}}`);
    const mutation = fc.oneof(
      fc.record({ kind: fc.constant('drop' as const), at: fc.nat() }),
      fc.record({ kind: fc.constant('double' as const), at: fc.nat() }),
      fc.record({ kind: fc.constant('swap' as const), at: fc.nat() }),
      fc.record({
        kind: fc.constant('insert' as const),
        at: fc.nat(),
        char: fc.constantFrom('.', 'e', '-', '+', '0', '5', 'E', ' '),
      }),
    );
    fc.assert(
      fc.property(doc, fc.array(mutation, { maxLength: 3 }), (valid, mutations) => {
        let text = valid;
        for (const m of mutations) {
          const at = m.at % Math.max(text.length, 1);
          if (m.kind === 'drop') text = text.slice(0, at) + text.slice(at + 1);
          else if (m.kind === 'double') text = text.slice(0, at + 1) + text.slice(at);
          else if (m.kind === 'swap')
            text = text.slice(0, at) + text[at + 1] + text[at] + text.slice(at + 2);
          else text = text.slice(0, at) + m.char + text.slice(at);
        }
        let expected: unknown;
        try {
          expected = JSON.parse(text);
        } catch {
          expect(() => decodeJson(text)).toThrow(SyntaxError);
          return;
        }
        expect(plain(decodeJson(text))).toEqual(expected);
      }),
      { numRuns: 10_000 },
    );
  });
});

/** A decoded value as the platform parser would give it. */
function plain(value: JsonValue): unknown {
  if (value instanceof JsonFloat) return value.value;
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

describe('encodeJson', () => {
  it.each([
    ['{"id":9223372036854775807,"name":"x"}'],
    ['[-9223372036854775808,1.50,2E2,null,true,"\\u0000\\""]'],
    ['{"a":{"b":[12345678901234567890]}}'],
  ])('writes %s back exactly', (text) => {
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});
