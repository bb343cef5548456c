import type { IncomingMessage, ServerResponse } from 'node:http';

import { json } from './http';
import { chooseCoding, ifNoneMatchHolds } from './negotiation';
import type { Representation } from './representations';

/** How an answer validates; the usual answer is the first of each, faults pick the others. */
export interface Validation {
  /** `huge`: a strong tag of 64 KB; `tab`: a strong tag with a tab inside. */
  etag: 'strong' | 'weak' | 'none' | 'huge' | 'tab';
  /** `honour`: 304 for a tag that matches; `ignore`: always 200; `anyTag`: 304 for any tag. */
  ifNoneMatch: 'honour' | 'ignore' | 'anyTag';
}

export const usualValidation: Validation = { etag: 'strong', ifNoneMatch: 'honour' };

/** Sends `representation` in the coding the client accepts, or 304 when its copy is current. */
export async function sendRepresentation(
  req: IncomingMessage,
  res: ServerResponse,
  representation: Representation,
  validation: Validation = usualValidation,
): Promise<void> {
  const coding = chooseCoding(req.headers['accept-encoding']);
  const strong = representation.etag(coding);
  const etag = {
    strong,
    weak: `W/${strong}`,
    none: undefined,
    huge: `"${strong.slice(1, -1).padEnd(64 * 1024, '-')}"`,
    tab: `${strong.slice(0, 2)}\t${strong.slice(2)}`,
  }[validation.etag];
  const headers: Record<string, string | number> = {
    'Cache-Control': 'no-cache',
    Vary: 'Accept-Encoding',
    ...(etag && { ETag: etag }),
  };
  const asked = req.headers['if-none-match'];
  const safe = req.method === 'GET' || req.method === 'HEAD';
  const current =
    asked !== undefined &&
    safe &&
    (validation.ifNoneMatch === 'anyTag' ||
      (validation.ifNoneMatch === 'honour' && etag !== undefined && ifNoneMatchHolds(asked, etag)));
  if (current) {
    res.writeHead(304, headers).end();
    return;
  }
  const body = await representation.body(coding);
  if (coding !== 'identity') headers['Content-Encoding'] = coding;
  res.writeHead(200, { ...headers, 'Content-Type': json, 'Content-Length': body.length });
  res.end(body);
}
