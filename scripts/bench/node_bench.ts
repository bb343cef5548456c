import { makeBuildContext } from '../../src/core/context/app_context';
import { decodeJson, type JsonObject } from '../../src/core/utils/json';
import { SectionsCubit } from '../../src/cubit/sections/sections_cubit';
import { findMatches } from '../../src/cubit/sections_search/search_index';
import { SectionsSearchCubit } from '../../src/cubit/sections_search/sections_search_cubit';
import { ResponsSections, Section } from '../../src/models/sections_model';
import { generateCatalogue } from '../../server/catalogue';
import { median, quantile, timeMs } from './stats';

export interface Row {
  figure: string;
  measured: string;
  goal: string;
  met: boolean | null;
}

const queries = ['moon f', 'river', 'paper w', 'حكايات', 'echo r', 'kites 1'];

function pool(size: number): Section[] {
  return generateCatalogue(size).map((s) =>
    Object.assign(new Section(), { id: s.id, name: s.name }),
  );
}

/** Every prefix of every query, as typed one character at a time. */
const keystrokes = queries.flatMap((q) =>
  Array.from({ length: q.length }, (_, i) => q.slice(0, i + 1)),
);

function searchPerKeystroke(size: number) {
  const sections = new SectionsCubit();
  sections.searchPool = pool(size);
  const search = new SectionsSearchCubit();
  const context = makeBuildContext({
    scope: { type: SectionsCubit, lookup: () => sections, parent: null },
    mediaSize: { width: 400, height: 800 },
    theme: null,
    localizations: undefined,
    navigator: null,
    messenger: null,
  });
  search.Search('', context); // the page opens with the whole pool
  const ours: number[] = [];
  const naive: number[] = [];
  for (let round = 0; round < 3; round++) {
    for (const text of keystrokes) {
      ours.push(timeMs(() => search.Search(text, context)));
      naive.push(
        timeMs(() => {
          const needle = text.toLowerCase();
          const found: Section[] = [];
          for (const s of sections.searchPool)
            if (s.name!.toLowerCase().includes(needle)) found.push(s);
          return found;
        }),
      );
    }
  }
  return { ours, naive };
}

function decoding(): { fromJson: number; client: number } {
  const page = {
    status: true,
    code: 200,
    message: 'success',
    data: generateCatalogue(10_000).map((s) => ({
      ...s,
      image_url: `https://cdn.example/posters/${s.id}.jpg`,
      video_link: `https://video.example/${s.id}`,
    })),
    paginator: { total_count: 10_000, total_pages: 1, current_page: 1, per_page: 10_000 },
  };
  const text = JSON.stringify(page);
  const client: number[] = [];
  const records: number[] = [];
  for (let i = 0; i < 15; i++) {
    let json: JsonObject | undefined;
    client.push(timeMs(() => (json = decodeJson(text) as JsonObject)));
    records.push(timeMs(() => ResponsSections.fromJson(json!)));
  }
  return { fromJson: median(records.slice(3)), client: median(client.slice(3)) };
}

/** Heap taken by the search index of 1M titles, beside the heap the names themselves take. */
function indexMemory(): { ratio: number; namesMb: number; indexMb: number } {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) return { ratio: NaN, namesMb: NaN, indexMb: NaN };
  const heap = () => {
    for (let i = 0; i < 4; i++) gc();
    return process.memoryUsage().heapUsed;
  };
  const count = 1_000_000;
  // Names as they arrive from the service: flat strings decoded from JSON.
  const text = JSON.stringify(generateCatalogue(count).map((s) => s.name));
  const sections = Array.from({ length: count }, () => new Section());
  const before = heap();
  (JSON.parse(text) as string[]).forEach((name, i) => (sections[i].name = name));
  const withNames = heap();
  findMatches(sections, 'x');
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
  const rows: Row[] = [];
  for (const [size, goal] of [
    [10_000, undefined],
    [100_000, 2],
    [1_000_000, 20],
  ] as const) {
    const { ours, naive } = searchPerKeystroke(size);
    const med = median(ours);
    rows.push({
      figure: `Search per keystroke, ${size.toLocaleString('en')} titles (median / p95; naive beside)`,
      measured: `${med.toFixed(3)} / ${quantile(ours, 0.95).toFixed(3)} ms; naive ${median(naive).toFixed(3)} / ${quantile(naive, 0.95).toFixed(3)} ms (${(median(naive) / med).toFixed(1)}×)`,
      goal: goal === undefined ? 'reported' : `median ≤ ${goal} ms`,
      met: goal === undefined ? null : med <= goal,
    });
  }
  const decode = decoding();
  rows.push({
    figure:
      'Decoding a 10,000-section page: ResponsSections.fromJson (client JSON decoding beside)',
    measured: `${decode.fromJson.toFixed(2)} ms; JSON decoding ${decode.client.toFixed(2)} ms`,
    goal: '≤ 10 ms',
    met: decode.fromJson <= 10,
  });
  rows.push({
    figure: 'Search index memory, 1M titles: lower-cased names beside the names',
    measured: Number.isNaN(memory.ratio)
      ? 'needs node --expose-gc'
      : `${memory.indexMb.toFixed(1)} MB beside ${memory.namesMb.toFixed(1)} MB (${memory.ratio.toFixed(2)}×)`,
    goal: '≤ 1.5×',
    met: Number.isNaN(memory.ratio) ? null : memory.ratio <= 1.5,
  });
  return rows;
}
