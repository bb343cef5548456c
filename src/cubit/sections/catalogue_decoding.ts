import {
  bytesText,
  cutAfter,
  cutAfterBytes,
  recordsCut,
  recordsCutBytes,
  type RecordsCut,
} from './catalogue_slices';
import {
  decodeJsonNoting,
  integersPlain,
  isJsonObject,
  type JsonNoted,
  type JsonObject,
} from '../../core/network/json';
import { JsonTypeError } from '../../models/json_fields';
import { ResponsSections, Section, sectionIntegers } from '../../models/sections_model';
import { IndexBuilder, frozenBuilt } from '../sections_search/search_index';

/** About 800 titles a slice: a few milliseconds of a phone's JavaScript thread each. */
export const sliceChars = 2 ** 18;

/** Resolves at the next turn of the event loop; rejects once the work is given up. */
export type Pause = () => Promise<void>;

/** The work a step at a time: each step is one task's worth, ended by the decoded answer. */
export type CatalogueSteps = Generator<void, JsonNoted, void>;

/** A whole-catalogue answer: its text, or the bytes it came as (UTF-8), never made one text. */
export type CatalogueBody = string | Uint8Array;

/** Where an answer's records are cut, and the text of each part, in its text or its bytes. */
interface Cutting {
  readonly cut: RecordsCut | undefined;
  after(at: number, end: number): [stop: number, next: number];
  text(from: number, to: number): string;
  whole(): string;
}

function cuttingOf(body: CatalogueBody): Cutting {
  if (typeof body === 'string') {
    return {
      cut: recordsCut(body),
      after: (at, end) => cutAfter(body, at, end),
      text: (from, to) => body.slice(from, to),
      whole: () => body,
    };
  }
  return {
    cut: recordsCutBytes(body),
    after: (at, end) => cutAfterBytes(body, at, end),
    text: (from, to) => bytesText(body, from, to),
    whole: () => bytesText(body),
  };
}

/** How many cuts a slice may try before its text is decoded whole, as it was before slices. */
const cutTries = 4;

const answers = new WeakMap<object, () => ResponsSections>();
const pools = new WeakMap<object, Section[]>();

/** Holds `pool` as the records of the envelope `body`, for `catalogueAnswer`. */
export function heldAnswer(body: JsonObject, pool: Section[]): void {
  pools.set(body, pool);
  answers.set(body, () => ResponsSections.fromParts(body, () => pool));
}

/** The records `catalogueSteps` built for `body` when every one of them built. */
export const heldRecords = (body: JsonObject): Section[] | undefined => pools.get(body);

/**
 * The records of `body`: built while it was decoded when `decodeInSlices` gave it, else by
 * `ResponsSections.fromJson`; either way failing as `fromJson` fails.
 */
export function catalogueAnswer(body: JsonObject): ResponsSections {
  const answer = answers.get(body);
  return answer ? answer() : ResponsSections.fromJson(body);
}

/** The slice's values; `cleared`: its integers are plain, so `JSON.parse` gave them exactly. */
interface SliceValues {
  readonly values: unknown[];
  readonly cleared: boolean;
  readonly plain: boolean;
}

function sliceValues(slice: string, knownPlain: boolean): SliceValues {
  const text = `[${slice}]`;
  if (knownPlain || integersPlain(text, sectionIntegers)) {
    return { values: JSON.parse(text) as unknown[], cleared: true, plain: true };
  }
  return exactValues(text);
}

function exactValues(text: string): SliceValues {
  const { value, plain } = decodeJsonNoting(text);
  return { values: value as unknown[], cleared: false, plain };
}

/**
 * The slice's records, the first element at pool position `offset`. Values a plain parse gave
 * are made records in place where they fit (`Section.adopted`); a slice whose records fail so
 * is decoded again exactly, so that the failure is the one the exact values give.
 */
function sliceRecords(
  slice: string,
  decoded: SliceValues,
  offset: number,
  frozen: boolean,
): Section[] {
  const { values, cleared } = decoded;
  const records: Section[] = new Array(values.length);
  try {
    for (let i = 0; i < values.length; i++) {
      const value = values[i];
      const record = (cleared && Section.adopted(value)) || recordOf(value, offset + i);
      records[i] = frozen ? Object.freeze(record) : record;
    }
  } catch (error) {
    if (!cleared) throw error;
    return sliceRecords(slice, exactValues(`[${slice}]`), offset, frozen);
  }
  return records;
}

function recordOf(value: unknown, position: number): Section {
  if (!isJsonObject(value)) throw new JsonTypeError(`data[${position}]`, 'an object', value);
  return Section.fromJson(value);
}

/** The envelope (`RecordsCut.envelope`) decoded, if it is an object whose "data" is emptied. */
export function envelopeOf(envelope: string, knownPlain: boolean): JsonNoted | undefined {
  try {
    const decoded = knownPlain
      ? { value: JSON.parse(envelope) as JsonObject, plain: true }
      : decodeJsonNoting(envelope);
    const body = decoded.value;
    const emptied = isJsonObject(body) && Array.isArray(body.data) && body.data.length === 0;
    return emptied ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The records' array decoded a slice at a time, each slice's records built, frozen and
 * indexed in its own step; undefined when the text is not as the cuts guessed (a slice that
 * does not parse), and is then decoded whole.
 */
function* slicedRecords(
  cutting: Cutting,
  cut: RecordsCut,
  knownPlain: boolean,
  size: number,
  searchable: boolean,
): Generator<void, JsonNoted | undefined, void> {
  const envelope = envelopeOf(cut.envelope, knownPlain);
  if (!envelope) return undefined;
  const pool: Section[] = [];
  const index = new IndexBuilder();
  let indexable = searchable;
  let failure: unknown;
  let plain = envelope.plain;
  let from = cut.start;
  while (from < cut.end) {
    yield;
    let at = from + size;
    let decoded: SliceValues | undefined;
    let slice = '';
    let next = cut.end;
    for (let tries = 0; !decoded && tries < cutTries; tries++) {
      let stop: number;
      [stop, next] = cutting.after(at, cut.end);
      slice = cutting.text(from, stop);
      try {
        decoded = sliceValues(slice, knownPlain);
      } catch {
        if (stop === cut.end) return undefined;
        at = next;
      }
    }
    if (!decoded) return undefined;
    plain = plain && decoded.plain;
    from = next;
    // After a record fails, the rest is only parsed: a slice that does not parse wins.
    if (failure !== undefined) continue;
    let records: Section[];
    try {
      records = sliceRecords(slice, decoded, pool.length, searchable);
    } catch (error) {
      failure = error;
      plain = false;
      continue;
    }
    for (const record of records) pool.push(record);
    if (!indexable) continue;
    try {
      index.add(records);
    } catch {
      // A nameless entry: the search reports it when someone searches.
      indexable = false;
    }
  }
  const body = envelope.value as JsonObject;
  // The index's texts are joined in a step of their own.
  if (indexable) yield;
  if (failure === undefined && searchable) {
    const frozen = frozenBuilt(pool);
    if (indexable) index.finish(frozen);
  }
  if (failure === undefined) {
    heldAnswer(body, pool);
  } else {
    answers.set(body, () =>
      ResponsSections.fromParts(body, () => {
        throw failure;
      }),
    );
  }
  return { value: body, plain };
}

/**
 * Decodes a whole-catalogue answer as `decodeJsonNoting` does, but its records a slice at a
 * time, each slice's records built and indexed as it goes (`catalogueAnswer`), a step each.
 * `knownPlain`: the text is known to decode plainly. A text whose records cannot be cut is
 * decoded whole, as before. `plain` is whether the records decode from `JSON.parse` alone to
 * the same. `searchable: false` leaves the records as `fromJson` leaves them, neither frozen
 * nor indexed (the benchmark's decoding figure).
 */
export function* catalogueSteps(
  body: CatalogueBody,
  knownPlain: boolean,
  size = sliceChars,
  searchable = true,
): CatalogueSteps {
  const cutting = cuttingOf(body);
  const { cut } = cutting;
  const sliced = cut && (yield* slicedRecords(cutting, cut, knownPlain, size, searchable));
  if (sliced) return sliced;
  const text = cutting.whole();
  return knownPlain
    ? { value: JSON.parse(text) as JsonObject, plain: true }
    : decodeJsonNoting(text);
}

/** `catalogueSteps` with `pause` between steps. */
export async function decodeInSlices(
  body: CatalogueBody,
  knownPlain: boolean,
  pause: Pause,
  size = sliceChars,
): Promise<JsonNoted> {
  const steps = catalogueSteps(body, knownPlain, size);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    await pause();
  }
}
