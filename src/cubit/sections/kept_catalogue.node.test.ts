import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { SectionsCubit } from './sections_cubit';
import { SectionsFailure } from './sections_state';
import { generateCatalogue } from '../../../server/catalogue';
import type { FaultKind } from '../../../server/faults';
import { KeptAnswers, getKept } from '../../core/network/kept_request';
import { typeName } from '../../core/state/describe';
import type { AnswerStore } from '../../core/storage/answer_store';
import { sha256Hex } from '../../core/storage/digest';
import { setDebugPrintSink } from '../../core/utils/debug_print';
import { DioHelper } from '../../core/utils/dio_helper';
import { startDemoService } from '../../test/demo_service';
import { fileAnswerStore } from '../../test/file_answer_store';
import { waitUntil } from '../../test/wait';

const api = '##################### API #######################';

let service: Awaited<ReturnType<typeof startDemoService>>;
let dir: string;
let events: string[];

beforeAll(async () => {
  service = await startDemoService(300);
});
afterAll(() => service.close());

beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'zumira-kept-'));
  service.setFaults([]);
  service.setCatalogue(generateCatalogue(300));
  service.requests.length = 0;
  events = [];
  setDebugPrintSink((line) =>
    events.push(line.startsWith('GET: ') ? line.replace(service.baseUrl, '') : line),
  );
});
afterEach(async () => {
  KeptAnswers.store = null;
  await rm(dir, { recursive: true, force: true });
});

/** Opens the store anew, as a new process does, and reads the heads as start-up does. */
async function open(store: AnswerStore = fileAnswerStore(dir)) {
  KeptAnswers.store = store;
  await KeptAnswers.readHeads(['home-sections']);
  DioHelper.init();
}

/** One start of the app as a new process: the store opened anew on the same folder. */
async function launch(store: AnswerStore = fileAnswerStore(dir)) {
  await open(store);
  const cubit = new SectionsCubit();
  cubit.subscribe((state) =>
    events.push(
      state instanceof SectionsFailure
        ? `${typeName(state)}(${state.errorMessage})`
        : typeName(state),
    ),
  );
  await cubit.getaAllSections();
  await KeptAnswers.settled();
  return cubit;
}

const names = (cubit: SectionsCubit) => cubit.searchPool.map((s) => s.name);

/** Rewrites the head in `folder` to vouch for the body as it now is, as a write would. */
async function vouchFor(folder: string) {
  const head = path.join(folder, 'home-sections.head');
  const body = await readFile(path.join(folder, 'home-sections.body'));
  const kept = JSON.parse(await readFile(head, 'utf8')) as Record<string, unknown>;
  if ('length' in kept) kept.length = body.toString('utf8').length;
  if ('digest' in kept) kept.digest = await sha256Hex(new Uint8Array(body));
  // Whether the new body decodes plainly is not known: it has not been decoded.
  delete kept.plain;
  await writeFile(head, JSON.stringify(kept));
}
/** What each whole-catalogue request since the last call asked with. */
function asked(): (string | undefined)[] {
  const whole = service.requests.filter((r) => r.path === 'home-sections');
  service.requests.length = 0;
  return whole.map((r) => r.headers['if-none-match'] as string | undefined);
}
const oneRequest = ['SectionsLoading', api, 'GET: home-sections'];

describe('the whole catalogue across launches', () => {
  it('asks with the kept validator and shows the same catalogue from a 304', async () => {
    const first = names(await launch());
    expect(asked()).toEqual([undefined]);
    events = [];
    const again = await launch();
    const [tag] = asked();
    // Node's fetch asks for gzip and decodes it; the validator names the gzip answer.
    expect(tag).toMatch(/^"[^"]+-gzip"$/);
    expect(names(again)).toEqual(first);
    expect(first).toHaveLength(300);
    // The states and lines of a launch that downloaded it.
    expect(events).toEqual(oneRequest);
    const answer = await getKept('home-sections');
    expect(answer.statusCode).toBe(304);
    expect(asked()).toEqual([tag]);
  });

  it.each([
    [
      'the retry panel',
      (cubit: SectionsCubit) => {
        void cubit.paginationSections();
        void cubit.getaAllSections();
        void DioHelper.getData('settings/app');
      },
      ['home-sections?page=1', 'home-sections', 'settings/app'],
    ],
    [
      'start-up',
      (cubit: SectionsCubit) => {
        void DioHelper.getData('settings/app');
        void cubit.getaAllSections();
        void cubit.paginationSections();
      },
      ['settings/app', 'home-sections', 'home-sections?page=1'],
    ],
  ])(
    '%s: the service receives the requests in the order they are made',
    async (_, start, order) => {
      await launch();
      await open();
      service.requests.length = 0;
      events = [];
      const cubit = new SectionsCubit();
      start(cubit);
      const lines = events.filter((line) => line.startsWith('GET: ')).map((l) => l.slice(5));
      expect(lines).toEqual(order);
      await waitUntil(() => cubit.searchPool.length === 300 && service.requests.length === 3);
      await KeptAnswers.settled();
      expect(service.requests.map((r) => r.path)).toEqual(order);
      const whole = service.requests.find((r) => r.path === 'home-sections');
      // Asked with the validator, and answered from the copy.
      expect(whole?.headers['if-none-match']).toMatch(/^"/);
      expect(service.requests.filter((r) => r.path === 'home-sections')).toHaveLength(1);
    },
  );

  it('notes at the first launch that the kept text decodes plainly', async () => {
    await launch();
    const head = JSON.parse(await readFile(path.join(dir, 'home-sections.head'), 'utf8'));
    expect(head.plain).toBe(true);
  });

  it('takes a changed catalogue, and asks with its new validator next time', async () => {
    await launch();
    service.editSection(7, { name: 'Renamed Title' });
    const changed = await launch();
    const [oldTag] = asked().slice(-1);
    expect(names(changed)[6]).toBe('Renamed Title');
    await launch();
    const [newTag] = asked();
    expect(newTag).not.toBe(oldTag);
    expect(names(await launch())[6]).toBe('Renamed Title');
  });

  it.each([
    ['a 64-bit id', 9223372036854775807n, false],
    ['plain ids', 7, true],
  ])('keeps %s exact across relaunches', async (_, id, plain) => {
    service.setCatalogue([{ id: 1, name: 'One' }]);
    await launch();
    // The catalogue is set as the service's JSON: the big id goes in as its digits.
    const text = await readFile(path.join(dir, 'home-sections.body'), 'utf8');
    await writeFile(path.join(dir, 'home-sections.body'), text.replace('"id":1,', `"id":${id},`));
    const head = path.join(dir, 'home-sections.head');
    await vouchFor(dir);
    asked();
    for (let run = 0; run < 2; run++) {
      expect((await launch()).searchPool[0].id).toBe(id);
      expect(asked()).toHaveLength(1);
    }
    expect(JSON.parse(await readFile(head, 'utf8')).plain).toBe(plain || undefined);
  });

  it('ends a failed request as it always did, whatever is kept', async () => {
    await launch();
    service.setFaults([{ match: 'home-sections', fault: 'reset' }]);
    events = [];
    const cubit = await launch();
    expect(cubit.searchPool).toEqual([]);
    expect(events).toEqual([
      ...oneRequest,
      '[SectionsCubit] getSections:connectionError',
      'SectionsFailure(connectionError)',
    ]);
    // The copy is not the cause of a cut connection: the next launch asks with it again.
    service.setFaults([]);
    asked();
    expect(names(await launch())).toHaveLength(300);
    expect(asked()).toEqual([expect.stringMatching(/^"/)]);
  });
});

describe('two whole-catalogue requests at once', () => {
  it('a copy found to decode plainly is not noted so over a copy kept since', async () => {
    await launch();
    const original = generateCatalogue(300)[6].name;
    // The same length, so that only the head's validator tells the two bodies apart.
    const renamed = `X${original.slice(1)}`;
    const files = fileAnswerStore(dir);
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let held = false;
    // The first request's body read comes back only after the second request's copy is kept.
    KeptAnswers.store = {
      ...files,
      readBody: async (key) => {
        const body = await files.readBody(key);
        if (!held) {
          held = true;
          await gate;
        }
        return body;
      },
    };
    await KeptAnswers.readHeads(['home-sections']);
    const first = getKept('home-sections');
    await waitUntil(() => held && service.requests.some((r) => r.path === 'home-sections'));
    service.editSection(7, { name: renamed });
    expect((await getKept('home-sections')).statusCode).toBe(200);
    await KeptAnswers.settled();
    release();
    expect((await first).statusCode).toBe(304);
    await KeptAnswers.settled();
    // Back to the first catalogue: a copy still named by its validator would answer for it.
    service.setCatalogue(generateCatalogue(300));
    expect(names(await launch())[6]).toBe(original);
  });
});

describe('a kept copy that cannot be used', () => {
  const body = path.join('home-sections.body');
  const head = path.join('home-sections.head');
  const edit = async (file: string, change: (text: string) => string) => {
    const at = path.join(dir, file);
    await writeFile(at, change(await readFile(at, 'utf8')));
  };

  it.each<[string, () => Promise<void>, number]>([
    ['corrupted', () => edit(body, (t) => t.replace('"data"', '"data" oops')), 2],
    ['cut short', () => edit(body, (t) => t.slice(0, t.length >> 1)), 2],
    ['gone, its head left', () => rm(path.join(dir, body)), 2],
    ['from an older format', () => edit(head, (t) => t.replace(/"format":\d+/, '"format":0')), 1],
    [
      'for another catalogue address',
      () => edit(head, (t) => t.replace('127.0.0.1', 'localhost')),
      1,
    ],
    ['with a head that is not JSON', () => edit(head, (t) => t.slice(1)), 1],
  ])('%s: is dropped, and the catalogue downloaded whole', async (_, spoil, requests) => {
    const first = names(await launch());
    await spoil();
    asked();
    events = [];
    const again = await launch();
    expect(names(again)).toEqual(first);
    const tags = asked();
    expect(tags).toHaveLength(requests);
    expect(tags[requests - 1]).toBeUndefined();
    // Kept afresh from the answer that came whole.
    await launch();
    expect(asked()[0]).toMatch(/^"/);
  });
});

describe('a kept copy that is not what was kept', () => {
  /** The catalogue with one title renamed at the same length, so that only its bytes differ. */
  const renamedAlike = () => {
    const catalogue = generateCatalogue(300);
    const name = catalogue[6].name;
    catalogue[6] = {
      ...catalogue[6],
      name: `${name.slice(0, -1)}${name.endsWith('X') ? 'Y' : 'X'}`,
    };
    return catalogue;
  };

  it('a title changed in place at the same length is not shown', async () => {
    const first = names(await launch());
    const body = path.join(dir, 'home-sections.body');
    const text = await readFile(body, 'utf8');
    const changed = renamedAlike()[6].name;
    await writeFile(body, text.replace(`"${first[6]}"`, `"${changed}"`));
    expect((await readFile(body, 'utf8')).length).toBe(text.length);
    asked();
    const again = names(await launch());
    expect(again).toEqual(first);
    expect(again).not.toContain(changed);
    // Asked with the validator, then again without it once the body failed its check.
    expect(asked().map((t) => t === undefined)).toEqual([false, true]);
  });

  it("one launch's head over another's body is not answered from", async () => {
    // Launch A kept the first catalogue; launch B, at the same time, the renamed one.
    const other = await mkdtemp(path.join(os.tmpdir(), 'zumira-kept-'));
    try {
      const before = names(await launch());
      service.setCatalogue(renamedAlike());
      const renamed = names(await launch(fileAnswerStore(other)));
      // Their writes interleaved: B's body, A's body and head, then B's head.
      await copyFile(path.join(other, 'home-sections.head'), path.join(dir, 'home-sections.head'));
      asked();
      const third = names(await launch());
      expect(third).toEqual(renamed);
      expect(third).not.toEqual(before);
      expect(asked().map((t) => t === undefined)).toEqual([false, true]);
    } finally {
      await rm(other, { recursive: true, force: true });
    }
  });

  it.each([
    ['a control character', '"abc\u0001def"'],
    ['a tab', '"abc\tdef"'],
    ['a quote inside', '"abc"def"'],
    ['more than a few hundred characters', `"${'a'.repeat(300)}"`],
  ])('a kept validator holding %s is dropped before it is sent', async (_, tag) => {
    const first = names(await launch());
    const head = path.join(dir, 'home-sections.head');
    await writeFile(
      head,
      (await readFile(head, 'utf8')).replace(
        /"etag":"(\\.|[^"\\])*"/,
        `"etag":${JSON.stringify(tag)}`,
      ),
    );
    asked();
    events = [];
    expect(names(await launch())).toEqual(first);
    expect(events).toEqual(oneRequest);
    expect(asked()).toEqual([undefined]);
  });
});

describe('a service that does not validate as it should', () => {
  it.each<[FaultKind, (string | undefined)[]]>([
    // The same tag back: asked again with it.
    ['ignoreIfNoneMatch', ['tag']],
    // A weak validator (a compressing front's) is kept and answered with a 304.
    ['weakEtag', ['tag']],
    // No validator, or one that a server's front would refuse: nothing is kept.
    ['noEtag', [undefined]],
    ['tabEtag', [undefined]],
  ])('%s: the catalogue is shown whole every time', async (fault, secondAsks) => {
    service.setFaults([{ match: 'home-sections', fault }]);
    const first = names(await launch());
    expect(first).toHaveLength(300);
    asked();
    expect(names(await launch())).toEqual(first);
    expect(asked().map((t) => (t === undefined ? t : 'tag'))).toEqual(secondAsks);
  });

  it('a 304 naming another tag than the one asked with is not answered from the copy', async () => {
    await launch();
    service.editSection(7, { name: 'Renamed Title' });
    service.setFaults([{ match: 'home-sections', fault: 'notModifiedAlways', count: 1 }]);
    const [oldTag] = asked();
    const changed = await launch();
    expect(names(changed)[6]).toBe('Renamed Title');
    const tags = asked();
    expect(tags.map((t) => t === undefined)).toEqual([false, true]);
    // The new copy's tag is sent next time, not the stale one.
    await launch();
    const [next] = asked();
    expect(next).toMatch(/^"/);
    expect(next).not.toBe(tags[0]);
    void oldTag;
  });

  it('a 304 carrying forged titles as a body is answered from the copy', async () => {
    const first = names(await launch());
    service.setFaults([{ match: 'home-sections', fault: 'forgedNotModified', count: 1 }]);
    asked();
    const again = names(await launch());
    expect(again).toEqual(first);
    expect(again).not.toContain('Forged Title');
  });

  it('a 304 with no copy left to answer from is asked again without the validator', async () => {
    const first = names(await launch());
    await rm(path.join(dir, 'home-sections.body'));
    service.setFaults([{ match: 'home-sections', fault: 'notModifiedAlways' }]);
    asked();
    events = [];
    expect(names(await launch())).toEqual(first);
    expect(asked().map((t) => t === undefined)).toEqual([false, true]);
  });
});

describe('a store that fails', () => {
  const fail = () => Promise.reject(new Error('I/O error'));
  const throwing: AnswerStore = {
    readHead: fail,
    readBody: fail,
    write: fail,
    rewriteHead: fail,
    remove: fail,
  };
  /** Keeps small texts; a whole catalogue does not fit. */
  function full(): AnswerStore {
    const files = fileAnswerStore(dir);
    return {
      ...files,
      write: (key, body, head) =>
        body.length > 1000 ? Promise.reject(new Error('ENOSPC')) : files.write(key, body, head),
    };
  }

  /** Never answers a read, as storage the platform has wedged. */
  const hung: AnswerStore = {
    ...throwing,
    readHead: () => new Promise<undefined>(() => undefined),
  };

  /** Reads the head, then never answers the read of the body. */
  function hungBody(): AnswerStore {
    const files = fileAnswerStore(dir);
    return {
      ...files,
      readBody: () => new Promise(() => undefined),
    };
  }

  it.each([
    ['throws', () => throwing],
    ['is full', full],
    ['never answers a read', () => hung],
  ])('%s: the app downloads the catalogue as it always did', async (_, store) => {
    const first = names(await launch(store()));
    expect(first).toHaveLength(300);
    events = [];
    expect(names(await launch(store()))).toEqual(first);
    expect(events).toEqual(oneRequest);
    expect(asked()).toEqual([undefined, undefined]);
  });

  it('never answers the body of a copy it has: the 304 goes on to a download', async () => {
    const first = names(await launch());
    asked();
    events = [];
    expect(names(await launch(hungBody()))).toEqual(first);
    // The request again without the validator, as for a copy that does not read.
    expect(events).toEqual([...oneRequest, api, 'GET: home-sections']);
    expect(asked().map((t) => t === undefined)).toEqual([false, true]);
  });
});
