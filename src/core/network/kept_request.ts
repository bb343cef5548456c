import { decodeJsonNoting, type JsonNoted, type JsonValue } from './json';
import { joinRequestUrl } from './request_url';
import type { AnswerStore, KeptBody } from '../storage/answer_store';
import {
  DioHelper,
  NetworkException,
  type ApiResponse,
  type RequestOptions,
} from '../utils/dio_helper';
import { utf8Text } from '../work/utf8_text';

/** Raised whenever the way a copy is kept changes: a copy kept in another format is dropped. */
export const keptFormat = 2;

/**
 * The longest validator kept: real ones are tens of characters, and a front that limits the
 * request head (16 KB in Node, 8 KB in many proxies) must never be handed a validator that
 * makes it refuse the request.
 */
export const validatorLimit = 256;

/** What is kept beside the body: read first, and small, so that the request starts at once. */
interface KeptHead {
  readonly format: number;
  readonly url: string;
  readonly etag: string;
  /** The store's digest of the body as it was written: a body read back must give it again. */
  readonly digest: string;
  /**
   * Set once the kept text has been decoded and found to hold no number that a plain parse
   * would change: from then on it is decoded by the platform's parser alone, to the same
   * values, sparing the relaunch the scan for such numbers.
   */
  readonly plain?: boolean;
}

/**
 * The longest the first request waits for a kept head still being read before it goes without
 * a validator: a store that never answers (storage the platform has wedged) must not hold the
 * catalogue back.
 */
const headWaitMs = 1000;

/**
 * The longest a 304 waits for the kept body it is answered from, from the answer's arrival: a
 * store wedged after the head was read must not hold the catalogue back either. Far above the
 * read of the largest copy kept (38 M characters, well under a second from a phone's storage).
 */
const bodyWaitMs = 10_000;

/** `promise`'s value, or undefined when it has not come within `ms`. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(resolve, ms, undefined);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * An `entity-tag` (RFC 9110 §8.8.3), strong or weak, of visible ASCII only and short: one that
 * any server takes back in `If-None-Match`. The weak ones are what compressing fronts send.
 */
const isValidator = (etag: string | null | undefined): etag is string =>
  typeof etag === 'string' &&
  etag.length <= validatorLimit &&
  /^(W\/)?"[\x21\x23-\x7e]*"$/.test(etag);

/** The weak comparison (RFC 9110 §8.8.3.2): the same opaque tag, either marked weak or not. */
const sameTag = (a: string, b: string) => a.replace(/^W\//, '') === b.replace(/^W\//, '');

const isJsonAnswer = (response: ApiResponse) =>
  response.data !== undefined && typeof response.data !== 'string';

/** The store's key for the copy of `path`. */
const keyOf = (path: string) => path.replace(/[^A-Za-z0-9-]/g, '_');

async function decodedOrNot(
  body: KeptBody['body'],
  plain: boolean,
  decode: RequestOptions['decodeJson'],
): Promise<JsonNoted | undefined> {
  try {
    if (decode) return await decode(body, plain);
    const text = typeof body === 'string' ? body : await utf8Text(body.buffer);
    return plain ? { value: JSON.parse(text) as JsonValue, plain } : decodeJsonNoting(text);
  } catch {
    return undefined;
  }
}

function parseHead(text: string): KeptHead | undefined {
  try {
    const head = JSON.parse(text) as Partial<KeptHead> | null;
    const ok =
      typeof head === 'object' &&
      head !== null &&
      head.format === keptFormat &&
      typeof head.url === 'string' &&
      isValidator(head.etag) &&
      typeof head.digest === 'string' &&
      (head.plain === undefined || typeof head.plain === 'boolean');
    return ok ? (head as KeptHead) : undefined;
  } catch {
    return undefined;
  }
}

/** A head as read: the value once it is in (undefined for none), or its read still on the way. */
type HeadRead = { readonly done: true; readonly head: KeptHead | undefined } | Promise<void>;

/**
 * The last answer to a request that decoded, kept with its validator, so that the next launch
 * asks whether it changed (`If-None-Match`) instead of downloading it again. The store is set
 * at start-up and the heads read with the preferences (`readHeads`); without a store, requests
 * go out as they always did.
 */
export class KeptAnswers {
  private static opened: AnswerStore | null = null;
  private static pending: Promise<void> = Promise.resolve();
  /** The heads read from the store, by key, kept in step with what is written to it. */
  private static readonly heads = new Map<string, HeadRead>();

  static get store(): AnswerStore | null {
    return KeptAnswers.opened;
  }

  /** Another store is another process's: nothing read from the last one holds for it. */
  static set store(store: AnswerStore | null) {
    KeptAnswers.opened = store;
    KeptAnswers.heads.clear();
  }

  /**
   * Reads the heads of the copies of `paths`, so that their requests go out with a validator
   * at once; resolves when they are in, or after at most 1 s for a store that does not answer.
   */
  static readHeads(paths: readonly string[]): Promise<void> {
    return Promise.all(paths.map((path) => KeptAnswers.headRead(keyOf(path)))).then(() => {});
  }

  /** Resolves when every copy being written or dropped is done. */
  static settled(): Promise<void> {
    return KeptAnswers.pending;
  }

  /** Store work runs one at a time, in order; a failure of it is never the caller's. */
  static queue(work: () => Promise<void>): void {
    KeptAnswers.pending = KeptAnswers.pending.then(work).catch(() => undefined);
  }

  /** The head of `key` as far as it is known: read once, then kept in step with the writes. */
  static headRead(key: string): HeadRead {
    const known = KeptAnswers.heads.get(key);
    if (known) return known;
    const store = KeptAnswers.opened;
    const read = within(
      (store?.readHead(key) ?? Promise.resolve(undefined)).then(
        (text) => (text === undefined ? undefined : (parseHead(text) ?? null)),
        () => null,
      ),
      headWaitMs,
    ).then((head) => {
      if (KeptAnswers.opened !== store || KeptAnswers.heads.get(key) !== read) return;
      KeptAnswers.setHead(key, head ?? undefined);
      // A head that does not read, or is of another format, is dropped with its body.
      if (head === null) KeptAnswers.queue(async () => store?.remove(key));
    });
    KeptAnswers.heads.set(key, read);
    return read;
  }

  static setHead(key: string, head: KeptHead | undefined): void {
    KeptAnswers.heads.set(key, { done: true, head });
  }
}

class KeptCopy {
  private readonly key: string;

  constructor(
    private readonly store: AnswerStore,
    path: string,
    private readonly url: string,
  ) {
    this.key = keyOf(path);
  }

  /** The head of a copy kept for this address, when it is known now, without a wait. */
  headNow(): KeptHead | undefined | 'reading' {
    const read = KeptAnswers.headRead(this.key);
    if (!('done' in read)) return 'reading';
    if (read.head === undefined || read.head.url === this.url) return read.head;
    // Kept for another catalogue address (the build's base URL changed).
    this.drop();
    return undefined;
  }

  /** The head once a read on its way is in, or undefined after the wait for it. */
  async head(): Promise<KeptHead | undefined> {
    const now = this.headNow();
    if (now !== 'reading') return now;
    await KeptAnswers.headRead(this.key);
    const after = this.headNow();
    return after === 'reading' ? undefined : after;
  }

  /** The kept body, only when it is exactly what `head` was written with. */
  async body(head: KeptHead): Promise<KeptBody | undefined> {
    try {
      const body = await this.store.readBody(this.key);
      return body?.digest === head.digest ? body : undefined;
    } catch {
      return undefined;
    }
  }

  /** Keeps a whole JSON answer with a validator any server takes; any other drops the copy. */
  keep(response: ApiResponse): void {
    const etag = response.headers.get('etag');
    if (response.statusCode !== 200 || !isValidator(etag) || !isJsonAnswer(response)) {
      this.drop();
      return;
    }
    const { store, key, url } = this;
    const made = (digest: string): KeptHead => ({
      format: keptFormat,
      url,
      etag,
      digest,
      ...(response.plain && { plain: true }),
    });
    // No validator from this copy while it is being written.
    KeptAnswers.setHead(key, undefined);
    let head: KeptHead | undefined;
    KeptAnswers.queue(async () => {
      try {
        await store.write(key, response.bytes, (digest) => JSON.stringify((head = made(digest))));
        KeptAnswers.setHead(key, head);
      } catch (error) {
        await this.forget();
        throw error;
      }
    });
  }

  /**
   * Rewrites the head (the body stays as it is) to say the body decodes plainly, unless another
   * answer has been kept since this one was read: the note would then name the wrong body.
   */
  notePlain(head: KeptHead): void {
    const { store, key } = this;
    const noted = { ...head, plain: true };
    KeptAnswers.queue(async () => {
      let written = false;
      await store.rewriteHead(key, (text) => {
        const now = parseHead(text);
        written = now?.etag === head.etag && now.digest === head.digest;
        return written ? JSON.stringify(noted) : undefined;
      });
      if (written) KeptAnswers.setHead(key, noted);
    });
  }

  drop(): void {
    KeptAnswers.setHead(this.key, undefined);
    KeptAnswers.queue(() => this.forget());
  }

  private async forget(): Promise<void> {
    KeptAnswers.setHead(this.key, undefined);
    await this.store.remove(this.key).catch(() => undefined);
  }
}

function withValidator(
  headers: RequestOptions['headers'],
  etag: string,
): Promise<Readonly<Record<string, string>>> | Readonly<Record<string, string>> {
  if (headers instanceof Promise) return headers.then((own) => ({ ...own, 'If-None-Match': etag }));
  return { ...headers, 'If-None-Match': etag };
}

/**
 * `DioHelper.getData(path)`, answered from a kept copy when the service says it has not
 * changed: a 304 reaches the caller with the kept body as its `data`, as a 200 would. A copy
 * that does not read, is not what was kept, or decodes badly is dropped and the request made
 * again without the validator; a failed request fails as it always did, whatever is kept.
 */
export async function getKept(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
  const store = KeptAnswers.store;
  const client = DioHelper.httpClient;
  if (!store || !client) return DioHelper.getData(path, options);
  const copy = new KeptCopy(store, path, joinRequestUrl(client.baseUrl, path));
  const now = copy.headNow();
  // A head read with the preferences is here already: the request starts now, validator and
  // all. Only a caller that did not read it first waits for it (its lines are written now).
  const head = now === 'reading' ? copy.head() : now;
  const headers =
    head instanceof Promise
      ? head.then(async (kept) =>
          kept ? withValidator(options.headers, kept.etag) : (options.headers ?? {}),
        )
      : head
        ? withValidator(options.headers, head.etag)
        : options.headers;
  const validated = DioHelper.getData(path, { ...options, headers });
  // Failing before the head is in (a caller that gave up), it is still reported below.
  validated.catch(() => undefined);
  const kept = await head;
  // Read while the question is on its way; decoded only if it is the answer.
  const body = kept && copy.body(kept);
  // A failure is the caller's, and the copy stays: its validator is one any server takes, so
  // the failure is the network's (a refusal of it is an answer, and drops the copy below).
  const response = await validated;
  if (!kept || response.statusCode !== 304) {
    copy.keep(response);
    return response;
  }
  const tag = response.headers.get('etag');
  // A 304 naming another tag than the one asked with does not vouch for the kept body.
  const vouched = tag === null || sameTag(tag, kept.etag);
  const read = vouched ? (await within(body!, bodyWaitMs))?.body : undefined;
  const decoded =
    read === undefined
      ? undefined
      : await decodedOrNot(read, kept.plain === true, options.decodeJson);
  if (read !== undefined && decoded !== undefined) {
    if (decoded.plain && !kept.plain) copy.notePlain(kept);
    return { ...response, data: decoded.value, plain: decoded.plain };
  }
  // Given up while the copy was being decoded: the copy is not at fault, and stays.
  if (options.signal?.aborted) {
    throw new NetworkException(
      'cancel',
      `Given up by the caller: ${joinRequestUrl(client.baseUrl, path)}`,
    );
  }
  copy.drop();
  const again = await DioHelper.getData(path, options);
  copy.keep(again);
  return again;
}
