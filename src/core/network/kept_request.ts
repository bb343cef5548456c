import { decodeJsonNoting, type JsonNoted, type JsonValue } from './json';
import { joinRequestUrl } from './request_url';
import type { AnswerStore } from '../storage/answer_store';
import {
  DioHelper,
  NetworkException,
  type ApiResponse,
  type RequestOptions,
} from '../utils/dio_helper';

/** Raised whenever the way a copy is kept changes: a copy kept in another format is dropped. */
export const keptFormat = 1;

/** Answers longer than this (in UTF-16 units) are not kept; 100,000 titles are about 38 M. */
export const keptLimit = 128 * 2 ** 20;

/** What is kept beside the body: read first, and small, so that the request starts at once. */
interface KeptHead {
  readonly format: number;
  readonly url: string;
  readonly etag: string;
  readonly length: number;
  /**
   * Set once the kept text has been decoded and found to hold no number that a plain parse
   * would change: from then on it is decoded by the platform's parser alone, to the same
   * values, sparing the relaunch the scan for such numbers.
   */
  readonly plain?: boolean;
}

/**
 * The longest the request waits for the kept head before it goes without a validator: a store
 * that never answers (storage the platform has wedged) must not hold the catalogue back.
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

/** Only a strong validator names exactly these bytes; a weak one (W/"…") is not kept. */
const isStrong = (etag: string | null): etag is string => etag !== null && /^"[^"]*"$/.test(etag);

const isJsonAnswer = (response: ApiResponse) =>
  response.data !== undefined && typeof response.data !== 'string';

/** The store's keys for the copy of `path`. */
function keys(path: string) {
  const name = path.replace(/[^A-Za-z0-9-]/g, '_');
  return { head: `${name}.head`, body: `${name}.body` };
}

async function decodedOrNot(
  text: string,
  plain: boolean,
  decode: RequestOptions['decodeJson'],
): Promise<JsonNoted | undefined> {
  try {
    if (decode) return await decode(text, plain);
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
      isStrong(head.etag ?? null) &&
      typeof head.length === 'number' &&
      (head.plain === undefined || typeof head.plain === 'boolean');
    return ok ? (head as KeptHead) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The last answer to a request that decoded, kept with its validator, so that the next launch
 * asks whether it changed (`If-None-Match`) instead of downloading it again. The store is set
 * at start-up; without one, requests go out as they always did.
 */
export class KeptAnswers {
  static store: AnswerStore | null = null;
  private static pending: Promise<void> = Promise.resolve();

  /** Resolves when every copy being written or dropped is done. */
  static settled(): Promise<void> {
    return KeptAnswers.pending;
  }

  /** Store work runs one at a time, in order; a failure of it is never the caller's. */
  static queue(work: () => Promise<void>): void {
    KeptAnswers.pending = KeptAnswers.pending.then(work).catch(() => undefined);
  }
}

class KeptCopy {
  private readonly keys: { head: string; body: string };

  constructor(
    private readonly store: AnswerStore,
    path: string,
    private readonly url: string,
  ) {
    this.keys = keys(path);
  }

  /** The head of a copy kept for this address in this format; any other copy is dropped. */
  async head(): Promise<KeptHead | undefined> {
    let text: string | undefined;
    try {
      text = await this.store.read(this.keys.head);
    } catch {
      this.drop();
      return undefined;
    }
    if (text === undefined) return undefined;
    const head = parseHead(text);
    if (head?.url === this.url) return head;
    this.drop();
    return undefined;
  }

  /** The kept body's text; undefined when it no longer reads or is cut short. */
  async bodyText(head: KeptHead): Promise<string | undefined> {
    try {
      const text = await this.store.read(this.keys.body);
      return text?.length === head.length ? text : undefined;
    } catch {
      return undefined;
    }
  }

  /** Keeps a whole JSON answer with a strong validator; any other answer drops the copy. */
  keep(response: ApiResponse, kept: KeptHead | undefined): void {
    const etag = response.headers.get('etag');
    const keepable =
      response.statusCode === 200 &&
      isStrong(etag) &&
      isJsonAnswer(response) &&
      response.text.length <= keptLimit;
    if (!keepable) {
      this.drop();
      return;
    }
    const head: KeptHead = {
      format: keptFormat,
      url: this.url,
      etag,
      length: response.text.length,
    };
    // The same answer again (a service that ignores the validator): the copy already holds it.
    if (kept?.etag === etag && kept.length === head.length) return;
    const { store, keys } = this;
    KeptAnswers.queue(async () => {
      try {
        // The head goes first and comes last, so a copy cut off mid-write is never read.
        await store.remove(keys.head);
        await store.write(keys.body, response.text);
        await store.write(keys.head, JSON.stringify(head));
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
    const { store, keys } = this;
    KeptAnswers.queue(async () => {
      const now = parseHead((await store.read(keys.head)) ?? '');
      if (now?.etag !== head.etag || now.length !== head.length) return;
      await store.write(keys.head, JSON.stringify({ ...head, plain: true }));
    });
  }

  drop(): void {
    KeptAnswers.queue(() => this.forget());
  }

  private async forget(): Promise<void> {
    await Promise.allSettled([
      this.store.remove(this.keys.head),
      this.store.remove(this.keys.body),
    ]);
  }
}

/**
 * `DioHelper.getData(path)`, answered from a kept copy when the service says it has not
 * changed: a 304 reaches the caller with the kept body as its `data`, as a 200 would. A copy
 * that does not read or decode is dropped and the request made again without the validator;
 * a failed request fails as it always did, whatever is kept.
 */
export async function getKept(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
  const store = KeptAnswers.store;
  const client = DioHelper.httpClient;
  if (!store || !client) return DioHelper.getData(path, options);
  const copy = new KeptCopy(store, path, joinRequestUrl(client.baseUrl, path));
  const head = within(
    KeptAnswers.settled().then(() => copy.head()),
    headWaitMs,
  );
  // The request's lines are written now, in the caller's order; it goes once the head is read.
  const validated = DioHelper.getData(path, {
    ...options,
    headers: head.then(async (kept) => ({
      ...(await options.headers),
      ...(kept && { 'If-None-Match': kept.etag }),
    })),
  });
  // Failing before the head is in (a caller that gave up), it is still reported below.
  validated.catch(() => undefined);
  const kept = await head;
  // Read while the question is on its way; decoded only if it is the answer.
  const bodyText = kept && copy.bodyText(kept);
  const response = await validated;
  if (!kept || response.statusCode !== 304) {
    copy.keep(response, kept);
    return response;
  }
  const text = bodyText && (await within(bodyText, bodyWaitMs));
  const decoded =
    text === undefined
      ? undefined
      : await decodedOrNot(text, kept.plain === true, options.decodeJson);
  if (text !== undefined && decoded !== undefined) {
    if (decoded.plain && !kept.plain) copy.notePlain(kept);
    return { ...response, data: decoded.value, text };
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
  copy.keep(again, undefined);
  return again;
}
