// Each platform build picks utf8_text.native.ts or utf8_text.web.ts; both satisfy this. Node
// (the tests and the benchmarks) decodes as the phones do.

/** An answer's bytes as text. */
export interface Utf8Decoding {
  /** `bytes` decoded as UTF-8, as `new TextDecoder('utf-8').decode(bytes)` decodes them. */
  utf8Text(bytes: ArrayBuffer): Promise<string>;
}

export { utf8Text } from './utf8_text.native';
