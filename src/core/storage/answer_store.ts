// Each platform build picks answer_store.native.ts or answer_store.web.ts; both satisfy this.

/**
 * A kept body as read back, and the digest of the bytes that were read: as text where the
 * platform decodes it natively on reading (the phones), else as the bytes, which the catalogue's
 * decoder cuts as it cuts an answer’s (a 38 MB text decoded at once held the browser’s page);
 * the bytes are the whole of their buffer.
 */
export interface KeptBody {
  readonly body: string | Uint8Array<ArrayBuffer>;
  readonly digest: string;
}

/**
 * A store for answers too large for the preference store (a whole catalogue is tens of
 * megabytes): under a short key of letters, digits and dashes, a body and a small head that
 * names it by its digest. The digest is the platform's own (computed off the JavaScript
 * thread where it can be) and only ever compared with one the same store made. Every operation
 * may reject (a full disk, storage the platform refuses); its callers carry on without it.
 */
export interface AnswerStore {
  /** The head kept under `key`, or undefined when none is. */
  readHead(key: string): Promise<string | undefined>;
  /** The body kept under `key`, or undefined when none is. */
  readBody(key: string): Promise<KeptBody | undefined>;
  /**
   * Keeps `body` (the bytes as they came) under `key` with the head `head` makes of its
   * digest, replacing both; a head is never left over another write's body.
   */
  write(
    key: string,
    body: Uint8Array<ArrayBuffer>,
    head: (digest: string) => string,
  ): Promise<void>;
  /** Replaces the head kept under `key` by `change(head)`, unless that gives undefined. */
  rewriteHead(key: string, change: (head: string) => string | undefined): Promise<void>;
  /** Forgets `key`; nothing happens when nothing is kept under it. */
  remove(key: string): Promise<void>;
}

export declare const answerStore: AnswerStore;
