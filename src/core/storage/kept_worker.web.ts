import type { KeptBody } from './answer_store';

/** Where the web export carries the worker (public/ is copied into it, and served by `npm start`). */
export const keptWorkerUrl = '/kept_worker.js';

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
  readonly none?: true;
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
      worker = new Worker(keptWorkerUrl);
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

/**
 * Reads the entry `url` of `cacheName` in a worker, and digests its bytes there: on the page's
 * thread, reading and digesting 38 MB held it for 250 ms (4× CPU throttling). The bytes come
 * over by transfer. Resolves to undefined when nothing is kept, or to 'here' when there is no
 * worker or it failed: the page then reads the entry itself.
 */
export function readAside(
  cacheName: string,
  url: string,
): Promise<(KeptBody & { body: Uint8Array<ArrayBuffer> }) | undefined | 'here'> {
  if (typeof Worker === 'undefined') return Promise.resolve('here');
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(keptWorkerUrl);
    } catch {
      resolve('here');
      return;
    }
    const end = (value: Awaited<ReturnType<typeof readAside>>) => {
      worker.terminate();
      resolve(value);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      end('here');
    };
    worker.onmessage = ({ data }: MessageEvent<Reply>) => {
      if (data.ready) worker.postMessage({ read: { cacheName, url } });
      else if (data.none) end(undefined);
      else if (data.bytes && data.digest !== undefined)
        end({ body: data.bytes, digest: data.digest });
      else end('here');
    };
  });
}
