import type { Utf8Decoding } from './utf8_text';

/** In one call: the engine's decoder is native code, outside the JavaScript's instructions. */
export function utf8Text(bytes: ArrayBuffer): Promise<string> {
  return Promise.resolve(new TextDecoder('utf-8').decode(bytes));
}

({ utf8Text }) satisfies Utf8Decoding;
