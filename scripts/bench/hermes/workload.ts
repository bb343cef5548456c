/**
 * The benchmark's workloads for an engine without a high-resolution clock or a console: each
 * returns plain timings in milliseconds from the clock it is given. Run inside a host Hermes
 * (`hermes_bench.ts` bundles it) and in Node, so that both engines time the same code.
 */
import { generateCatalogue } from '../../../server/catalogue';
import { decodeJson, type JsonObject } from '../../../src/core/network/json';
import { catalogueSteps } from '../../../src/cubit/sections/catalogue_decoding';
import {
  findMatches,
  frozenPool,
  prepareSearch,
  searchKey,
} from '../../../src/cubit/sections_search/search_index';
import { ResponsSections, Section } from '../../../src/models/sections_model';
import { variedQueries, variedTitles } from '../varied_titles';

export type Clock = () => number;

export interface SearchTimings {
  size: number;
  buildMs: number;
  /** Per run, each keystroke's time: ours, then the plain filter, alternating runs. */
  ours: number[][];
  filter: number[][];
  /** Whether every keystroke found exactly what the plain filter found. */
  same: boolean;
}

export interface DecodeTimings {
  bytes: number;
  records: number[];
  parse: number[];
}

/** Every prefix of every query, as typed one character at a time. */
export const keystrokes = (queries: readonly string[]) => {
  const typed: string[] = [];
  for (const q of queries) for (let i = 1; i <= q.length; i++) typed.push(q.slice(0, i));
  return typed;
};

/** A pool as the sections controller keeps it: frozen. */
const records = (names: string[]) =>
  frozenPool(names.map((name, i) => Object.assign(new Section(), { id: i + 1, name })));

/** What a project would write first: the yardstick every search figure is a ratio of. */
export const plainFilter = (pool: readonly Section[], text: string) => {
  const needle = text.toLowerCase();
  return pool.filter((s) => s.name!.toLowerCase().includes(needle));
};

const sameEntries = (a: readonly Section[], b: readonly Section[]) =>
  a.length === b.length && a.every((s, i) => s === b[i]);

/**
 * Whether the engine composes text as the search needs (`searchKey`): the app's Hermes does; an
 * older host build may lack the call or answer it wrongly.
 */
export function composes(): boolean {
  try {
    return 'Cafe\u0301'.normalize('NFC') === 'Caf\u00e9' && 'ا\u0653'.normalize('NFC') === 'آ';
  } catch {
    return false;
  }
}

/** Times each keystroke through the index and through the plain filter, runs alternating. */
export function timeSearch(size: number, runs: number, now: Clock): SearchTimings {
  const pool = records(variedTitles(size));
  const started = now();
  prepareSearch(pool);
  const buildMs = now() - started;
  const typed = keystrokes(variedQueries);
  const ours: number[][] = [];
  const filter: number[][] = [];
  let same = true;
  for (let run = 0; run < runs; run++) {
    findMatches(pool, ''); // the page opens with the whole pool
    const mine: number[] = [];
    const theirs: number[] = [];
    for (const text of typed) {
      const t0 = now();
      const found = findMatches(pool, searchKey(text));
      const t1 = now();
      const expected = plainFilter(pool, text);
      const t2 = now();
      mine.push(t1 - t0);
      theirs.push(t2 - t1);
      if (run === 0 && !sameEntries(found, expected)) same = false;
    }
    ours.push(mine);
    filter.push(theirs);
  }
  return { size, buildMs, ours, filter, same };
}

/** One page of `size` sections (10,000 unless told) as the service sends it. */
export function pageText(size = 10_000): string {
  const data = generateCatalogue(size).map((s) => ({
    ...s,
    image_url: `https://cdn.example/posters/${s.id}.png`,
    video_link: `https://video.example/${s.id}`,
  }));
  return JSON.stringify({
    status: true,
    code: 200,
    message: 'success',
    data,
    paginator: { total_count: size, total_pages: 1, current_page: 1, per_page: size },
  });
}

/** The whole catalogue's text to records as the app takes it: a slice at a time, all at once. */
function slicedToRecords(text: string): void {
  const steps = catalogueSteps(text, false, undefined, false);
  while (!steps.next().done);
}

/** JSON text to records, beside the engine's JSON.parse of the same text, alternating. */
export function timeDecode(runs: number, warmUps: number, now: Clock): DecodeTimings {
  const text = pageText();
  const recordsMs: number[] = [];
  const parseMs: number[] = [];
  for (let i = 0; i < warmUps + runs; i++) {
    const t0 = now();
    slicedToRecords(text);
    const t1 = now();
    JSON.parse(text);
    const t2 = now();
    if (i < warmUps) continue;
    recordsMs.push(t1 - t0);
    parseMs.push(t2 - t1);
  }
  return { bytes: text.length, records: recordsMs, parse: parseMs };
}

export interface StepTimings {
  size: number;
  /** The single call the whole catalogue took before it was sliced: text to records. */
  wholeMs: number;
  /** The same text through the slices, to a searchable pool: each step's time. */
  stepMs: number[];
}

/** The whole catalogue's answer, text to records in one call, and then a step at a time. */
export function timeSteps(size: number, now: Clock): StepTimings {
  const text = pageText(size);
  const t0 = now();
  ResponsSections.fromJson(decodeJson(text) as JsonObject);
  const wholeMs = now() - t0;
  const stepMs: number[] = [];
  const steps = catalogueSteps(text, false);
  for (let done = false; !done;) {
    const t1 = now();
    done = steps.next().done === true;
    stepMs.push(now() - t1);
  }
  return { size, wholeMs, stepMs };
}
