import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Row } from './node_bench';
import { median, spread } from './stats';
import { createDemoService } from '../../server/app';
import { KeptAnswers, getKept } from '../../src/core/network/kept_request';
import { setDebugPrintSink } from '../../src/core/utils/debug_print';
import { DioHelper, type ApiResponse } from '../../src/core/utils/dio_helper';
import { bodyObject } from '../../src/cubit/response_body';
import { catalogueAnswer } from '../../src/cubit/sections/catalogue_decoding';
import { decodeCatalogue } from '../../src/cubit/sections/catalogue_work';
import { frozenPool, prepareSearch } from '../../src/cubit/sections_search/search_index';
import { fileAnswerStore } from '../../src/test/file_answer_store';

/** A loopback relay that counts the bytes the service sends, headers and all. */
async function countingRelay(target: number) {
  let received = 0;
  const relay = net.createServer((client) => {
    const upstream = net.connect(target, '127.0.0.1');
    upstream.on('data', (chunk: Buffer) => (received += chunk.length));
    client.pipe(upstream).pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  return {
    port: (relay.address() as net.AddressInfo).port,
    /** Bytes received since the last call. */
    take: () => {
      const bytes = received;
      received = 0;
      return bytes;
    },
    close: () => new Promise<void>((resolve) => relay.close(() => resolve())),
  };
}

/** From the answer to a catalogue search can use: what the sections controller does with it. */
function searchable(response: ApiResponse) {
  const pool = frozenPool(catalogueAnswer(bodyObject(response)).data!);
  prepareSearch(pool);
  return pool.length;
}

// Decoded as the sections controller has it decoded: a slice of records a task.
const sliced = {
  decodeJson: (body: string | Uint8Array, knownPlain: boolean) =>
    decodeCatalogue(body, knownPlain, new AbortController().signal),
};
// As the app did before answers were compressed or kept.
const plain = { ...sliced, headers: { 'Accept-Encoding': 'identity' } };

interface Launch {
  bytes: number;
  ms: number;
}

async function timed(request: () => Promise<ApiResponse>, take: () => number): Promise<Launch> {
  const started = performance.now();
  searchable(await request());
  const ms = performance.now() - started;
  await KeptAnswers.settled();
  return { bytes: take(), ms };
}

/** One catalogue size: first launches plain and compressed, relaunches plain and from the copy. */
async function relaunchFigures(size: number, runs: number) {
  const service = createDemoService({ size });
  const relay = await countingRelay(await service.listen());
  process.env.EXPO_PUBLIC_CATALOGUE_URL = `http://127.0.0.1:${relay.port}/api/v1/`;
  DioHelper.init();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zumira-relaunch-'));
  try {
    KeptAnswers.store = null;
    const firstPlain = await timed(() => DioHelper.getData('home-sections', plain), relay.take);
    const firstCompressed = await timed(
      () => DioHelper.getData('home-sections', sliced),
      relay.take,
    );
    const today: Launch[] = [];
    const kept: Launch[] = [];
    // The copy kept by a first launch; each relaunch then opens the store anew.
    KeptAnswers.store = fileAnswerStore(dir);
    await timed(() => getKept('home-sections', sliced), relay.take);
    for (let run = 0; run < runs; run++) {
      KeptAnswers.store = null;
      today.push(await timed(() => DioHelper.getData('home-sections', plain), relay.take));
      KeptAnswers.store = fileAnswerStore(dir);
      kept.push(await timed(() => getKept('home-sections', sliced), relay.take));
    }
    return { size, firstPlain, firstCompressed, today, kept };
  } finally {
    KeptAnswers.store = null;
    rmSync(dir, { recursive: true, force: true });
    await relay.close();
    await service.close();
  }
}

const kb = (bytes: number) => `${bytes} bytes`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

export async function relaunchBenchmarks(): Promise<Row[]> {
  const rows: Row[] = [];
  // The client's request lines are not the benchmark's output.
  const sink = setDebugPrintSink(() => undefined);
  for (const size of [10_000, 100_000]) {
    const { firstPlain, firstCompressed, today, kept } = await relaunchFigures(size, 5);
    const titles = `${size.toLocaleString('en')} titles`;
    const relaunchBytes = median(kept.map((k) => k.bytes));
    const compressed = firstCompressed.bytes / firstPlain.bytes;
    const ratios = kept.map((k, i) => k.ms / today[i].ms);
    rows.push(
      {
        figure: `Whole catalogue on the wire at a relaunch on an unchanged catalogue, ${titles} (a 304 answered from the kept copy), beside a download`,
        measured: `${kb(relaunchBytes)} beside ${mb(today[0].bytes)} (${(relaunchBytes / today[0].bytes).toExponential(1)}×)`,
        goal: '≤ 1 KB',
        met: relaunchBytes <= 1024,
      },
      {
        figure: `Whole catalogue on the wire at a first launch, ${titles}: gzip (what Node's fetch asks for) beside uncompressed`,
        measured: `${compressed.toFixed(3)}× (${mb(firstCompressed.bytes)} beside ${mb(firstPlain.bytes)})`,
        goal: '≤ 0.2×',
        met: compressed <= 0.2,
      },
      {
        figure: `V8: launch to a searchable catalogue at a relaunch, ${titles}: from the kept copy after a 304 beside an uncompressed download, on loopback (${ratios.length} alternating runs: ratio, median (min–max))`,
        measured: `${spread(ratios, 2)}× (${spread(
          kept.map((k) => k.ms),
          0,
        )} against ${spread(
          today.map((t) => t.ms),
          0,
        )} ms)`,
        goal: '≤ 1.0×',
        met: median(ratios) <= 1.0,
      },
    );
  }
  setDebugPrintSink(sink);
  return rows;
}
