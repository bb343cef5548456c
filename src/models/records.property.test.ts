import * as fc from 'fast-check';

import { JsonTypeError } from './json_fields';
import { Paginator, ResponsSections, Section } from './sections_model';
import { ResponseSettings, Setting } from './settings_model';
import { JsonFloat, type JsonObject, type JsonValue } from '../core/network/json';

type Kind = 'bool' | 'int' | 'text';

// Odd Unicode, huge and deeply nested values, and every JSON type for every member.
const oddText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom('', '\u0000', '\u202e', '\ud83d\ude00', 'انمى', 'كرتون', 'a'.repeat(10_000)),
);
const integer = fc.oneof(
  fc.integer(),
  fc.constantFrom(0, -1, Number.MAX_SAFE_INTEGER),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
  fc.bigInt({ min: 2n ** 63n, max: 2n ** 70n }),
);
const float = fc
  .double({ noNaN: true, noDefaultInfinity: true })
  .map((v) => new JsonFloat(v, `${v}e0`));
const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  integer,
  float,
  oddText,
);
const anyJson: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(oddText, tie('value'), { maxKeys: 4 }),
  ),
})).value;

const valueOf: Record<Kind, fc.Arbitrary<JsonValue>> = {
  bool: fc.boolean(),
  int: fc.oneof(fc.integer(), fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })),
  text: oddText,
};

/** A member: missing, null, of its own type, or of any other JSON value (usually wrong). */
const member = (kind: Kind) =>
  fc.oneof(
    { weight: 2, arbitrary: fc.constant(undefined) },
    { weight: 2, arbitrary: fc.constant(null) },
    { weight: 8, arbitrary: valueOf[kind] },
    { weight: 1, arbitrary: anyJson },
  );

function accepts(kind: Kind, value: JsonValue | undefined): boolean {
  if (value === undefined || value === null) return true;
  if (kind === 'bool') return typeof value === 'boolean';
  if (kind === 'text') return typeof value === 'string';
  return (
    typeof value === 'number' || (typeof value === 'bigint' && BigInt.asIntN(64, value) === value)
  );
}

function objectOf(fields: [string, Kind][]) {
  return fc
    .tuple(
      ...fields.map(([, kind]) => member(kind)),
      fc.dictionary(fc.string(), anyJson, { maxKeys: 2 }),
    )
    .map((values) => {
      const extra = values.pop() as Record<string, JsonValue>;
      const json: JsonObject = {};
      for (const [key, value] of Object.entries(extra)) {
        if (!fields.some(([name]) => name === key)) json[key] = value;
      }
      fields.forEach(([key], i) => {
        if (values[i] !== undefined) json[key] = values[i] as JsonValue;
      });
      return json;
    });
}

/** The members a record keeps: each accepted value, null where missing, in field order. */
function expectedMembers(fields: [string, Kind][], json: JsonObject): [string, unknown][] {
  return fields.map(([key]) => [key, json[key] ?? null]);
}

const sectionFields: [string, Kind][] = [
  ['id', 'int'],
  ['name', 'text'],
  ['description', 'text'],
  ['image_url', 'text'],
  ['video_link', 'text'],
  ['category', 'text'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
];
const paginatorFields: [string, Kind][] = [
  ['total_count', 'int'],
  ['total_pages', 'int'],
  ['current_page', 'int'],
  ['per_page', 'int'],
];
const settingFields: [string, Kind][] = [
  ['name', 'text'],
  ['val', 'text'],
];
const envelopeFields: [string, Kind][] = [
  ['status', 'bool'],
  ['code', 'int'],
  ['message', 'text'],
];

const runs = { numRuns: 10_000 };
// Ten thousand cases a property are CPU-bound work that a busy machine slows many times over;
// the time-out is there for a hang, not to measure them.
jest.setTimeout(600_000);

/** Decoding succeeds with exactly the typed fields, or fails with the type error: nothing else. */
function decodesOrRefuses<T extends { toJson(): object }>(
  decode: (json: JsonObject) => T,
  json: JsonObject,
  valid: boolean,
  expectedJson: () => [string, unknown][],
) {
  let record: T;
  try {
    record = decode(json);
  } catch (error) {
    if (!(error instanceof JsonTypeError)) throw error;
    return !valid;
  }
  if (!valid) return false;
  expect(Object.entries(record.toJson())).toEqual(expectedJson());
  return true;
}

describe('decoders over generated objects', () => {
  it.each([
    ['Section', sectionFields, Section.fromJson],
    ['Paginator', paginatorFields, Paginator.fromJson],
    ['Setting', settingFields, Setting.fromJson],
  ] as const)('%s', (_, fields, decode) => {
    fc.assert(
      fc.property(objectOf([...fields]), (json) => {
        const valid = fields.every(([key, kind]) => accepts(kind, json[key]));
        return decodesOrRefuses(decode, json, valid, () => expectedMembers([...fields], json));
      }),
      runs,
    );
  });

  const list = (element: fc.Arbitrary<JsonObject>) =>
    fc.oneof(
      { weight: 1, arbitrary: fc.constant(undefined) },
      { weight: 1, arbitrary: fc.constant(null) },
      { weight: 6, arbitrary: fc.array(element, { maxLength: 3 }) },
      { weight: 1, arbitrary: anyJson },
    );
  const validList = (value: unknown, fields: [string, Kind][]) =>
    value === undefined ||
    value === null ||
    (Array.isArray(value) &&
      value.every(
        (e) =>
          typeof e === 'object' &&
          e !== null &&
          !Array.isArray(e) &&
          !(e instanceof JsonFloat) &&
          fields.every(([key, kind]) => accepts(kind, (e as JsonObject)[key])),
      ));

  it('ResponsSections', () => {
    const envelope = fc
      .tuple(
        objectOf(envelopeFields),
        list(objectOf(sectionFields)),
        fc.oneof(fc.constant(undefined), fc.constant(null), objectOf(paginatorFields), anyJson),
      )
      .map(([head, data, paginator]) => {
        const json: JsonObject = { ...head };
        if (data !== undefined) json.data = data as JsonValue;
        if (paginator !== undefined) json.paginator = paginator;
        return json;
      });
    fc.assert(
      fc.property(envelope, (json) => {
        const paginator = json.paginator;
        const valid =
          envelopeFields.every(([key, kind]) => accepts(kind, json[key])) &&
          validList(json.data, sectionFields) &&
          (paginator === undefined ||
            paginator === null ||
            validList([paginator], paginatorFields));
        return decodesOrRefuses(ResponsSections.fromJson, json, valid, () => {
          const out: [string, unknown][] = expectedMembers(envelopeFields, json);
          if (Array.isArray(json.data)) {
            out.push([
              'data',
              json.data.map((e) =>
                Object.fromEntries(expectedMembers(sectionFields, e as JsonObject)),
              ),
            ]);
          }
          if (paginator !== undefined && paginator !== null) {
            out.push([
              'paginator',
              Object.fromEntries(expectedMembers(paginatorFields, paginator as JsonObject)),
            ]);
          }
          return out;
        });
      }),
      runs,
    );
  });

  it('ResponseSettings', () => {
    const envelope = fc
      .tuple(
        objectOf(envelopeFields),
        list(objectOf(settingFields)),
        fc.oneof(fc.constant(undefined), anyJson),
      )
      .map(([head, data, errors]) => {
        const json: JsonObject = { ...head };
        if (data !== undefined) json.data = data as JsonValue;
        if (errors !== undefined) json.errors = errors;
        return json;
      });
    fc.assert(
      fc.property(envelope, (json) => {
        const valid =
          envelopeFields.every(([key, kind]) => accepts(kind, json[key])) &&
          validList(json.data, settingFields) &&
          Array.isArray(json.errors);
        return decodesOrRefuses(ResponseSettings.fromJson, json, valid, () => {
          const out: [string, unknown][] = expectedMembers(envelopeFields, json);
          if (Array.isArray(json.data)) {
            out.push([
              'data',
              json.data.map((e) =>
                Object.fromEntries(expectedMembers(settingFields, e as JsonObject)),
              ),
            ]);
          }
          out.push(['errors', json.errors]);
          return out;
        });
      }),
      runs,
    );
  });
});
