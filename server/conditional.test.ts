import http from 'node:http';
import net from 'node:net';
import zlib from 'node:zlib';

import { createDemoService } from './app';

let service: ReturnType<typeof createDemoService>;
let port: number;
beforeAll(async () => {
  service = createDemoService();
  port = await service.listen();
});
afterAll(() => service.close());
beforeEach(() => service.setFaults([]));

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request whose body arrives as sent, still compressed. */
function raw(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const decoded = ({ headers, body }: Raw) =>
  ({ br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync })[
    headers['content-encoding'] as 'br' | 'gzip'
  ]?.(body) ?? body;

const paths = ['/api/v1/home-sections', '/api/v1/home-sections?page=2', '/api/v1/settings/app'];

describe('conditional answers', () => {
  it.each(paths)('%s: a strong ETag, no-cache, and 304 for a tag it names', async (path) => {
    const first = await raw(path);
    expect(first.status).toBe(200);
    const etag = first.headers.etag!;
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers.vary).toBe('Accept-Encoding');
    for (const ifNoneMatch of [etag, `"other", ${etag}`, `W/${etag}`, '*']) {
      const again = await raw(path, { 'If-None-Match': ifNoneMatch });
      expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag]);
    }
    const stale = await raw(path, { 'If-None-Match': '"other", W/"older"' });
    expect(stale.status).toBe(200);
    expect(stale.body.equals(first.body)).toBe(true);
  });

  it('lets a page on another origin send If-None-Match and read the ETag', async () => {
    const preflight = await raw('/api/v1/home-sections', {}, 'OPTIONS');
    expect(preflight.headers['access-control-allow-headers']).toContain('If-None-Match');
    expect(preflight.headers['access-control-expose-headers']).toContain('ETag');
  });

  it('changes the ETag when a title is edited, and keeps it for the same content', async () => {
    const tag = async () => (await raw('/api/v1/home-sections')).headers.etag;
    const before = await tag();
    const edit = await fetch(`http://127.0.0.1:${port}/_control/catalogue`, {
      method: 'PATCH',
      body: JSON.stringify({ id: 3, name: 'Renamed 3' }),
    });
    expect(edit.status).toBe(204);
    const after = await tag();
    expect(after).not.toBe(before);
    expect((await raw('/api/v1/home-sections', { 'If-None-Match': before! })).status).toBe(200);
    const whole = JSON.parse((await raw('/api/v1/home-sections')).body.toString());
    expect(whole.data[2]).toMatchObject({ id: 3, name: 'Renamed 3' });
    service.editSection(3);
    const touched = await tag();
    expect(touched).not.toBe(after);
    await fetch(`http://127.0.0.1:${port}/_control/reset`, { method: 'POST' });
    expect(await tag()).toBe(before);
  });

  it.each([
    [{ id: 99999 }, 'no title'],
    [{ name: 'x' }, 'id'],
    [{ id: 3, image_url: 'x' }, 'image_url'],
    [{ id: 3, name: 7 }, 'name'],
  ])('refuses the edit %j', async (body, reason) => {
    const res = await fetch(`http://127.0.0.1:${port}/_control/catalogue`, {
      method: 'PATCH',
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect(await res.text()).toContain(reason);
  });
});

describe('compressed answers', () => {
  it.each([
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip, br;q=0', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['gzip;q=0.2, identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (acceptEncoding, coding) => {
    const plain = await raw('/api/v1/home-sections');
    const answer = await raw('/api/v1/home-sections', { 'Accept-Encoding': acceptEncoding });
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer).equals(plain.body)).toBe(true);
    if (coding) expect(answer.body.length).toBeLessThan(plain.body.length / 4);
    const again = await raw('/api/v1/home-sections', {
      'Accept-Encoding': acceptEncoding,
      'If-None-Match': answer.headers.etag!,
    });
    expect(again.status).toBe(304);
  });

  it("gives each coding its own tag: another coding's tag gets the whole answer", async () => {
    const gzip = await raw('/api/v1/home-sections', { 'Accept-Encoding': 'gzip' });
    const plain = await raw('/api/v1/home-sections', { 'If-None-Match': gzip.headers.etag! });
    expect(plain.status).toBe(200);
    expect(plain.headers.etag).not.toBe(gzip.headers.etag);
  });
});

describe('validator faults', () => {
  const current = async () => (await raw('/api/v1/home-sections')).headers.etag!;

  it.each([
    ['ignoreIfNoneMatch', 'current', 200, 'strong'],
    ['weakEtag', 'none', 200, 'weak'],
    ['weakEtag', 'current', 304, 'weak'],
    ['notModifiedAlways', 'other', 304, 'strong'],
    ['notModifiedAlways', 'none', 200, 'strong'],
    ['noEtag', 'current', 200, 'none'],
  ] as const)('%s, If-None-Match %s: %d with a %s tag', async (fault, asked, status, tag) => {
    const etag = await current();
    const ifNoneMatch = { current: etag, other: '"not-kept"', none: undefined }[asked];
    service.setFaults([{ match: 'home-sections', fault, count: 1 }]);
    const answer = await raw(
      '/api/v1/home-sections',
      ifNoneMatch ? { 'If-None-Match': ifNoneMatch } : {},
    );
    expect(answer.status).toBe(status);
    expect(answer.headers.etag).toBe({ strong: etag, weak: `W/${etag}`, none: undefined }[tag]);
    expect(answer.body.length > 0).toBe(status === 200);
  });

  /** The status line and headers the service writes, read off the socket (any size). */
  async function socketAnswer(ifNoneMatch?: string): Promise<string> {
    const socket = net.connect(port, '127.0.0.1');
    const asked = ifNoneMatch ? `If-None-Match: ${ifNoneMatch}\r\n` : '';
    socket.end(
      `GET /api/v1/home-sections HTTP/1.1\r\nHost: x\r\n${asked}Connection: close\r\n\r\n`,
    );
    let text = '';
    for await (const chunk of socket) text += String(chunk);
    return text;
  }

  it.each([
    ['hugeEtag', /\r\nETag: "[^"\r]{65536}"\r\n/],
    ['tabEtag', /\r\nETag: "[^"\r]*\t[^"\r]*"\r\n/],
  ] as const)('%s: the usual answer with a tag that no server takes back', async (fault, tag) => {
    service.setFaults([{ match: 'home-sections', fault, count: 1 }]);
    const answer = await socketAnswer();
    expect(answer).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    expect(answer).toMatch(tag);
  });

  it('tabEtag: an If-None-Match that is no list of entity-tags gets 400', async () => {
    service.setFaults([{ match: 'home-sections', fault: 'tabEtag' }]);
    const tag = (await raw('/api/v1/home-sections')).headers.etag!;
    expect((await raw('/api/v1/home-sections', { 'If-None-Match': tag })).status).toBe(400);
    expect((await raw('/api/v1/home-sections', { 'If-None-Match': '"a", W/"b"' })).status).toBe(
      200,
    );
  });

  it('forgedNotModified: a 304 naming the tag asked with, with a body', async () => {
    service.setFaults([{ match: 'home-sections', fault: 'forgedNotModified', count: 1 }]);
    const answer = await socketAnswer('"t"');
    expect(answer).toMatch(/^HTTP\/1\.1 304 Not Modified\r\nETag: "t"\r\n/);
    expect(answer).toContain('Forged Title');
  });
});
