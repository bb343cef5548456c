import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { Coding } from './negotiation';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/**
 * One answer body, digested once and compressed at most once per coding: a 100,000-title
 * catalogue is about 38 MB, too much to encode again for every request.
 */
export class Representation {
  readonly digest: string;
  private readonly bodies = new Map<Coding, Promise<Buffer>>();

  constructor(readonly identity: Buffer) {
    this.digest = createHash('sha256').update(identity).digest('base64url');
    this.bodies.set('identity', Promise.resolve(identity));
  }

  /** A strong tag of its own for every coding, as each coding is a representation of its own. */
  etag(coding: Coding): string {
    return coding === 'identity' ? `"${this.digest}"` : `"${this.digest}-${coding}"`;
  }

  body(coding: Coding): Promise<Buffer> {
    let body = this.bodies.get(coding);
    if (!body) {
      body = compress(this.identity, coding);
      body.catch(() => this.bodies.delete(coding));
      this.bodies.set(coding, body);
    }
    return body;
  }
}

function compress(body: Buffer, coding: Coding): Promise<Buffer> {
  if (coding === 'gzip') return gzip(body);
  // Quality 5 compresses the large catalogue in about the time gzip takes, to half its size.
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** The answers of one version of the service's data; a new version drops them all. */
export class RepresentationCache {
  private version = -1;
  private readonly entries = new Map<string, Representation>();

  constructor(private readonly limit = 256) {}

  get(version: number, key: string, build: () => string): Representation {
    if (version !== this.version) {
      this.entries.clear();
      this.version = version;
    }
    let entry = this.entries.get(key);
    if (!entry) {
      entry = new Representation(Buffer.from(build()));
      if (this.entries.size >= this.limit) this.entries.delete(this.entries.keys().next().value!);
      this.entries.set(key, entry);
    }
    return entry;
  }
}
