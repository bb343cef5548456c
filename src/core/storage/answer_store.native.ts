import { File, Paths } from 'expo-file-system';

import type { AnswerStore } from './answer_store';

// The cache folder: the system may empty it when the device runs short of space, which costs
// no more than one full download.
const file = (key: string) => new File(Paths.cache, `kept-${key}`);

export const answerStore: AnswerStore = {
  async read(key) {
    const kept = file(key);
    return kept.exists ? kept.text() : undefined;
  },
  async write(key, text) {
    await file(key).write(text);
  },
  async remove(key) {
    const kept = file(key);
    if (kept.exists) kept.delete();
  },
};
