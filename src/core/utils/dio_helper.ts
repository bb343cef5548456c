import { debugPrint } from './debug_print';
import { connectTimeoutMs, watchConnection } from '../network/connection_watch';
import { decodeJsonNoting, type JsonNoted, type JsonValue } from '../network/json';
import { joinRequestUrl } from '../network/request_url';
import { catalogueUrlSetting, validateCatalogueUrl } from '../settings/catalogue_url';
import { nextTask } from '../work/next_task';
import { utf8Text } from '../work/utf8_text';

/** `cancel`: the caller gave up on the answer (its signal aborted); callers never report it. */
export type NetworkErrorKind =
  'connectionTimeout' | 'connectionError' | 'badResponse' | 'unknown' | 'cancel';

/** The one failure type of the service client; callers read only `kind`. */
export class NetworkException extends Error {
  constructor(
    readonly kind: NetworkErrorKind,
    message: string,
    readonly error?: unknown,
  ) {
    super(message);
    this.name = 'NetworkException';
  }
}

export interface ApiResponse {
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly headers: Headers;
  /** The decoded JSON body, the body as text when it is not JSON, or undefined when empty. */
  readonly data: JsonValue | string | undefined;
  /** The bytes received (after the content coding is undone); a kept copy's 304 has none. */
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** Whether `data` is JSON that holds no number a plain `JSON.parse` would change. */
  readonly plain: boolean;
}

export interface RequestOptions {
  /** Aborting it ends the exchange (its connection is freed) with kind `cancel`. */
  readonly signal?: AbortSignal;
  /**
   * Sent after the client's own headers (a validator of a kept copy, for one); when they are
   * still being found, the request is issued once they are, its log lines written at once.
   */
  readonly headers?: Readonly<Record<string, string>> | Promise<Readonly<Record<string, string>>>;
  /**
   * Decodes a JSON body in place of `decodeJson` (the whole catalogue's, which takes turns),
   * given as the bytes it came as, or as the text of a kept copy; `knownPlain`: it is known to
   * decode plainly. A rejection is a body that does not parse. A decoder that hands the bytes
   * to another thread gives them back with the value (`bytes`): the ones given are then empty.
   */
  readonly decodeJson?: (
    body: string | Uint8Array<ArrayBuffer>,
    knownPlain: boolean,
  ) => Promise<JsonNoted & { readonly bytes?: Uint8Array<ArrayBuffer> }>;
}

/**
 * The largest answer read, in bytes after the content coding is undone: 128 MiB, 3.5 times the
 * largest catalogue measured (100,000 titles, about 38 MB). Past it the exchange fails as any
 * broken answer does ("unknown"), before more is read: a small gzip body may decode to
 * gigabytes.
 */
export const answerLimit = 128 * 2 ** 20;

/** How many bytes of the body are put together in one task. */
const assembleBytes = 4 * 2 ** 20;

const maxRedirects = 5;
const redirectCodes = new Set([301, 302, 303, 307, 308]);
const seesRedirects =
  typeof process === 'object' &&
  (process as { release?: { name?: string } }).release?.name === 'node';

// TLS failures are "unknown", not connection errors; Node reports them with these codes.
const tlsCodes = /^(ERR_TLS|ERR_SSL|CERT_|UNABLE_TO_|DEPTH_ZERO|SELF_SIGNED|HOSTNAME_MISMATCH)/;
// An answer that is not HTTP, on a connection that was made: Node's HTTP parser's codes.
const notHttpCodes = /^HPE_/;

function causeCode(error: unknown): string | undefined {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

class HttpClient {
  headers: Record<string, string> = { 'Content-Type': 'application/json' };

  constructor(readonly baseUrl: string) {}

  /**
   * Follows at most 5 redirects where the runtime lets us see them (Node's fetch). The
   * browser's and React Native's fetch follow up to 20 on their own and cannot be limited.
   */
  private async fetchFollowing(url: string, init: RequestInit): Promise<Response> {
    if (!seesRedirects) return fetch(url, init);
    let target = url;
    for (let redirects = 0; ; redirects++) {
      const response = await fetch(target, { ...init, redirect: 'manual' });
      const location = response.headers.get('location');
      if (!redirectCodes.has(response.status) || location === null) return response;
      await response.body?.cancel();
      if (redirects === maxRedirects) {
        throw new NetworkException('unknown', `More than ${maxRedirects} redirects: ${url}`);
      }
      target = new URL(location, target).href;
    }
  }

  async get(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    const url = joinRequestUrl(this.baseUrl, path);
    const own = this.headers;
    const { signal } = options;
    const abort = new AbortController();
    const giveUp = () => abort.abort();
    if (signal?.aborted) throw cancelled(url);
    signal?.addEventListener('abort', giveUp);
    try {
      const headers = { ...own, ...(await options.headers) };
      const response = await this.answerHeaders(url, headers, abort);
      // Once the headers are in, the body is awaited without limit of time.
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = await boundedBody(response, url);
      } catch (error) {
        if (error instanceof NetworkException) throw error;
        if (signal?.aborted) throw cancelled(url);
        throw new NetworkException('unknown', `The answer broke off: ${url}`, error);
      }
      const decoded = await decodeBody(
        bytes,
        response.headers.get('content-type'),
        url,
        options.decodeJson,
        signal,
      );
      return {
        statusCode: response.status,
        statusMessage: response.statusText,
        headers: response.headers,
        data: decoded.data,
        bytes: decoded.bytes ?? bytes,
        plain: decoded.plain,
      };
    } finally {
      signal?.removeEventListener('abort', giveUp);
    }
  }

  /** The answer as soon as its headers are in; `abort` aborted by the caller means cancel. */
  private async answerHeaders(
    url: string,
    headers: Record<string, string>,
    abort: AbortController,
  ): Promise<Response> {
    let unreachable = false;
    const stopWatch = watchConnection(this.baseUrl, () => {
      unreachable = true;
      abort.abort();
    });
    try {
      return await this.fetchFollowing(url, { method: 'GET', headers, signal: abort.signal });
    } catch (error) {
      if (error instanceof NetworkException) throw error;
      if (unreachable) {
        throw new NetworkException(
          'connectionTimeout',
          `The host could not be reached within ${connectTimeoutMs} ms: ${url}`,
          error,
        );
      }
      if (abort.signal.aborted) throw cancelled(url);
      const code = causeCode(error);
      if (code && tlsCodes.test(code)) {
        throw new NetworkException('unknown', `TLS failure (${code}): ${url}`, error);
      }
      if (code && notHttpCodes.test(code)) {
        throw new NetworkException('unknown', `The answer is not HTTP (${code}): ${url}`, error);
      }
      throw new NetworkException('connectionError', `Could not connect: ${url}`, error);
    } finally {
      stopWatch();
    }
  }
}

function cancelled(url: string): NetworkException {
  return new NetworkException('cancel', `Given up by the caller: ${url}`);
}

function tooLarge(url: string): NetworkException {
  return new NetworkException('unknown', `The answer is larger than ${answerLimit} bytes: ${url}`);
}

/**
 * The body's bytes, failing as soon as they pass `answerLimit`. Where the platform streams
 * bodies (the browser, Node) they are counted as they come and the rest is never read; React
 * Native's fetch hands over the whole body at once, so there only a declared length is refused
 * before the read.
 */
async function boundedBody(response: Response, url: string): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(response.headers.get('content-length'));
  if (!response.headers.has('content-encoding') && declared > answerLimit) {
    await response.body?.cancel();
    throw tooLarge(url);
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > answerLimit) throw tooLarge(url);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    length += read.value.length;
    if (length > answerLimit) {
      await reader.cancel();
      throw tooLarge(url);
    }
    // Read as each chunk comes, without a turn between: a reader that paused every few
    // megabytes let the browser queue 31 MB of a 38 MB answer, taken in one 100 ms task.
    chunks.push(read.value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  let sinceTurn = 0;
  for (const chunk of chunks) {
    // Copying 38 MB at once held the browser's page for 75–90 ms (4× CPU throttling).
    if (sinceTurn >= assembleBytes) {
      await nextTask();
      sinceTurn = 0;
    }
    bytes.set(chunk, at);
    at += chunk.length;
    sinceTurn += chunk.length;
  }
  return bytes;
}

async function decodeBody(
  bytes: Uint8Array<ArrayBuffer>,
  contentType: string | null,
  url: string,
  decode: RequestOptions['decodeJson'],
  signal: AbortSignal | undefined,
): Promise<Pick<ApiResponse, 'data' | 'plain'> & { bytes?: Uint8Array<ArrayBuffer> }> {
  const isJson =
    contentType !== null && /^application\/([\w.+-]*\+)?json\b/i.test(contentType.trim());
  // A decoder of its own cuts the bytes itself: the whole text is never made.
  const text = isJson && decode ? undefined : await utf8Text(bytes.buffer);
  if (!isJson) return { data: text, plain: false };
  if (bytes.length === 0 || text === '') return { data: undefined, plain: false };
  try {
    if (text === undefined) {
      const { value, plain, bytes: back } = await decode!(bytes, false);
      return { data: value, plain, bytes: back };
    }
    const { value, plain } = decodeJsonNoting(text);
    return { data: value, plain };
  } catch (error) {
    // A decoder that takes turns stops when its caller gives up: that is a cancel, not a body
    // that does not parse.
    if (signal?.aborted) throw cancelled(url);
    throw new NetworkException('unknown', `The JSON body does not parse: ${url}`, error);
  }
}

/** The one road to the catalogue service. */
export class DioHelper {
  static httpClient: HttpClient | null = null;

  static init(): void {
    DioHelper.httpClient = new HttpClient(validateCatalogueUrl(catalogueUrlSetting()));
  }

  static async getData(path: string, options?: RequestOptions): Promise<ApiResponse> {
    const client = DioHelper.httpClient;
    if (!client) throw new Error('DioHelper.httpClient is null: call DioHelper.init() first.');
    client.headers = {
      lang: 'en',
      'Content-Type': 'application/json',
      Authorization: 'Bearer null',
    };
    debugPrint('##################### API #######################');
    debugPrint(`GET: ${client.baseUrl}${path}`);
    return client.get(path, options);
  }
}
