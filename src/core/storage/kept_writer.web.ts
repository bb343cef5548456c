/** Where the web export carries the writer (public/ is copied into it, and served by `npm start`). */
export const keptWriterUrl = '/kept_writer.js';

/** Where the bytes go: the Cache API's cache and entry, with the headers their digest makes. */
export interface AsideEntry {
  readonly cacheName: string;
  readonly url: string;
  readonly headers: (digest: string) => Record<string, string>;
}

interface Reply {
  readonly ready?: true;
  readonly digest?: string;
  readonly written?: true;
  readonly bytes?: Uint8Array<ArrayBuffer>;
}

/**
 * Writes `bytes` as `entry` in a worker, their digest taken there too: on the page's thread the
 * digest of 38 MB and the put's copies held it for 400 ms (4× CPU throttling). The bytes are
 * handed over, not copied (`bytes` is left empty). Resolves to undefined once written, or to
 * the bytes when there is no worker or it failed before writing: the page then writes them.
 */
export function writeAside(
  bytes: Uint8Array<ArrayBuffer>,
  entry: AsideEntry,
): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  if (typeof Worker === 'undefined' || !whole) return Promise.resolve(bytes);
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(keptWriterUrl);
    } catch {
      resolve(bytes);
      return;
    }
    let handed = false;
    const end = (settle: () => void) => {
      worker.terminate();
      settle();
    };
    worker.onerror = (event) => {
      event.preventDefault();
      // Once handed over, the bytes are the worker's: none are left to write here.
      end(() => (handed ? reject(new Error('The kept copy’s writer stopped')) : resolve(bytes)));
    };
    worker.onmessage = ({ data }: MessageEvent<Reply>) => {
      if (data.ready) {
        handed = true;
        worker.postMessage({ bytes }, [bytes.buffer]);
      } else if (data.digest !== undefined) {
        const { cacheName, url } = entry;
        worker.postMessage({ cacheName, url, headers: entry.headers(data.digest) });
      } else if (data.written) {
        end(() => resolve(undefined));
      } else {
        end(() => (data.bytes ? resolve(data.bytes) : reject(new Error('No bytes came back'))));
      }
    };
  });
}
