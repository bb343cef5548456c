/**
 * Inside the host Hermes under callgrind: one side of a workload, once, so that its
 * instructions can be counted. `benchSide` is set by a line compiled in before this bundle:
 * the side's name, and `@` and a page size for a page other than 10,000 titles.
 */
import { pageText } from './workload';
import { decodeJson, type JsonObject } from '../../../src/core/network/json';
import { catalogueAnswer, catalogueSteps } from '../../../src/cubit/sections/catalogue_decoding';
import {
  IndexBuilder,
  frozenPool,
  prepareSearch,
} from '../../../src/cubit/sections_search/search_index';
import { ResponsSections, type Section } from '../../../src/models/sections_model';

declare const benchSide: string;
declare const print: (text: string) => void;

const [side, size] = benchSide.split('@');
const text = pageText(size === undefined ? 10_000 : Number(size));
// What a kept copy holds beside the body.
const head = JSON.stringify({
  format: 1,
  url: 'https://x/api/v1/home-sections',
  etag: '"t"',
  length: text.length,
  plain: true,
});

/** From the decoded answer to a pool search can use, as the sections controller took it. */
function searchable(body: JsonObject): number {
  const pool = frozenPool(ResponsSections.fromJson(body).data!);
  prepareSearch(pool);
  return pool.length;
}

/** The first `count` steps of the sliced path, or all of them. */
function steps(knownPlain: boolean, indexed: boolean, count = Infinity): number {
  const work = catalogueSteps(text, knownPlain, undefined, indexed);
  for (let i = 0; i < count; i++) {
    const step = work.next();
    if (step.done) return catalogueAnswer(step.value.value as JsonObject).data!.length;
  }
  return count;
}

/** The index as the slices build it, a run of 800 entries at a time; joined or not. */
function indexRuns(joined: boolean): number {
  const pool = frozenPool(ResponsSections.fromJson(JSON.parse(text) as JsonObject).data!);
  const index = new IndexBuilder();
  for (let i = 0; i < pool.length; i += 800) index.add(pool.slice(i, i + 800) as Section[]);
  if (joined) index.finish(pool);
  return pool.length;
}

const sides: Record<string, () => number> = {
  empty: () => text.length,
  parse: () => (JSON.parse(text) as { data: unknown[] }).data.length,
  decode: () => (decodeJson(text) as { data: unknown[] }).data.length,
  records: () => ResponsSections.fromJson(decodeJson(text) as JsonObject).data!.length,
  // The slices' path to records, without the index: a first launch, and a kept copy noted plain.
  slicedRecords: () => steps(false, false),
  keptSlicedRecords: () => steps(true, false),
  // The slices' path to a searchable pool; its first step (the envelope) and its first slice.
  sliced: () => steps(false, true),
  firstStep: () => steps(false, true, 1),
  firstSlice: () => steps(false, true, 2),
  // The index's last step, joining the runs: the difference of these two.
  indexRuns: () => indexRuns(false),
  indexJoined: () => indexRuns(true),
  // Before the slices: the downloaded text to a searchable pool, in one call.
  download: () => searchable(decodeJson(text) as JsonObject),
  // A relaunch through the slices: the kept text, after its head has been read and checked.
  keptSliced: () => {
    const parsed = JSON.parse(head) as { length: number; plain: boolean };
    if (parsed.length !== text.length) return 0;
    return steps(parsed.plain, true);
  },
};
print(String(sides[side]()));
