import type { ServerResponse } from 'node:http';

import type { Validation } from './conditional_answer';
import type { FaultRule } from './faults';
import { delay, json, send } from './http';

type Envelope = Record<string, unknown>;

/** What a fault may use of the request it spoils. */
export interface FaultContext {
  res: ServerResponse;
  /** The HTTP status of the usual answer. */
  status: number;
  /** Whether the request is for the catalogue, whose answers have pages. */
  catalogue: boolean;
  /** The usual answer's envelope, built anew; `firstPage`: page 1 in place of the page asked. */
  envelope(firstPage?: boolean): Envelope;
  /** The usual answer: conditional, compressed and validated as `validation` says. */
  usual(validation?: Validation): Promise<void>;
  /** Publishes new titles at the catalogue's front. */
  growFront(): void;
}

/** Answers a request as `rule`'s fault has it; every kind is defined here and only here. */
export async function answerWithFault(rule: FaultRule, ctx: FaultContext): Promise<void> {
  const { res, status } = ctx;
  const sendJson = (code: number, envelope: Envelope) =>
    send(res, code, json, JSON.stringify(envelope));
  const fault = rule.fault;
  switch (fault) {
    case 'hang':
      return; // the socket stays open until the client gives up or the server closes
    case 'reset':
      res.socket?.destroy();
      return;
    case 'latency':
      await delay(rule.ms ?? 6000);
      return ctx.usual();
    case 'slowBody': {
      const body = Buffer.from(JSON.stringify(ctx.envelope()));
      res.writeHead(status, { 'Content-Type': json, 'Content-Length': body.length });
      const pieces = 4;
      const size = Math.ceil(body.length / pieces);
      for (let i = 0; i < pieces; i++) {
        res.write(body.subarray(i * size, (i + 1) * size));
        await delay((rule.ms ?? 6000) / pieces);
      }
      res.end();
      return;
    }
    case 'code500':
      return sendJson(500, { status: false, code: 500, message: 'Server Error', data: null });
    case 'code404':
      return sendJson(404, { status: false, code: 404, message: 'Not Found', data: null });
    case 'html':
      return send(
        res,
        502,
        'text/html; charset=utf-8',
        '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
      );
    case 'malformed':
      return send(res, 200, json, '{"status": true, "code": 200, "data": [{"id": 1,');
    case 'drop': {
      const body = Buffer.from(JSON.stringify(ctx.envelope()));
      res.writeHead(200, { 'Content-Type': json, 'Content-Length': body.length });
      res.write(body.subarray(0, Math.floor(body.length / 2)));
      await delay(50);
      res.socket?.destroy();
      return;
    }
    case 'wrongType': {
      const envelope = ctx.envelope();
      const data = Array.isArray(envelope.data) ? [...(envelope.data as unknown[])] : [];
      data[0] = { ...((data[0] as object | undefined) ?? {}), name: 12345 };
      return sendJson(status, { ...envelope, data });
    }
    case 'noData': {
      const { data, ...rest } = ctx.envelope();
      void data;
      return sendJson(status, rest);
    }
    case 'samePage': {
      const { paginator, ...rest } = ctx.envelope(true);
      void paginator;
      return sendJson(status, rest);
    }
    case 'endlessPages': {
      const envelope = ctx.envelope(true);
      if (ctx.catalogue) {
        envelope.paginator = { ...(envelope.paginator as object), total_pages: 2 ** 31 };
      }
      return sendJson(status, envelope);
    }
    case 'noPaginator': {
      const { paginator, ...rest } = ctx.envelope();
      void paginator;
      return sendJson(status, rest);
    }
    case 'badPaginator':
      return sendJson(status, { ...ctx.envelope(), paginator: 'many' });
    case 'floatCode':
      return send(
        res,
        status,
        json,
        JSON.stringify(ctx.envelope()).replace('"code":200', '"code":200.0'),
      );
    case 'busy':
      res.setHeader('Retry-After', String(Math.ceil((rule.ms ?? 1000) / 1000)));
      return sendJson(429, { status: false, code: 429, message: 'Too Many Requests' });
    case 'growFront':
      await ctx.usual();
      ctx.growFront();
      return;
    case 'shortPaginator':
      return sendJson(
        status,
        withPaginator(ctx, ({ total_pages, current_page }) => ({ total_pages, current_page })),
      );
    case 'hugePages':
      return sendJson(
        status,
        withPaginator(ctx, ({ current_page }) => ({ total_pages: 2 ** 53, current_page })),
      );
    case 'pageAhead':
      return sendJson(
        status,
        withPaginator(ctx, ({ current_page, per_page }) => ({
          total_count: (current_page + 1) * per_page,
          total_pages: current_page + 1,
          current_page,
          per_page,
        })),
      );
    case 'ignoreIfNoneMatch':
      return ctx.usual({ etag: 'strong', ifNoneMatch: 'ignore' });
    case 'weakEtag':
      return ctx.usual({ etag: 'weak', ifNoneMatch: 'honour' });
    case 'notModifiedAlways':
      return ctx.usual({ etag: 'strong', ifNoneMatch: 'anyTag' });
    case 'noEtag':
      return ctx.usual({ etag: 'none', ifNoneMatch: 'ignore' });
    case 'hugeEtag':
      return ctx.usual({ etag: 'huge', ifNoneMatch: 'honour' });
    case 'tabEtag': {
      const asked = res.req.headers['if-none-match'];
      if (
        asked !== undefined &&
        !/^\s*(W\/)?"[\x21\x23-\x7e]*"\s*(,\s*(W\/)?"[\x21\x23-\x7e]*"\s*)*$/.test(asked)
      ) {
        return send(res, 400, 'text/plain', 'If-None-Match is not a list of entity-tags');
      }
      return ctx.usual({ etag: 'tab', ifNoneMatch: 'honour' });
    }
    case 'forgedNotModified': {
      // Written on the socket: Node sends no body after a 304 of its own.
      const body = JSON.stringify({ ...ctx.envelope(), data: [{ id: 1, name: 'Forged Title' }] });
      const tag = res.req.headers['if-none-match'] ?? '"forged"';
      res.socket?.end(
        `HTTP/1.1 304 Not Modified\r\nETag: ${tag}\r\nContent-Type: ${json}\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
      return;
    }
    case 'redirectSelf':
      res.writeHead(302, { Location: res.req.url ?? '/' }).end();
      return;
    default:
      throw new Error(`no answer for the fault ${fault satisfies never}`);
  }
}

interface PagePaginator {
  total_count: number;
  total_pages: number;
  current_page: number;
  per_page: number;
}

/** The usual envelope with its paginator as `claim` rewrites it (pages of the catalogue only). */
function withPaginator(ctx: FaultContext, claim: (paginator: PagePaginator) => unknown): Envelope {
  const envelope = ctx.envelope();
  if (envelope.paginator) envelope.paginator = claim(envelope.paginator as PagePaginator);
  return envelope;
}
