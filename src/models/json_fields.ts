import { JsonFloat, isJsonObject, type JsonObject, type JsonValue } from '../core/network/json';

/** A member of the wrong JSON type; distinct from the client's network failure. */
export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected}, got ${kindOf(value)}`);
    this.name = 'JsonTypeError';
  }
}

export type Int = number | bigint;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonFloat) return `the non-integer number ${value.text}`;
  if (typeof value === 'object') return 'an object';
  return `the ${typeof value} ${JSON.stringify(String(value))}`;
}

// The records' keys (id, name, data …) are none of Object.prototype's, so a plain read is safe;
// it is written out in each reader, as a call per member is dear on the phones' engine.
export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value: JsonValue | undefined = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean', value);
  return value;
}

const int64Bound = 2 ** 63;

/** Only a number written without fraction or exponent is an integer. */
export function readInt(json: JsonObject, key: string): Int | undefined {
  const value: JsonValue | undefined = json[key];
  if (value == null) return undefined;
  if (typeof value === 'bigint') {
    if (BigInt.asIntN(64, value) !== value) throw new JsonTypeError(key, 'a 64-bit integer', value);
    return value;
  }
  // Objects from another parser carry plain numbers: 7.5 or Infinity is no integer either.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(key, 'an integer', value);
  }
  if (value < -int64Bound || value >= int64Bound) {
    throw new JsonTypeError(key, 'a 64-bit integer', value);
  }
  return value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value: JsonValue | undefined = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a string', value);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value: JsonValue | undefined = json[key];
  if (value == null) return undefined;
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

/** A list of objects, each decoded by `decode`; absent stays absent, unlike an empty array. */
export function readObjectList<T>(
  json: JsonObject,
  key: string,
  decode: (element: JsonObject) => T,
): T[] | undefined {
  const value: JsonValue | undefined = json[key];
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'an array', value);
  return value.map((element, i) => {
    if (!isJsonObject(element)) throw new JsonTypeError(`${key}[${i}]`, 'an object', element);
    return decode(element);
  });
}

/** Integers that lost nothing in decoding are written back as plain JSON numbers. */
export type JsonOut =
  null | boolean | string | number | bigint | JsonOut[] | { [key: string]: JsonOut };

export const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** The three members every envelope leads with, written always (absent as null). */
export function envelopeHead(envelope: { status?: boolean; code?: Int; message?: string }): {
  [key: string]: JsonOut;
} {
  return {
    status: orNull(envelope.status),
    code: orNull(envelope.code),
    message: orNull(envelope.message),
  };
}
