import UFuzzy from '@leeoniya/ufuzzy';

import { timeDecode } from './hermes/workload';
import { median, quantile, spread, timeMs } from './stats';
import { variedQueries, variedTitles } from './varied_titles';
import type { BuildContext } from '../../src/core/context/app_context';
import { SectionsCubit } from '../../src/cubit/sections/sections_cubit';
import { frozenPool, prepareSearch } from '../../src/cubit/sections_search/search_index';
import { SectionsSearchCubit } from '../../src/cubit/sections_search/sections_search_cubit';
import { Section } from '../../src/models/sections_model';

export interface Row {
  figure: string;
  measured: string;
  goal: string;
  met: boolean | null;
}

/** Every prefix of every query, as typed one character at a time. */
const keystrokes = (queries: string[]) =>
  queries.flatMap((q) => Array.from({ length: q.length }, (_, i) => q.slice(0, i + 1)));

/** A pool as the sections controller keeps it: frozen. */
const records = (names: string[]) =>
  frozenPool(names.map((name, i) => Object.assign(new Section(), { id: i + 1, name })));

interface Searcher {
  label: string;
  prepare: (pool: readonly Section[]) => (text: string) => unknown;
}

/** Our controller, as the search page drives it. */
const ours: Searcher = {
  label: 'ours',
  prepare: (pool) => {
    const sections = new SectionsCubit();
    sections.searchPool = pool;
    const search = new SectionsSearchCubit();
    // The search finds the sections controller by type; nothing else of a context is read.
    const context = { read: () => sections } as unknown as BuildContext;
    search.Search('', context); // the page opens with the whole pool
    return (text) => search.Search(text, context);
  },
};

/** What a project would write first, and its usual first optimisation. */
const peers: Searcher[] = [
  {
    label: 'Array.filter with toLowerCase().includes',
    prepare: (pool) => (text) => {
      const needle = text.toLowerCase();
      return pool.filter((s) => s.name!.toLowerCase().includes(needle));
    },
  },
  {
    label: 'a pre-lowered array',
    prepare: (pool) => {
      const lowered = pool.map((s) => s.name!.toLowerCase());
      return (text) => {
        const needle = text.toLowerCase();
        const found: Section[] = [];
        for (let i = 0; i < lowered.length; i++)
          if (lowered[i].includes(needle)) found.push(pool[i]);
        return found;
      };
    },
  },
  {
    label: 'uFuzzy (substring mode)',
    prepare: (pool) => {
      // intraMode 0 with no insertions allowed between characters: contiguous substrings only.
      const fuzzy = new UFuzzy({ intraMode: 0, intraIns: 0, interIns: 0, interSplit: '(?!)' });
      const haystack = pool.map((s) => s.name!);
      return (text) => fuzzy.filter(haystack, text);
    },
  },
];

interface Timing {
  median: number;
  p95: number;
}

/** Runs every keystroke `runs` times through one searcher; per-run median and p95. */
function timeSearcher(
  searcher: Searcher,
  pool: readonly Section[],
  typed: string[],
  runs: number,
): Timing[] {
  const search = searcher.prepare(pool);
  const results: Timing[] = [];
  for (let run = 0; run < runs; run++) {
    const times = typed.map((text) => timeMs(() => search(text)));
    results.push({ median: median(times), p95: quantile(times, 0.95) });
  }
  return results;
}

function searchRows(): Row[] {
  const rows: Row[] = [];
  const runs = 5;
  for (const size of [100_000, 1_000_000]) {
    const pool = records(variedTitles(size));
    const built = timeMs(() => prepareSearch(pool));
    const typed = keystrokes(variedQueries);
    const mine = timeSearcher(ours, pool, typed, runs);
    const medians = mine.map((t) => t.median);
    const p95s = mine.map((t) => t.p95);
    const [filter, ...others] = peers.map((peer) =>
      timeSearcher(peer, pool, typed, size > 100_000 ? 2 : runs),
    );
    const medianRatio = median(medians) / median(filter.map((t) => t.median));
    const p95Ratio = median(p95s) / median(filter.map((t) => t.p95));
    const slower = others.map(
      (theirs, i) =>
        `${peers[i + 1].label} ${(median(theirs.map((t) => t.median)) / median(medians)).toFixed(1)}×`,
    );
    rows.push({
      figure: `V8: search per keystroke, ${size.toLocaleString('en')} varied titles, beside ${peers[0].label} (${runs} runs of ${typed.length} keystrokes: median of run medians / of run p95s; index built in ${built.toFixed(0)} ms when the pool arrives)`,
      measured: `${medianRatio.toFixed(2)}× / ${p95Ratio.toFixed(2)}× (${spread(medians, 2)} / ${spread(p95s, 2)} ms); other peers slower than ours by: ${slower.join(', ')}`,
      goal: 'median ≤ 0.3×, p95 ≤ 0.5×',
      met: medianRatio <= 0.3 && p95Ratio <= 0.5,
    });
  }
  return rows;
}

/** JSON text to records for one 10,000-section page, the same workload as on Hermes. */
function decoding(): { records: number[]; parse: number[]; ratios: number[]; mb: number } {
  const { bytes, records, parse } = timeDecode(10, 3, () => performance.now());
  return { records, parse, ratios: records.map((ms, i) => ms / parse[i]), mb: bytes / 2 ** 20 };
}

/** Heap taken by the search index of 1M titles, beside the heap the names themselves take. */
function indexMemory(): { ratio: number; namesMb: number; indexMb: number } {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) return { ratio: NaN, namesMb: NaN, indexMb: NaN };
  const heap = () => {
    for (let i = 0; i < 4; i++) gc();
    // Typed arrays keep their contents outside the JS heap.
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    return heapUsed + arrayBuffers;
  };
  const count = 1_000_000;
  // Names as they arrive from the service: flat strings decoded from JSON.
  const text = JSON.stringify(variedTitles(count));
  const sections = Array.from({ length: count }, () => new Section());
  const before = heap();
  (JSON.parse(text) as string[]).forEach((name, i) => (sections[i].name = name));
  const withNames = heap();
  prepareSearch(sections);
  const withIndex = heap();
  void text.length;
  const namesBytes = withNames - before;
  const indexBytes = withIndex - withNames;
  return {
    ratio: indexBytes / namesBytes,
    namesMb: namesBytes / 2 ** 20,
    indexMb: indexBytes / 2 ** 20,
  };
}

export function nodeBenchmarks(): Row[] {
  // First, while the heap holds nothing else to collect.
  const memory = indexMemory();
  // Before the search rows, whose million-title pools would leave the collector busy.
  const decode = decoding();
  const rows: Row[] = [
    {
      figure: `V8: a 10,000-section page (${decode.mb.toFixed(1)} M characters), JSON text to records beside JSON.parse of the same text (${decode.ratios.length} alternating runs: ratio, median (min–max))`,
      measured: `${spread(decode.ratios, 2)}× (${spread(decode.records, 2)} against ${spread(decode.parse, 2)} ms)`,
      goal: '≤ 3.0×',
      met: median(decode.ratios) <= 3.0,
    },
    ...searchRows(),
  ];
  rows.push({
    figure: 'Search index memory, 1M varied titles: the index beside the names',
    measured: Number.isNaN(memory.ratio)
      ? 'needs node --expose-gc'
      : `${memory.indexMb.toFixed(1)} MB beside ${memory.namesMb.toFixed(1)} MB (${memory.ratio.toFixed(2)}×)`,
    goal: '≤ 1.5×',
    met: Number.isNaN(memory.ratio) ? null : memory.ratio <= 1.5,
  });
  return rows;
}
