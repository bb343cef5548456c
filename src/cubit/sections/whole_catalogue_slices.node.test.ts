/*
 * Runs `SectionsCubit` against a local demo service while decoding of the whole catalogue is held
 * partway, to check which answer ends up in `searchPool`. The mocked decoder parks one chosen
 * fetch and raises `waiting`; a test then acts on the cubit, calls `release` and awaits the parked
 * fetch. `poolsOf` records the assignments, so a late or repeated one shows as well as the final
 * value. The service and the gate are shared, so each test sets its own catalogue and the gate is
 * reset before each.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { SectionsCubit } from './sections_cubit';
import { generateCatalogue } from '../../../server/catalogue';
import { KeptAnswers } from '../../core/network/kept_request';
import { setDebugPrintSink } from '../../core/utils/debug_print';
import { DioHelper } from '../../core/utils/dio_helper';
import type { Section } from '../../models/sections_model';
import { startDemoService } from '../../test/demo_service';
import { fileAnswerStore } from '../../test/file_answer_store';
import { waitUntil } from '../../test/wait';

/** The `gated`th whole fetch's work stops before its third slice until the test lets it go on. */
const mockGate = {
  gated: 1,
  calls: 0,
  waiting: false,
  release: () => {},
};

// Jest hoists this call above the imports and lets the factory refer to `mockGate` because of its
// `mock` prefix. The gate is read only when a decode runs, by which time it has been initialised.
jest.mock('./catalogue_work', () => {
  const { decodeInSlices } = jest.requireActual('./catalogue_decoding');
  return {
    decodeCatalogue: (text: string, knownPlain: boolean, signal: AbortSignal) => {
      const gated = ++mockGate.calls === mockGate.gated;
      let turns = 0;
      const pause = async () => {
        if (gated && ++turns === 3) {
          await new Promise<void>((resolve) => {
            // `waiting` and `release` are set in one synchronous step, so a test that sees
            // `waiting` already holds the right `release`.
            mockGate.waiting = true;
            mockGate.release = resolve;
          });
        }
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Checked after both waits, so a fetch aborted while parked rejects once released instead
        // of decoding to the end.
        if (signal.aborted) throw signal.reason;
      };
      // Small slices, so that 300 titles take many turns.
      return decodeInSlices(text, knownPlain, pause, 2000);
    },
  };
});

let service: Awaited<ReturnType<typeof startDemoService>>;
let lines: string[];

beforeAll(async () => {
  service = await startDemoService(300);
});
afterAll(() => service.close());

beforeEach(() => {
  DioHelper.init();
  Object.assign(mockGate, { gated: 1, calls: 0, waiting: false });
  lines = [];
  setDebugPrintSink((line) => lines.push(line));
});

/** Every value given to `searchPool`, in order. */
function poolsOf(cubit: SectionsCubit): (readonly Section[])[] {
  const pools: (readonly Section[])[] = [];
  let pool = cubit.searchPool;
  // Shadows the field on this one instance. The initial empty pool was assigned by the
  // constructor, so it is not recorded.
  Object.defineProperty(cubit, 'searchPool', {
    get: () => pool,
    set: (value: readonly Section[]) => {
      pools.push(value);
      pool = value;
    },
  });
  return pools;
}

describe('the whole catalogue while its slices are being decoded', () => {
  it('a Refresh drops the older work: only the newer answer reaches the pool, at once', async () => {
    service.setCatalogue(generateCatalogue(300));
    const cubit = new SectionsCubit();
    const pools = poolsOf(cubit);
    const older = cubit.getaAllSections();
    await waitUntil(() => mockGate.waiting);
    expect(pools).toEqual([]);
    service.setCatalogue(generateCatalogue(250));
    // This is decode call 2 and the gate holds call 1, so it finishes while the older one is still
    // parked.
    await cubit.getaAllSections();
    mockGate.release();
    await older;
    expect(pools.map((pool) => pool.length)).toEqual([250]);
    expect(Object.isFrozen(pools[0])).toBe(true);
    // Two fetches ran, but the count rises only for the one still current when it ends.
    expect(cubit.wholeFetchesEnded).toBe(1);
    expect(lines.filter((line) => line.includes('Failure') || line.includes('Error'))).toEqual([]);
    await cubit.close();
  });

  it('a category switch leaves it going: the whole catalogue reaches the pool once', async () => {
    service.setCatalogue(generateCatalogue(300));
    const cubit = new SectionsCubit();
    const pools = poolsOf(cubit);
    const whole = cubit.getaAllSections();
    await waitUntil(() => mockGate.waiting);
    cubit.pageNumber = 1;
    cubit.sectionList = [];
    // Restarts the grid, which aborts only the page request; the whole fetch has its own abort
    // controller and generation.
    cubit.switchIsCartoon(true);
    await waitUntil(() => cubit.sectionList.length > 0);
    expect(pools).toEqual([]);
    mockGate.release();
    await whole;
    expect(pools.map((pool) => pool.length)).toEqual([300]);
    expect(pools[0].map((s) => s.id)).toEqual(generateCatalogue(300).map((s) => s.id));
    await cubit.close();
  });

  it('a Refresh while a relaunch decodes the kept copy keeps the copy, and asks nothing more', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'zumira-slices-'));
    try {
      service.setCatalogue(generateCatalogue(300));
      // The relaunch's decoding of the copy it is answered from is held at its third slice.
      mockGate.gated = 2;
      KeptAnswers.store = fileAnswerStore(dir);
      const first = new SectionsCubit();
      await first.getaAllSections();
      await KeptAnswers.settled();
      await first.close();
      // A new store over the same directory stands for the relaunch: the copy has to come from the
      // files.
      KeptAnswers.store = fileAnswerStore(dir);
      const cubit = new SectionsCubit();
      const pools = poolsOf(cubit);
      const older = cubit.getaAllSections();
      await waitUntil(() => mockGate.waiting);
      // Emptied in place, so that only requests made from the Refresh onwards are counted.
      service.requests.length = 0;
      await cubit.getaAllSections();
      mockGate.release();
      await older;
      await KeptAnswers.settled();
      // The Refresh's request alone: the older fetch's copy was not dropped and asked for again.
      expect(service.requests.map((r) => r.path)).toEqual(['home-sections']);
      expect(service.requests[0].headers['if-none-match']).toBeDefined();
      expect(pools.map((pool) => pool.length)).toEqual([300]);
      expect(await fileAnswerStore(dir).readHead('home-sections')).toContain('"etag"');
      await cubit.close();
    } finally {
      // Detached before the directory is removed, and even when an assertion fails, so that later
      // fetches do not use a deleted store.
      KeptAnswers.store = null;
      await rm(dir, { recursive: true, force: true });
    }
  });
});
