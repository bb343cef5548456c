/**
 * Inside the host Hermes under callgrind: one side of the decoding, once, so that its
 * instructions can be counted. `benchSide` is set by a line compiled in before this bundle.
 */
import { pageText } from './workload';
import { decodeJson, type JsonObject } from '../../../src/core/utils/json';
import { ResponsSections } from '../../../src/models/sections_model';

declare const benchSide: string;
declare const print: (text: string) => void;

const text = pageText();
let size = 0;
if (benchSide === 'parse') size = (JSON.parse(text) as { data: unknown[] }).data.length;
if (benchSide === 'decode') size = (decodeJson(text) as { data: unknown[] }).data.length;
if (benchSide === 'records') {
  size = ResponsSections.fromJson(decodeJson(text) as JsonObject).data!.length;
}
print(String(size));
