// Each platform build picks answer_store.native.ts or answer_store.web.ts; both satisfy this.
/**
 * A store for texts too large for the preference store (a whole catalogue is tens of
 * megabytes): each text under a short key of letters, digits and dashes. Every operation may
 * reject (a full disk, storage the platform refuses); its callers carry on without it.
 */
export interface AnswerStore {
  /** The text kept under `key`, or undefined when none is. */
  read(key: string): Promise<string | undefined>;
  /** Keeps `text` under `key`, replacing what was there. */
  write(key: string, text: string): Promise<void>;
  /** Forgets `key`; nothing happens when nothing is kept under it. */
  remove(key: string): Promise<void>;
}

export declare const answerStore: AnswerStore;
