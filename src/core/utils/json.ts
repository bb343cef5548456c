import { parse } from 'lossless-json';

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

const integerText = /^-?\d+$/;

/** Keeps whether a number was written as an integer; integers past 2^53 stay exact as bigint. */
function parseNumber(text: string): number | bigint | JsonFloat {
  if (integerText.test(text)) {
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : BigInt(text);
  }
  return new JsonFloat(Number(text), text);
}

export function decodeJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonFloat)
  );
}

/** Whether a JSON value is the number `n`, whether written as an integer or not. */
export function isNumber(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'bigint') return value === BigInt(n);
  return value instanceof JsonFloat && value.value === n;
}
