import { debugPrint } from './debug_print';
import { connectTimeoutMs, watchConnection } from '../network/connection_watch';
import { decodeJson, type JsonNoted, type JsonValue } from '../network/json';
import { joinRequestUrl } from '../network/request_url';
import { catalogueUrlSetting, validateCatalogueUrl } from '../settings/catalogue_url';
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
  /** The body as it came, decoded as UTF-8. */
  readonly text: string;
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
   * Decodes a JSON body in place of `decodeJson` (the whole catalogue's, which takes turns);
   * `knownPlain`: the text is known to decode plainly. A rejection is a body that does not parse.
   */
  readonly decodeJson?: (text: string, knownPlain: boolean) => Promise<JsonNoted>;
}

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
      // Once the headers are in, the body is awaited without limit.
      let text: string;
      try {
        text = await utf8Text(await response.arrayBuffer());
      } catch (error) {
        if (signal?.aborted) throw cancelled(url);
        throw new NetworkException('unknown', `The answer broke off: ${url}`, error);
      }
      return {
        statusCode: response.status,
        statusMessage: response.statusText,
        headers: response.headers,
        data: await decodeBody(text, response.headers.get('content-type'), url, options.decodeJson),
        text,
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

async function decodeBody(
  text: string,
  contentType: string | null,
  url: string,
  decode: RequestOptions['decodeJson'],
): Promise<ApiResponse['data']> {
  const isJson =
    contentType !== null && /^application\/([\w.+-]*\+)?json\b/i.test(contentType.trim());
  if (!isJson) return text;
  if (text.length === 0) return undefined;
  try {
    return decode ? (await decode(text, false)).value : decodeJson(text);
  } catch (error) {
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
