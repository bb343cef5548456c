import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { AnswerStore } from '../core/storage/answer_store';
import { sha256Hex } from '../core/storage/digest';

async function readOrNot(file: string): Promise<Buffer | undefined> {
  try {
    return await readFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * The store as the phones run it, two files a key in `dir` (the head written last): a new
 * instance on the same folder sees what an earlier one kept, as an app started again sees its
 * files.
 */
export function fileAnswerStore(dir: string): AnswerStore {
  const head = (key: string) => path.join(dir, `${key}.head`);
  const body = (key: string) => path.join(dir, `${key}.body`);
  return {
    async readHead(key) {
      return (await readOrNot(head(key)))?.toString('utf8');
    },
    async readBody(key) {
      const bytes = await readOrNot(body(key));
      if (!bytes) return undefined;
      return { body: bytes.toString('utf8'), digest: await sha256Hex(new Uint8Array(bytes)) };
    },
    async write(key, bytes, made) {
      await mkdir(dir, { recursive: true });
      await rm(head(key), { force: true });
      await writeFile(body(key), bytes);
      await writeFile(head(key), made(await sha256Hex(bytes)));
    },
    async rewriteHead(key, change) {
      const now = await readOrNot(head(key));
      const next = now === undefined ? undefined : change(now.toString('utf8'));
      if (next !== undefined) await writeFile(head(key), next);
    },
    async remove(key) {
      await Promise.all([rm(head(key), { force: true }), rm(body(key), { force: true })]);
    },
  };
}
