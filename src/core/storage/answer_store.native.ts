import { File, Paths } from 'expo-file-system';

import type { AnswerStore } from './answer_store';

// The cache folder: the system may empty it when the device runs short of space, which costs
// no more than one full download.
const file = (name: string) => new File(Paths.cache, `kept-${name}`);
const files = (key: string) => ({ head: file(`${key}.head`), body: file(`${key}.body`) });

const textOf = async (kept: File) => (kept.exists ? kept.text() : undefined);
const forget = (kept: File) => {
  if (kept.exists) kept.delete();
};

// One process writes these files, its store work one at a time (KeptAnswers.queue): the head
// goes first and comes last, so a write cut off leaves no head. The digest is the file
// system's own, computed natively on the file as it is on disk.
export const answerStore = {
  readHead: (key) => textOf(files(key).head),
  async readBody(key) {
    const { body } = files(key);
    if (!body.exists) return undefined;
    const [digest, text] = await Promise.all([body.digest('SHA-256'), body.text()]);
    return { body: text, digest };
  },
  async write(key, bytes, head) {
    const kept = files(key);
    forget(kept.head);
    await kept.body.write(bytes);
    await kept.head.write(head(await kept.body.digest('SHA-256')));
  },
  async rewriteHead(key, change) {
    const { head } = files(key);
    const now = await textOf(head);
    const next = now === undefined ? undefined : change(now);
    if (next !== undefined) await head.write(next);
  },
  async remove(key) {
    const kept = files(key);
    forget(kept.head);
    forget(kept.body);
  },
} satisfies AnswerStore;
