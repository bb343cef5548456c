import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { answerStore } from './answer_store.web';
import { sha256Hex } from './digest';

/** The entries of the one Cache API cache the store writes, who put each, and who read. */
const entries = new Map<string, { bytes: Uint8Array; head: string | null; by: string }>();
const reads: string[] = [];

class FakeRequest {
  constructor(readonly url: string) {}
}

function cachesFor(by: string, failing = false) {
  return {
    delete: async () => true,
    open: async () => {
      if (failing) throw new Error('QuotaExceededError');
      return {
        match: async (request: FakeRequest) => {
          const entry = entries.get(request.url);
          reads.push(by);
          return (
            entry &&
            new Response(entry.bytes.slice(), { headers: { 'X-Kept-Head': entry.head ?? '' } })
          );
        },
        put: async (request: FakeRequest, response: Response) => {
          const bytes = new Uint8Array(await response.arrayBuffer());
          entries.set(request.url, { bytes, head: response.headers.get('X-Kept-Head'), by });
        },
      };
    },
  };
}

const writerScript = readFileSync(path.join(__dirname, '../../../public/kept_worker.js'), 'utf8');

/** public/kept_worker.js in a context of its own, messages cloned (and transferred) as a worker's. */
function workerClass(mode: 'runs' | 'does not load' | 'cannot put') {
  return class {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: { preventDefault(): void }) => void) | null = null;
    private readonly context = vm.createContext({
      crypto,
      Response,
      Request: FakeRequest,
      Uint8Array,
      Array,
      String,
      caches: cachesFor('worker', mode === 'cannot put'),
      postMessage: (data: unknown, transfer: Transferable[] = []) => {
        const copy = structuredClone(data, { transfer });
        setImmediate(() => this.onmessage?.({ data: copy }));
      },
    }) as { onmessage?: (event: { data: unknown }) => void };

    constructor() {
      setImmediate(() => {
        if (mode === 'does not load') this.onerror?.({ preventDefault: () => undefined });
        else vm.runInContext(writerScript, this.context);
      });
    }

    postMessage(data: unknown, transfer: Transferable[] = []) {
      const copy = structuredClone(data, { transfer });
      setImmediate(() => this.context.onmessage?.({ data: copy }));
    }

    terminate() {}
  };
}

const globals = globalThis as Record<string, unknown>;
const saved = { Request: globals.Request, Worker: globals.Worker, caches: globals.caches };

beforeAll(() => {
  globals.Request = FakeRequest;
  globals.caches = cachesFor('page');
});
afterAll(() => Object.assign(globals, saved));
beforeEach(() => {
  entries.clear();
  reads.length = 0;
});

const workers = [
  ['a worker', workerClass('runs'), 'worker'],
  ['no Worker at all', undefined, 'page'],
  ['a worker that does not load', workerClass('does not load'), 'page'],
  ['a worker that cannot open the cache', workerClass('cannot put'), 'page'],
] as const;

describe('the kept copy written by a worker, or by the page where none can', () => {
  it.each(workers)(
    'with %s, keeps the same entry: the bytes and the head of their digest',
    async (_, worker, by) => {
      globals.Worker = worker;
      const text = `{"data":[{"name":"بيت 😀"}],"n":${'1'.repeat(5000)}}`;
      const bytes = new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
      const digest = await sha256Hex(bytes);
      await answerStore.write('home-sections', bytes, (d) => `{"digest":"${d}"}`);
      expect(entries.get('/_kept/home-sections')).toEqual({
        bytes: new TextEncoder().encode(text),
        head: encodeURIComponent(`{"digest":"${digest}"}`),
        by,
      });
    },
  );
});

describe('the kept copy read back by a worker, or by the page where none can', () => {
  it.each(workers)('with %s, reads the bytes kept and their digest', async (_, worker, by) => {
    globals.Worker = undefined;
    const bytes = new TextEncoder().encode(
      '{"data":[{"name":"بيت 😀"}]}',
    ) as Uint8Array<ArrayBuffer>;
    const digest = await sha256Hex(bytes);
    await answerStore.write('home-sections', bytes.slice(), () => '{}');
    globals.Worker = worker;
    expect(await answerStore.readBody('home-sections')).toEqual({ body: bytes, digest });
    expect(reads).toEqual([by]);
    reads.length = 0;
    expect(await answerStore.readBody('nothing-kept')).toBeUndefined();
    expect(reads).toEqual([by]);
  });
});
