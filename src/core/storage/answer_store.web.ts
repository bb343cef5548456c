import type { AnswerStore } from './answer_store';
import { sha256Hex } from './digest';
import { readAside, writeAside } from './kept_worker.web';

// The Cache API holds responses of any size within the origin's quota; it exists only in a
// secure context (https, or a loopback host), and elsewhere every operation rejects.
const cacheName = 'zumira-kept';
// Where an earlier build kept head and body apart: forgotten, so its copy takes no space.
const formerCacheName = 'zumira-kept-answers';
const request = (key: string) => new Request(`/_kept/${key}`);
// The head travels as a header of the body's entry: one put writes both, so tabs writing at
// once leave one tab's pair or the other's, never one's head over the other's body.
const headHeader = 'X-Kept-Head';

let opened: Promise<Cache> | undefined;

function open(): Promise<Cache> {
  if (typeof caches === 'undefined') return Promise.reject(new Error('No Cache API here'));
  opened ??= caches
    .delete(formerCacheName)
    .catch(() => false)
    .then(() => caches.open(cacheName));
  return opened;
}

const headFields = (head: string) => ({ [headHeader]: encodeURIComponent(head) });

function withHead(body: BodyInit | null, head: string): Response {
  return new Response(body, { headers: headFields(head) });
}

function headOf(kept: Response | undefined): string | undefined {
  const head = kept?.headers.get(headHeader);
  return head === null || head === undefined ? undefined : decodeURIComponent(head);
}

export const answerStore = {
  async readHead(key) {
    return headOf(await (await open()).match(request(key)));
  },
  async readBody(key) {
    const cache = await open();
    const aside = await readAside(cacheName, request(key).url);
    if (aside !== 'here') return aside;
    const kept = await cache.match(request(key));
    if (!kept) return undefined;
    const bytes = new Uint8Array(await kept.arrayBuffer());
    return { body: bytes, digest: await sha256Hex(bytes) };
  },
  async write(key, bytes, head) {
    const cache = await open();
    // The bytes as they came, digested and put by a worker; here only where it cannot.
    const left = await writeAside(bytes, {
      cacheName,
      url: request(key).url,
      headers: (digest) => headFields(head(digest)),
    });
    if (left) await cache.put(request(key), withHead(left, head(await sha256Hex(left))));
  },
  async rewriteHead(key, change) {
    const cache = await open();
    const kept = await cache.match(request(key));
    const now = headOf(kept);
    const next = now === undefined ? undefined : change(now);
    // The body streams from the entry into its replacement, off the page's thread.
    if (kept && next !== undefined) await cache.put(request(key), withHead(kept.body, next));
  },
  async remove(key) {
    await (await open()).delete(request(key));
  },
} satisfies AnswerStore;
