/*
 * Checks that decoding in chunks gives the same string as one whole decode, wherever a chunk ends.
 * Each body is longer than `chunkBytes`, since a shorter one takes the single-call path and would
 * prove nothing here.
 */
import { chunkBytes, utf8Text } from './utf8_text.web';

const bytesOf = (text: string) => {
  const encoded = new TextEncoder().encode(text);
  return encoded.buffer.slice(encoded.byteOffset, encoded.byteOffset + encoded.byteLength);
};

describe('the browser decoding an answer a megabyte a task', () => {
  it.each([
    ['a two-byte letter', 'ب', chunkBytes - 1],
    ['a three-byte letter', '€', chunkBytes - 2],
    ['a surrogate pair (four bytes)', '😀', chunkBytes - 3],
    ['a surrogate pair at the second chunk’s end', '😀', 2 * chunkBytes - 2],
  ])('gives one call’s text with %s cut by a chunk’s end', async (_, character, at) => {
    const text = `${'a'.repeat(at)}${character}${'ي'.repeat(chunkBytes)}`;
    const bytes = bytesOf(text);
    expect(await utf8Text(bytes)).toBe(new TextDecoder('utf-8').decode(bytes));
    expect(await utf8Text(bytes)).toBe(text);
  });

  it('keeps what one call keeps: a leading byte-order mark dropped, broken bytes replaced', async () => {
    const body = new Uint8Array(chunkBytes * 2 + 3);
    body.fill(0x61);
    body.set([0xef, 0xbb, 0xbf], 0);
    // A four-byte sequence broken off after two bytes, one on each side of the first chunk's end;
    // the 0xff below opens the third chunk, which is 3 bytes long.
    body.set([0xf0, 0x9f], chunkBytes - 1);
    body.set([0xff], chunkBytes * 2);
    expect(await utf8Text(body.buffer)).toBe(new TextDecoder('utf-8').decode(body.buffer));
  });
});
