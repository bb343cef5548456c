import { isJsonObject, isNumber, type JsonObject } from '../core/network/json';
import type { ApiResponse } from '../core/utils/dio_helper';

/** The answer's body as a JSON object; any other body is an error the callers do not handle. */
export function bodyObject(response: ApiResponse): JsonObject {
  const body = response.data;
  if (!isJsonObject(body)) {
    throw new TypeError(`The answer (HTTP ${response.statusCode}) is not a JSON object.`);
  }
  return body;
}

/** A service answer is a success only when its "code" is the number 200. */
export function isSuccess(body: JsonObject): boolean {
  return isNumber(body.code, 200);
}
