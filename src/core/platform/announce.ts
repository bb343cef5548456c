// Each platform build picks announce.native.ts or announce.web.ts; both satisfy this.
export interface Announcer {
  /** Tells the screen reader `text` once it is idle, where no live region does it. */
  announcePolitely(text: string): void;
}

export declare const announcePolitely: Announcer['announcePolitely'];
