import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { SectionsCubit } from './sections_cubit';
import { SectionsFailure } from './sections_state';
import { generateCatalogue } from '../../../server/catalogue';
import type { FaultKind } from '../../../server/faults';
import { KeptAnswers, getKept } from '../../core/network/kept_request';
import { typeName } from '../../core/state/describe';
import type { AnswerStore } from '../../core/storage/answer_store';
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

/** One start of the app as a new process: the store opened anew on the same folder. */
async function launch(store: AnswerStore = fileAnswerStore(dir)) {
  KeptAnswers.store = store;
  DioHelper.init();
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

  it('writes the request lines in the order of the calls, before the kept head is read', async () => {
    await launch();
    events = [];
    const cubit = new SectionsCubit();
    void cubit.getaAllSections();
    void cubit.paginationSections();
    expect(events).toEqual([
      api,
      'GET: home-sections',
      'x'.repeat(64),
      api,
      'GET: home-sections?page=1',
    ]);
    await waitUntil(() => cubit.searchPool.length === 300);
    await KeptAnswers.settled();
    expect(asked()).toEqual([undefined, expect.stringMatching(/^"/)]);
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
    const grown = JSON.parse(await readFile(head, 'utf8')) as { length: number };
    grown.length += String(id).length - 1;
    await writeFile(head, JSON.stringify(grown));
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
      read: async (key) => {
        const text = await files.read(key);
        if (key.endsWith('.body') && !held) {
          held = true;
          await gate;
        }
        return text;
      },
    };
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
    ['from an older format', () => edit(head, (t) => t.replace('"format":1', '"format":0')), 1],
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

describe('a service that does not validate as it should', () => {
  it.each<[FaultKind, (string | undefined)[]]>([
    // The same tag back: asked again with it.
    ['ignoreIfNoneMatch', ['tag']],
    // Weak or no validator: nothing is kept, so nothing is asked with.
    ['weakEtag', [undefined]],
    ['noEtag', [undefined]],
  ])('%s: the catalogue is shown whole every time', async (fault, secondAsks) => {
    service.setFaults([{ match: 'home-sections', fault }]);
    const first = names(await launch());
    expect(first).toHaveLength(300);
    asked();
    expect(names(await launch())).toEqual(first);
    expect(asked().map((t) => (t === undefined ? t : 'tag'))).toEqual(secondAsks);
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
  const throwing: AnswerStore = {
    read: () => Promise.reject(new Error('I/O error')),
    write: () => Promise.reject(new Error('I/O error')),
    remove: () => Promise.reject(new Error('I/O error')),
  };
  /** Keeps small texts; a whole catalogue does not fit. */
  function full(): AnswerStore {
    const files = fileAnswerStore(dir);
    return {
      ...files,
      write: (key, text) =>
        text.length > 1000 ? Promise.reject(new Error('ENOSPC')) : files.write(key, text),
    };
  }

  /** Never answers a read, as storage the platform has wedged. */
  const hung: AnswerStore = { ...throwing, read: () => new Promise<undefined>(() => undefined) };

  /** Reads the head, then never answers the read of the body. */
  function hungBody(): AnswerStore {
    const files = fileAnswerStore(dir);
    return {
      ...files,
      read: (key) => (key.endsWith('.body') ? new Promise(() => undefined) : files.read(key)),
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
