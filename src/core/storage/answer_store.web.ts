import type { AnswerStore } from './answer_store';

// The Cache API holds responses of any size within the origin's quota; it exists only in a
// secure context (https, or a loopback host), and elsewhere every operation rejects.
const cacheName = 'zumira-kept-answers';
const request = (key: string) => new Request(`/_kept/${key}`);

function open(): Promise<Cache> {
  if (typeof caches === 'undefined') return Promise.reject(new Error('No Cache API here'));
  return caches.open(cacheName);
}

export const answerStore: AnswerStore = {
  async read(key) {
    const kept = await (await open()).match(request(key));
    return kept ? kept.text() : undefined;
  },
  async write(key, text) {
    await (await open()).put(request(key), new Response(text));
  },
  async remove(key) {
    await (await open()).delete(request(key));
  },
};
