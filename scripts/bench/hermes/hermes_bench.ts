import path from 'node:path';

import type { Row } from '../node_bench';
import { median, quantile, spread } from '../stats';
import { canCountInstructions, instructionsInHermes, runInHermes } from './run_hermes';
import type { DecodeTimings, SearchTimings, StepTimings } from './workload';

interface HermesResults {
  decode: DecodeTimings;
  steps: StepTimings;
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
  'slicedRecords',
  'keptSlicedRecords',
  'sliced',
  'keptSliced',
  'download',
  'firstStep',
  'firstSlice',
  'indexRuns',
  'indexJoined',
] as const;
type Side = (typeof countSides)[number];

/** The page the one call before the slices is counted at, beside the slices' steps. */
const largeSides = ['empty@100000', 'records@100000'] as const;

const atMillions = (n: number) => `${(n / 1e6).toFixed(0)} M`;

/** Instructions counted by callgrind: decoding beside JSON.parse, the steps, a relaunch. */
function hermesInstructionRows(): Row[] {
  if (!canCountInstructions()) return [];
  const entry = path.join(__dirname, 'count_entry.ts');
  const counts = instructionsInHermes(entry, countSides, 3);
  const large = instructionsInHermes(entry, largeSides, 1);
  const net = (side: Side) => counts.get(side)! - counts.get('empty')!;
  const millions = (side: Side) => atMillions(net(side));
  const ratio = (side: Side) => net(side) / net('parse');
  const oneCall = large.get('records@100000')! - large.get('empty@100000')!;
  const steps = {
    'the envelope': Math.max(0, net('firstStep')),
    'a slice': net('firstSlice') - net('firstStep'),
    "the index's join": net('indexJoined') - net('indexRuns'),
  };
  const largest = Math.max(...Object.values(steps));
  const relaunch = net('keptSliced') / net('sliced');
  return [
    {
      figure:
        'Hermes, instructions (callgrind, median of 3 processes a side, less an empty run): a 10,000-section page at a first launch, JSON text to records (the slices, the integer check, records made in place) beside JSON.parse of the same text',
      measured: `${ratio('slicedRecords').toFixed(2)}× (${millions('slicedRecords')} against ${millions('parse')}); the exact decoder and records as before ${ratio('records').toFixed(2)}× (${millions('records')}), the decoder alone ${ratio('decode').toFixed(2)}×`,
      goal: '≤ 2.0×',
      met: ratio('slicedRecords') <= 2.0,
    },
    {
      figure:
        'Hermes, instructions (as above): the same page at a relaunch, from a kept copy noted as decoding plainly, to records beside JSON.parse',
      measured: `${ratio('keptSlicedRecords').toFixed(2)}× (${millions('keptSlicedRecords')} against ${millions('parse')})`,
      goal: '≤ 2.0×',
      met: ratio('keptSlicedRecords') <= 2.0,
    },
    {
      figure:
        "Hermes, instructions (as above; the one call at 100,000 titles from 1 process a side): the whole catalogue's largest step (the envelope, a slice of about 800 titles, the index's join at 10,000 titles) beside the one call that took text to records at 100,000 titles before the slices",
      measured: `${(largest / oneCall).toFixed(4)}× (${atMillions(largest)} against ${atMillions(oneCall)}; ${Object.entries(
        steps,
      )
        .map(([step, n]) => `${step} ${atMillions(n)}`)
        .join(', ')})`,
      goal: '≤ 1/20 (0.05×)',
      met: largest <= oneCall / 20,
    },
    {
      figure:
        'Hermes, instructions (as above): a relaunch, 10,000 titles, text to a searchable catalogue through the slices from the kept copy (its head read and checked) beside from a download',
      measured: `${relaunch.toFixed(3)}× (${millions('keptSliced')} against ${millions('sliced')}; the one call before the slices ${millions('download')}); the reading of the file and of the network is the platform's, outside the engine`,
      goal: '≤ 1.0×',
      met: relaunch <= 1.0,
    },
  ];
}

/** The whole catalogue's steps timed, beside the one call before the slices. */
function stepsRow({ size, wholeMs, stepMs }: StepTimings): Row {
  const longest = Math.max(...stepMs);
  return {
    figure: `Hermes: the whole catalogue at ${size.toLocaleString('en')} titles, its longest step beside the one call that took text to records before the slices (time)`,
    measured: `${(longest / wholeMs).toFixed(3)}× (${longest} against ${wholeMs} ms; ${stepMs.length} steps, median ${median(stepMs)} ms, ${stepMs.reduce((a, b) => a + b, 0)} ms in all)`,
    goal: '≤ 1/20 (0.05×)',
    met: longest <= wholeMs / 20,
  };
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
    stepsRow(results.steps),
    ...hermesInstructionRows(),
    ...searchRows,
  ];
}
