import { nextTask } from './next_task';
import type { Utf8Decoding } from './utf8_text';

/** About a megabyte a task: decoding the 38 MB of 100,000 titles at once took 220 ms (4×). */
export const chunkBytes = 2 ** 20;

/**
 * A megabyte a task, so that a whole catalogue does not hold the page in one task. The same
 * text as one call: a character cut by a chunk's end is finished by the next (`stream`).
 */
export async function utf8Text(bytes: ArrayBuffer): Promise<string> {
  const decoder = new TextDecoder('utf-8');
  if (bytes.byteLength <= chunkBytes) return decoder.decode(bytes);
  let text = '';
  for (let at = 0; at < bytes.byteLength; at += chunkBytes) {
    if (at > 0) await nextTask();
    const length = Math.min(chunkBytes, bytes.byteLength - at);
    text += decoder.decode(new Uint8Array(bytes, at, length), { stream: true });
  }
  return text + decoder.decode();
}

({ utf8Text }) satisfies Utf8Decoding;
