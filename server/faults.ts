/**
 * Faults the demo service injects into matching API requests, for tests of a bad network day.
 *
 * - hang: accept the connection and never answer
 * - latency: wait `ms` before the headers
 * - slowBody: send the headers, then the body in pieces over `ms`
 * - code500, code404: the JSON envelope with that code, and the same HTTP status
 * - html: an HTML error page (HTTP 502)
 * - malformed: a body declared as JSON that does not parse
 * - drop: the headers and half the body, then the connection is cut
 * - reset: the connection is cut before any answer
 * - wrongType: code 200, but the first entry's name is a number
 * - noData: code 200 without data
 * - samePage: page 1 whatever page is asked for, without a paginator
 * - endlessPages: page 1 whatever page is asked for, with a paginator of 2^31 pages
 * - badPaginator: code 200 with a paginator that is a text
 * - floatCode: the code written as 200.0
 * - noPaginator: the page asked for, without a paginator
 * - busy: HTTP 429 with the envelope's code 429 and a Retry-After of `ms` (rounded up to seconds)
 * - growFront: the answer as usual, then 20 new titles are published at the catalogue's front
 * - shortPaginator: the page asked for, its paginator only `total_pages` and `current_page`
 * - hugePages: the page asked for, its paginator claiming 2^53 pages and the page asked
 * - pageAhead: the page asked for, its paginator claiming one page more than that page
 * - ignoreIfNoneMatch: the answer as usual with its ETag, but 200 whatever If-None-Match says
 * - weakEtag: the answer as usual with its ETag marked weak (W/"…")
 * - notModifiedAlways: 304 to any If-None-Match, whether its tag matches or not
 * - noEtag: the answer as usual without an ETag, so always 200
 * - redirectSelf: a 302 to the address asked for, so a client that follows it loops
 * - hugeEtag: the answer as usual with an ETag of 64 KB, more than Node's 16 KB request head
 * - tabEtag: an ETag holding a tab; an If-None-Match that is no list of entity-tags gets 400
 * - forgedNotModified: a 304 naming the tag asked with, carrying forged titles as a body
 *
 * Each kind's answer is in fault_answers.ts; docs/testing.md lists them for the tests' authors.
 */
export const faultKinds = [
  'hang',
  'latency',
  'slowBody',
  'code500',
  'code404',
  'html',
  'malformed',
  'drop',
  'reset',
  'wrongType',
  'noData',
  'samePage',
  'endlessPages',
  'badPaginator',
  'floatCode',
  'noPaginator',
  'busy',
  'growFront',
  'shortPaginator',
  'hugePages',
  'pageAhead',
  'ignoreIfNoneMatch',
  'weakEtag',
  'notModifiedAlways',
  'noEtag',
  'redirectSelf',
  'hugeEtag',
  'tabEtag',
  'forgedNotModified',
] as const;

export type FaultKind = (typeof faultKinds)[number];

export interface FaultRule {
  /** The API path after /api/v1/, query included; a trailing "*" matches any rest. */
  match: string;
  fault: FaultKind;
  ms?: number;
  /** How many requests it applies to; unlimited when absent. */
  count?: number;
}

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (faultKinds as readonly string[]).includes(value);
}

export function parseRules(value: unknown): FaultRule[] {
  if (!Array.isArray(value)) throw new Error('rules must be an array');
  return value.map((rule: unknown, i) => {
    const r = rule as Partial<FaultRule> | null;
    if (!r || typeof r.match !== 'string' || !isFaultKind(r.fault)) {
      throw new Error(
        `rule ${i} needs a string "match" and a "fault" of: ${faultKinds.join(', ')}`,
      );
    }
    if (r.ms !== undefined && (typeof r.ms !== 'number' || r.ms < 0))
      throw new Error(`rule ${i}: bad ms`);
    if (r.count !== undefined && (!Number.isInteger(r.count) || r.count < 1)) {
      throw new Error(`rule ${i}: bad count`);
    }
    return { match: r.match, fault: r.fault, ms: r.ms, count: r.count };
  });
}

export class FaultTable {
  private rules: FaultRule[] = [];

  set(rules: FaultRule[]): void {
    this.rules = rules.map((rule) => ({ ...rule }));
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** The first rule matching `path`, used up by one request. */
  take(path: string): FaultRule | undefined {
    const rule = this.rules.find((r) =>
      r.match.endsWith('*') ? path.startsWith(r.match.slice(0, -1)) : path === r.match,
    );
    if (!rule) return undefined;
    if (rule.count !== undefined) {
      rule.count -= 1;
      if (rule.count === 0) this.rules.splice(this.rules.indexOf(rule), 1);
    }
    return { ...rule };
  }
}
