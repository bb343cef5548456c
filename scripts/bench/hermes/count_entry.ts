/**
 * Inside the host Hermes under callgrind: one side of a workload, once, so that its
 * instructions can be counted. `benchSide` is set by a line compiled in before this bundle.
 */
import { pageText } from './workload';
import { decodeJson, type JsonObject } from '../../../src/core/network/json';
import { frozenPool, prepareSearch } from '../../../src/cubit/sections_search/search_index';
import { ResponsSections } from '../../../src/models/sections_model';

declare const benchSide: string;
declare const print: (text: string) => void;

const text = pageText();
// What a kept copy holds beside the body.
const head = JSON.stringify({
  format: 1,
  url: 'https://x/api/v1/home-sections',
  etag: '"t"',
  length: text.length,
  plain: true,
});

/** From the decoded answer to a pool search can use, as the sections controller takes it. */
function searchable(body: JsonObject): number {
  const pool = frozenPool(ResponsSections.fromJson(body).data!);
  prepareSearch(pool);
  return pool.length;
}

const sides: Record<string, () => number> = {
  empty: () => text.length,
  parse: () => (JSON.parse(text) as { data: unknown[] }).data.length,
  decode: () => (decodeJson(text) as { data: unknown[] }).data.length,
  records: () => ResponsSections.fromJson(decodeJson(text) as JsonObject).data!.length,
  // A relaunch's text to records: the kept copy, known to decode plainly.
  keptRecords: () => ResponsSections.fromJson(JSON.parse(text) as JsonObject).data!.length,
  // A relaunch: the downloaded text, or the kept one after its head has been read and checked.
  download: () => searchable(decodeJson(text) as JsonObject),
  kept: () => {
    const parsed = JSON.parse(head) as { length: number; plain: boolean };
    if (parsed.length !== text.length) return 0;
    return searchable((parsed.plain ? JSON.parse(text) : decodeJson(text)) as JsonObject);
  },
};
print(String(sides[benchSide]()));
