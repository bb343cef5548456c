import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { AnswerStore } from '../core/storage/answer_store';

/**
 * The store as Node runs it, one file a key in `dir`: a new instance on the same folder sees
 * what an earlier one kept, as an app started again sees its files.
 */
export function fileAnswerStore(dir: string): AnswerStore {
  const file = (key: string) => path.join(dir, key);
  return {
    async read(key) {
      try {
        return await readFile(file(key), 'utf8');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },
    async write(key, text) {
      await mkdir(dir, { recursive: true });
      await writeFile(file(key), text);
    },
    async remove(key) {
      await rm(file(key), { force: true });
    },
  };
}
