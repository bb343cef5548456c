import path from 'node:path';

import type { Row } from '../node_bench';
import { median, quantile, spread } from '../stats';
import { canCountInstructions, instructionsInHermes, runInHermes } from './run_hermes';
import type { DecodeTimings, SearchTimings } from './workload';

interface HermesResults {
  decode: DecodeTimings;
  search: SearchTimings[];
}

/** Per run, our figure over the plain filter's: the quantile `q` of each keystroke's time. */
const runRatios = (timings: SearchTimings, q: number) =>
  timings.ours.map((ours, run) => quantile(ours, q) / quantile(timings.filter[run], q));

function searchRow(timings: SearchTimings, p95Goal: number | null): Row {
  const medians = runRatios(timings, 0.5);
  const p95s = runRatios(timings, 0.95);
  const ours = timings.ours.flat();
  const filter = timings.filter.flat();
  const medianMet = median(medians) <= 0.3;
  const p95Met = p95Goal === null || median(p95s) <= p95Goal;
  return {
    figure: `Hermes: search per keystroke, ${timings.size.toLocaleString('en')} varied titles, beside Array.filter with toLowerCase().includes (${timings.ours.length} alternating runs of ${ours.length / timings.ours.length} keystrokes: ratio of medians / of p95s per run, median (min–max))`,
    measured: `${spread(medians, 2)}× / ${spread(p95s, 2)}× (${median(ours).toFixed(0)} / ${quantile(ours, 0.95).toFixed(0)} ms against ${median(filter).toFixed(0)} / ${quantile(filter, 0.95).toFixed(0)} ms); results ${timings.same ? 'the same as the filter’s' : 'DIFFERENT from the filter’s'}; index built in ${timings.buildMs} ms`,
    goal:
      p95Goal === null
        ? 'median ≤ 0.3×, same results'
        : `median ≤ 0.3×, p95 ≤ ${p95Goal}×, same results`,
    met: medianMet && p95Met && timings.same,
  };
}

const countSides = [
  'empty',
  'parse',
  'decode',
  'records',
  'keptRecords',
  'download',
  'kept',
] as const;

/** Instructions counted by callgrind: decoding beside JSON.parse, a relaunch from the copy. */
function hermesInstructionRows(): Row[] {
  if (!canCountInstructions()) return [];
  const counts = instructionsInHermes(path.join(__dirname, 'count_entry.ts'), countSides, 3);
  const net = (side: (typeof countSides)[number]) => counts.get(side)! - counts.get('empty')!;
  const millions = (side: (typeof countSides)[number]) => `${(net(side) / 1e6).toFixed(0)} M`;
  const records = net('records') / net('parse');
  const decode = net('decode') / net('parse');
  const keptRecords = net('keptRecords') / net('parse');
  const relaunch = net('kept') / net('download');
  return [
    {
      figure:
        'Hermes, instructions (callgrind, median of 3 processes a side, less an empty run): a 10,000-section page, JSON text to records beside JSON.parse of the same text',
      measured: `${records.toFixed(2)}× (${millions('records')} against ${millions('parse')}); the decoder alone ${decode.toFixed(2)}× (${millions('decode')})`,
      goal: '≤ 2.0×',
      met: records <= 2.0,
    },
    {
      figure:
        'Hermes, instructions (as above): the same page at a relaunch, from a kept copy known to hold no number a plain parse would change, to records beside JSON.parse',
      measured: `${keptRecords.toFixed(2)}× (${millions('keptRecords')} against ${millions('parse')})`,
      goal: '≤ 2.0×',
      met: keptRecords <= 2.0,
    },
    {
      figure:
        'Hermes, instructions (as above): a relaunch, 10,000 titles, text to a searchable catalogue from the kept copy (its head read and checked) beside from a download',
      measured: `${relaunch.toFixed(3)}× (${millions('kept')} against ${millions('download')}); the reading of the file and of the network is the platform's, outside the engine`,
      goal: '≤ 1.0×',
      met: relaunch <= 1.0,
    },
  ];
}

/**
 * The phones' engine: the search and the decoding timed in a host Hermes, each beside its peer
 * on the same engine in the same run (see `run_hermes.ts`).
 */
export function hermesBenchmarks(): Row[] {
  const results = JSON.parse(runInHermes(path.join(__dirname, 'entry.ts'))) as HermesResults;
  const { decode } = results;
  const ratios = decode.records.map((ms, i) => ms / decode.parse[i]);
  const searchRows =
    results.search.length === 0
      ? [
          {
            figure: 'Hermes: search per keystroke',
            measured:
              'not measured: this host Hermes does not compose text (String.prototype.normalize)',
            goal: 'median ≤ 0.3×, same results',
            met: null,
          },
        ]
      : [searchRow(results.search[0], 0.5), searchRow(results.search[1], null)];
  return [
    {
      figure: `Hermes: a 10,000-section page (${(decode.bytes / 2 ** 20).toFixed(1)} M characters), JSON text to records beside JSON.parse of the same text (${ratios.length} alternating runs: ratio, median (min–max))`,
      measured: `${spread(ratios, 2)}× (${median(decode.records).toFixed(0)} against ${median(decode.parse).toFixed(0)} ms)`,
      goal: '≤ 3.5×',
      met: median(ratios) <= 3.5,
    },
    ...hermesInstructionRows(),
    ...searchRows,
  ];
}
