import {
  catalogueSteps,
  decodeInSlices,
  envelopeOf,
  heldAnswer,
  heldRecords,
  type CatalogueBody,
} from './catalogue_decoding';
import { recordsCutBytes } from './catalogue_slices';
import { isJsonObject, type JsonNoted } from '../../core/network/json';
import { nextTask } from '../../core/work/next_task';
import { Section } from '../../models/sections_model';
import {
  adoptIndex,
  frozenBuilt,
  indexBuffers,
  indexParts,
  type IndexParts,
} from '../sections_search/search_index';

/**
 * How many records come back in one message: taking in a structured clone of 1,000 records is a
 * few milliseconds of the page's thread at 4× CPU throttling.
 */
export const partRecords = 1000;

/** What the page sends: the answer's bytes (handed over), then asks for the records by part. */
type PageMessage =
  | { readonly bytes: Uint8Array<ArrayBuffer>; readonly knownPlain: boolean }
  | { readonly from: number };

interface Decoded {
  /** The answer's text without its records (`RecordsCut.envelope`), decoded again by the page. */
  readonly envelope: string;
  readonly plain: boolean;
  readonly count: number;
  /** Absent when an entry has no name: the search reports it when someone searches. */
  readonly index?: IndexParts;
}

/** What the worker sends: it is ready; the answer decoded, or to be decoded whole by the page. */
type WorkerMessage =
  | { readonly ready: true }
  | { readonly decoded: Decoded; readonly bytes: Uint8Array<ArrayBuffer> }
  | { readonly whole: true; readonly bytes: Uint8Array<ArrayBuffer> }
  | { readonly records: readonly Section[] };

/** One side of the channel: a worker's global scope, or the page's `Worker`. */
interface Port<In, Out> {
  onmessage: ((event: MessageEvent<In>) => void) | null;
  postMessage(message: Out, transfer: Transferable[]): void;
}

/** The page's handle on the worker, as `Worker` has it. */
export interface AsideWorker extends Port<WorkerMessage, PageMessage> {
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  terminate(): void;
}

/**
 * The worker's half: decodes the answer straight through (it holds no one's input), keeps the
 * records and hands back the bytes, the envelope and the index, then the records a part at a
 * time as the page asks for them. Any answer it cannot decode in slices goes back whole: the
 * page then decodes it as it would without a worker, to the same values or the same failure.
 */
export function serveCatalogue(port: Port<PageMessage, WorkerMessage>): void {
  let pool: readonly Section[] = [];
  port.onmessage = ({ data }) => {
    if ('from' in data) {
      port.postMessage({ records: pool.slice(data.from, data.from + partRecords) }, []);
      return;
    }
    const { bytes, knownPlain } = data;
    let decoded: Decoded | undefined;
    try {
      const steps = catalogueSteps(bytes, knownPlain);
      let step = steps.next();
      while (!step.done) step = steps.next();
      const { value, plain } = step.value;
      const records = isJsonObject(value) ? heldRecords(value) : undefined;
      const cut = records && recordsCutBytes(bytes);
      if (records && cut) {
        pool = records;
        decoded = {
          envelope: cut.envelope,
          plain,
          count: records.length,
          index: indexParts(records),
        };
      }
    } catch {
      decoded = undefined;
    }
    if (!decoded) {
      port.postMessage({ whole: true, bytes }, [bytes.buffer]);
      return;
    }
    const { index } = decoded;
    port.postMessage({ decoded, bytes }, [bytes.buffer, ...(index ? indexBuffers(index) : [])]);
  };
  port.postMessage({ ready: true }, []);
}

/** A decoded answer, with its bytes when they were handed to the worker and came back. */
export type AsideDecoded = JsonNoted & { readonly bytes?: Uint8Array<ArrayBuffer> };

/** The worker stopped while it held the answer's bytes: they cannot be decoded here either. */
export class AsideStopped extends Error {
  constructor() {
    super('The catalogue’s decoder stopped while it held the answer');
    this.name = 'AsideStopped';
  }
}

const wholeBuffer = (bytes: Uint8Array) =>
  bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;

/** One worker's replies, a message at a time; an error or `signal` ends every wait. */
function channel(worker: AsideWorker, signal: AbortSignal) {
  let waiting: { resolve(message: WorkerMessage): void; reject(error: unknown): void } | undefined;
  let ended: { error: unknown } | undefined;
  const end = (error: unknown) => {
    ended ??= { error };
    waiting?.reject(ended.error);
    waiting = undefined;
  };
  worker.onmessage = ({ data }) => {
    waiting?.resolve(data);
    waiting = undefined;
  };
  worker.onerror = (event) => {
    event.preventDefault();
    end(new AsideStopped());
  };
  worker.onmessageerror = () => end(new AsideStopped());
  const abort = () => end(signal.reason);
  signal.addEventListener('abort', abort, { once: true });
  if (signal.aborted) abort();
  return {
    reply(message?: PageMessage, transfer: Transferable[] = []): Promise<WorkerMessage> {
      return new Promise((resolve, reject) => {
        if (ended) {
          reject(ended.error);
          return;
        }
        waiting = { resolve, reject };
        if (message) worker.postMessage(message, transfer);
      });
    },
    close() {
      signal.removeEventListener('abort', abort);
      worker.onmessage = null;
      worker.onerror = null;
      worker.onmessageerror = null;
      worker.terminate();
    },
  };
}

/**
 * The page's half: decodes a whole-catalogue answer as `decodeInSlices` does, the decoding, the
 * records and the index done by the worker `open` starts, so that none of it holds the page;
 * the records come back a part a task, each made a frozen Section again (a clone keeps no
 * class). Without a worker, or when it fails before it has the bytes, the page decodes the
 * answer itself in slices. Rejects once `signal` is aborted.
 */
export async function decodeAside(
  body: CatalogueBody,
  knownPlain: boolean,
  signal: AbortSignal,
  open: () => AsideWorker,
): Promise<AsideDecoded> {
  const here = (text: CatalogueBody) => decodeInSlices(text, knownPlain, () => nextTask(signal));
  if (typeof body === 'string' || !wholeBuffer(body)) return here(body);
  let worker: AsideWorker;
  try {
    worker = open();
  } catch {
    return here(body);
  }
  const talk = channel(worker, signal);
  try {
    try {
      await talk.reply();
    } catch (error) {
      if (signal.aborted) throw error;
      return here(body);
    }
    const answer = await talk.reply({ bytes: body as Uint8Array<ArrayBuffer>, knownPlain }, [
      body.buffer,
    ]);
    if ('whole' in answer) return { ...(await here(answer.bytes)), bytes: answer.bytes };
    if (!('decoded' in answer)) throw new AsideStopped();
    const { decoded, bytes } = answer;
    const envelope = envelopeOf(decoded.envelope, knownPlain);
    if (!envelope || !isJsonObject(envelope.value)) {
      return { ...(await here(bytes)), bytes };
    }
    const pool: Section[] = [];
    while (pool.length < decoded.count) {
      await nextTask(signal);
      const part = await talk.reply({ from: pool.length });
      if (!('records' in part) || part.records.length === 0) throw new AsideStopped();
      for (const record of part.records) {
        pool.push(Object.freeze(Object.setPrototypeOf(record, Section.prototype) as Section));
      }
    }
    const frozen = frozenBuilt(pool);
    if (decoded.index) adoptIndex(frozen, decoded.index);
    heldAnswer(envelope.value, pool);
    return { value: envelope.value, plain: decoded.plain, bytes };
  } finally {
    talk.close();
  }
}
