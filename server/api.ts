/*
 * Answers the catalogue service's API requests and lets a test make any single answer go wrong. A
 * request is logged first, then a fault is chosen from its query or from the shared fault table,
 * and only then is the answer sent. Without a fault the answer comes from a cache of serialized
 * envelopes tied to the state's version. With one, the fault code receives the pieces of the usual
 * answer as callbacks and decides what to send.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendRepresentation } from './conditional_answer';
import { catalogueEnvelope, notFoundEnvelope, perPage, settingsEnvelope } from './envelopes';
import { answerWithFault, type FaultContext } from './fault_answers';
import { isFaultKind, type FaultRule, type FaultTable } from './faults';
import { json, send } from './http';
import { RepresentationCache } from './representations';
import type { DemoState } from './state';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The connection closed before the whole answer was sent: the client gave up, or a fault. */
  unfinished?: true;
}

/** The catalogue service's API under /api/v1/, with the faults its rules ask for. */
export function createApi(state: DemoState, faults: FaultTable, requests: LoggedRequest[]) {
  const representations = new RepresentationCache();

  return async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const manual = url.searchParams.get('fault');
    const ms = delayParam(url.searchParams.get('ms'));
    // Both switches go before the path is rebuilt, so the log, the rules and the cache key see
    // only the client's own query.
    url.searchParams.delete('fault');
    url.searchParams.delete('ms');
    const apiPath = url.pathname.slice('/api/v1/'.length) + url.search;
    const logged: LoggedRequest = {
      method: req.method ?? 'GET',
      path: apiPath,
      headers: { ...req.headers },
    };
    requests.push(logged);
    // `close` also follows a complete answer, so `writableFinished` tells the two endings apart.
    res.on('close', () => {
      if (!res.writableFinished) logged.unfinished = true;
    });

    // A fault named in the query wins, and `take` is then not called for this request.
    const rule: FaultRule | undefined = isFaultKind(manual)
      ? { match: apiPath, fault: manual, ms }
      : faults.take(apiPath);

    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    const catalogue = url.pathname === '/api/v1/home-sections';
    const known = catalogue || url.pathname === '/api/v1/settings/app';
    const page = url.searchParams.get('page');
    // `firstPage` replaces a page that was asked for; a request without `page` still gets the
    // whole catalogue.
    const envelope = (firstPage = false) => {
      if (catalogue) {
        return catalogueEnvelope(state.sections, origin, firstPage && page !== null ? '1' : page);
      }
      return known ? settingsEnvelope(state) : { ...notFoundEnvelope };
    };
    const status = known ? 200 : 404;
    const usual: FaultContext['usual'] = (validation) => {
      if (!known) return Promise.resolve(send(res, status, json, JSON.stringify(envelope())));
      // The envelope is built from the origin as well as the path, so clients using different
      // hosts must not share an entry.
      const key = `${origin} ${apiPath}`;
      const representation = representations.get(state.version, key, () =>
        JSON.stringify(envelope()),
      );
      return sendRepresentation(req, res, representation, validation);
    };
    if (!rule) return usual();
    return answerWithFault(rule, {
      res,
      status,
      catalogue,
      envelope,
      usual,
      growFront: () => state.growFront(perPage),
    });
  };
}

/** A fault's `ms` from the query: absent or not a number leaves the fault's default. */
function delayParam(text: string | null): number | undefined {
  // Number('') is 0, so a blank `ms` has to be caught here or it would mean no delay. "0" gives 0,
  // while "-5" and "x" give undefined.
  if (text === null || text.trim() === '') return undefined;
  const ms = Number(text);
  return Number.isFinite(ms) && ms >= 0 ? ms : undefined;
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'lang, Content-Type, Authorization, If-None-Match');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
  // A page on another origin reads only the headers named here.
  res.setHeader('Access-Control-Expose-Headers', 'Retry-After, ETag');
}
