/*
 * Runs a local HTTP service that plays the catalogue backend, its media pages, a control endpoint
 * for tests and the host of the built web app. Each request is routed by path prefix, and what
 * matches no prefix is treated as a file or route of the web app. API requests are logged, matched
 * with a fault, given a normal envelope and then sent either as usual or spoiled by that fault.
 * The catalogue, ad units, fault rules and log live in one closure per service, and both the
 * control endpoint and the returned methods change them, so a change shows from the next answer
 * on.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { fixtureSize, generateCatalogue, type DemoSection } from './catalogue';
import { FaultTable, isFaultKind, parseRules, type FaultRule } from './faults';
import { posterPng } from './poster_png';
import admobTestIds from '../src/core/ads/admob_test_ids.json';

/**
 * Also the number of titles the `growFront` fault adds, so one growth shifts the list by exactly
 * one page.
 */
export const perPage = 20;

/** The published AdMob test units (Android); entry 0 is the app id, which the app ignores. */
export const testAdUnits = {
  app: admobTestIds.appId.android,
  banner: admobTestIds.banner.android,
  rewarded: admobTestIds.rewarded.android,
};

export interface DemoServiceOptions {
  /** Titles in the catalogue; the fixture size when absent. */
  size?: number;
  /** The built web app to serve beside the API. */
  staticDir?: string;
  /**
   * Settles when the service may answer: until then every request gets 503, so that a caller
   * may hold the port while the web app is still being built.
   */
  ready?: Promise<unknown>;
}

/**
 * `path` is what follows /api/v1/, query included, without the `fault` and `ms` switches.
 */
interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The connection closed before the whole answer was sent: the client gave up, or a fault. */
  unfinished?: true;
}

/**
 * The loose record lets a test put in entries of the wrong shape, which `withLinks` passes on
 * untouched.
 */
type Sections = (DemoSection | Record<string, unknown>)[];

/**
 * An extension that is not listed is served as application/octet-stream.
 */
const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/**
 * Each call builds a service with its own state, so several can run side by side on different
 * ports.
 */
export function createDemoService(options: DemoServiceOptions = {}) {
  let sections: Sections = generateCatalogue(options.size ?? fixtureSize);
  let adUnits = { ...testAdUnits };
  let settingsOverride: Record<string, unknown> | null = null;
  const faults = new FaultTable();
  const requests: LoggedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();

  /** Publishes `count` new titles before every other, as a newest-first catalogue does. */
  function growFront(count: number): void {
    // Counts from the highest id, not the list's length, because a catalogue that was set by hand
    // may have gaps. Entries without a numeric id count as 0. With 120 titles and a count of 20,
    // ids 121 to 140 are made and then reversed, so 140 comes first.
    const top = sections.reduce((max, s) => Math.max(max, typeof s.id === 'number' ? s.id : 0), 0);
    const fresh = generateCatalogue(top + count).slice(top);
    sections = [...fresh.reverse(), ...sections];
  }

  // Without `ready` the service answers from the start.
  let building = options.ready !== undefined;
  // A build that fails leaves the service answering 503; its caller reports the failure.
  options.ready?.then(
    () => (building = false),
    () => undefined,
  );

  const server = http.createServer((req, res) => {
    if (building) return send(res, 503, 'text/plain', 'the web app is still being built');
    // `handle` is async, so an error thrown anywhere below it, even by the synchronous media and
    // static routes, ends up here. Once headers are out the status can no longer change, and
    // cutting the connection is the one way left to show the failure.
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', String(error));
      else res.destroy();
    });
  });
  // Open connections are tracked so that `close` can end them itself.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The request line holds only a path, and URL needs a base to parse it. The host given here is
    // never used for links; `origin` makes those.
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    if (url.pathname.startsWith('/api/v1/')) return api(req, res, url);
    if (url.pathname.startsWith('/_control/')) return control(req, res, url);
    if (url.pathname.startsWith('/media/')) return media(req, res, url);
    return staticFile(res, url.pathname);
  }

  // Uses the host the client itself asked for, so the links in an answer lead back through the
  // same address and port.
  function origin(req: IncomingMessage): string {
    return `http://${req.headers.host ?? '127.0.0.1'}`;
  }

  function withLinks(req: IncomingMessage, section: DemoSection | Record<string, unknown>) {
    // An entry that brings its own image_url, or has no numeric id to build links from, is served
    // exactly as it was set.
    if (!('id' in section) || typeof section.id !== 'number' || 'image_url' in section)
      return section;
    const base = origin(req);
    return {
      id: section.id,
      name: section.name,
      description: section.description,
      image_url: `${base}/media/posters/${section.id}.png`,
      video_link: `${base}/media/videos/${section.id}`,
      category: section.category,
      created_at: section.created_at,
      updated_at: section.updated_at,
    };
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Comes before every branch, so a page on another origin can read the faulty answers too.
    cors(res);
    // A preflight is answered before the log and the fault table, so it neither shows up as a
    // request nor uses up a counted rule.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const manual = url.searchParams.get('fault');
    const ms = Number(url.searchParams.get('ms') ?? '') || undefined;
    // The switches are removed before the path is built, so "home-sections?page=3&fault=busy" is
    // logged and matched as "home-sections?page=3".
    url.searchParams.delete('fault');
    url.searchParams.delete('ms');
    const apiPath = url.pathname.slice('/api/v1/'.length) + url.search;
    const logged: LoggedRequest = {
      method: req.method ?? 'GET',
      path: apiPath,
      headers: { ...req.headers },
    };
    // Logged before answering, so a request that is left hanging can already be seen. The same
    // object is marked later if the connection closes early.
    requests.push(logged);
    res.on('close', () => {
      if (!res.writableFinished) logged.unfinished = true;
    });

    // A fault in the query goes first and leaves the table alone, so counted rules are not spent
    // on it.
    const rule: FaultRule | undefined = isFaultKind(manual)
      ? { match: apiPath, fault: manual, ms }
      : faults.take(apiPath);

    let envelope: Record<string, unknown>;
    let status = 200;
    if (url.pathname === '/api/v1/home-sections') {
      const page = url.searchParams.get('page');
      // These two faults send page 1 whatever page is asked for. A request without `page` still
      // gets the whole catalogue.
      const ignoresPage = rule?.fault === 'samePage' || rule?.fault === 'endlessPages';
      envelope = catalogueAnswer(req, ignoresPage && page !== null ? '1' : page);
      // Deleting is harmless to later answers because `catalogueAnswer` builds a new envelope on
      // each call. Under `samePage` this leaves the repeated entries as the only sign that the
      // pages do not advance.
      if (rule?.fault === 'samePage' || rule?.fault === 'noPaginator') delete envelope.paginator;
      if (rule?.fault === 'endlessPages') {
        envelope.paginator = { ...(envelope.paginator as object), total_pages: 2 ** 31 };
      }
    } else if (url.pathname === '/api/v1/settings/app') {
      envelope = settingsAnswer();
    } else {
      status = 404;
      envelope = { status: false, code: 404, message: 'Not found', data: null };
    }
    await answer(res, status, envelope, rule);
  }

  function catalogueAnswer(req: IncomingMessage, page: string | null): Record<string, unknown> {
    // No `page` means the whole catalogue in one answer, and no paginator with it.
    if (page === null) {
      return {
        status: true,
        code: 200,
        message: 'success',
        data: sections.map((s) => withLinks(req, s)),
      };
    }
    const n = Number(page);
    // The pattern is needed because Number alone would accept "1e1" or " 2". "0" passes the
    // pattern and is refused by the second test.
    if (!/^\d+$/.test(page) || n < 1) {
      return {
        status: false,
        code: 422,
        message: 'The page must be a whole number from 1.',
        data: null,
      };
    }
    const total = sections.length;
    // Page 6 of 120 titles takes indexes 100 to 119. Page 7 starts at 120, past the end, and gives
    // an empty list that still counts as a success.
    const slice = sections.slice((n - 1) * perPage, n * perPage).map((s) => withLinks(req, s));
    // An empty catalogue reports one page, not zero, and 121 titles report 7.
    return {
      status: true,
      code: 200,
      message: 'success',
      data: slice,
      paginator: {
        total_count: total,
        total_pages: Math.max(1, Math.ceil(total / perPage)),
        current_page: n,
        per_page: perPage,
      },
    };
  }

  function settingsAnswer(): Record<string, unknown> {
    // An override wins over the ad units, so units set over the control endpoint stay hidden until
    // it is cleared by null or a reset.
    if (settingsOverride) return settingsOverride;
    return {
      status: true,
      code: 200,
      message: 'success',
      data: [
        { name: 'admob_app_id', val: adUnits.app },
        { name: 'admob_banner_id', val: adUnits.banner },
        { name: 'admob_rewarded_id', val: adUnits.rewarded },
      ],
      errors: [],
    };
  }

  // Sends the envelope as the rule demands. The paging faults have already been worked into it by
  // `api`; the others spoil the status, the body or the connection here.
  async function answer(
    res: ServerResponse,
    status: number,
    envelope: Record<string, unknown>,
    rule: FaultRule | undefined,
  ): Promise<void> {
    const json = 'application/json; charset=utf-8';
    switch (rule?.fault) {
      case undefined:
        return send(res, status, json, JSON.stringify(envelope));
      case 'hang':
        return; // the socket stays open until the client gives up or the server closes
      case 'reset':
        // No byte has been written yet, so the client sees a broken connection and no HTTP status.
        res.socket?.destroy();
        return;
      case 'latency':
        await delay(rule.ms ?? 6000);
        return send(res, status, json, JSON.stringify(envelope));
      // The full length is announced first and the body then follows in four pieces with a pause
      // after each, the last included. The default 6000 ms makes four pauses of 1500 ms, so the
      // answer ends only after the whole time.
      case 'slowBody': {
        const body = Buffer.from(JSON.stringify(envelope));
        res.writeHead(status, { 'Content-Type': json, 'Content-Length': body.length });
        const pieces = 4;
        // Rounding up makes four pieces cover the body: 10 bytes go out as 3, 3, 3 and 1.
        const size = Math.ceil(body.length / pieces);
        for (let i = 0; i < pieces; i++) {
          res.write(body.subarray(i * size, (i + 1) * size));
          await delay((rule.ms ?? 6000) / pieces);
        }
        res.end();
        return;
      }
      case 'code500':
      case 'code404': {
        const code = rule.fault === 'code500' ? 500 : 404;
        const message = code === 500 ? 'Server Error' : 'Not Found';
        return send(res, code, json, JSON.stringify({ status: false, code, message, data: null }));
      }
      case 'html':
        return send(
          res,
          502,
          'text/html; charset=utf-8',
          '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
        );
      case 'malformed':
        return send(res, 200, json, '{"status": true, "code": 200, "data": [{"id": 1,');
      // Announces the whole length but sends half, so the client can tell that the body was cut.
      // The short wait gives that half time to leave before the socket is destroyed.
      case 'drop': {
        const body = Buffer.from(JSON.stringify(envelope));
        res.writeHead(200, { 'Content-Type': json, 'Content-Length': body.length });
        res.write(body.subarray(0, Math.floor(body.length / 2)));
        await delay(50);
        res.socket?.destroy();
        return;
      }
      case 'wrongType': {
        // The list and its first entry are copied, because `withLinks` may hand back the stored
        // entry itself and the wrong name would then stay in the catalogue. When `data` is no
        // list, the answer gets a single entry with just the bad name.
        const data = Array.isArray(envelope.data) ? [...envelope.data] : [];
        data[0] = { ...(data[0] ?? {}), name: 12345 };
        return send(res, status, json, JSON.stringify({ ...envelope, data }));
      }
      case 'samePage':
      case 'endlessPages':
      case 'noPaginator':
        return send(res, status, json, JSON.stringify(envelope));
      case 'busy': {
        const body = JSON.stringify({ status: false, code: 429, message: 'Too Many Requests' });
        // Retry-After takes whole seconds, so the delay is rounded up: 2500 ms gives 3, and the
        // default gives 1.
        res.setHeader('Retry-After', String(Math.ceil((rule.ms ?? 1000) / 1000)));
        return send(res, 429, json, body);
      }
      case 'growFront':
        // The old page is serialized before the list grows. The client's next page then repeats
        // the entries it has just received.
        send(res, status, json, JSON.stringify(envelope));
        growFront(perPage);
        return;
      case 'redirectSelf':
        // Location is the address as it was received, with any `fault` switch still in it, so a
        // fault from the query redirects without end. One from a counted rule stops when the count
        // is spent.
        res.writeHead(302, { Location: res.req.url ?? '/' }).end();
        return;
      case 'badPaginator':
        return send(res, status, json, JSON.stringify({ ...envelope, paginator: 'many' }));
      // JSON.stringify writes 200.0 as 200, so the fraction has to be put into the text
      // afterwards. The replacement relies on the compact output, which has no space after the
      // colon.
      case 'floatCode':
        return send(
          res,
          status,
          json,
          JSON.stringify(envelope).replace('"code":200', '"code":200.0'),
        );
      case 'noData': {
        const { data, ...rest } = envelope;
        void data;
        return send(res, status, json, JSON.stringify(rest));
      }
    }
  }

  // Branches that change state fall through to the shared 204, while those that return data answer
  // for themselves. Whatever throws on the way, such as a body that is not JSON, becomes a 400
  // with the error's text.
  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const what = url.pathname.slice('/_control/'.length);
    try {
      if (what === 'reset' && req.method === 'POST') {
        sections = generateCatalogue(options.size ?? fixtureSize);
        adUnits = { ...testAdUnits };
        settingsOverride = null;
        faults.set([]);
        // Emptied in place because the caller of `createDemoService` holds this same array; a new
        // one would leave it reading the old log.
        requests.length = 0;
      } else if (what === 'faults' && req.method === 'PUT') {
        // Parsing comes before `set`, so a refused body leaves the current rules in force.
        faults.set(parseRules(((await readJson(req)) as { rules?: unknown }).rules));
      } else if (what === 'faults' && req.method === 'DELETE') {
        faults.set([]);
      } else if (what === 'faults' && req.method === 'GET') {
        return send(res, 200, 'application/json', JSON.stringify(faults.list()));
      } else if (what === 'requests' && req.method === 'GET') {
        return send(res, 200, 'application/json', JSON.stringify(requests));
      } else if (what === 'requests' && req.method === 'DELETE') {
        requests.length = 0;
      } else if (what === 'catalogue' && req.method === 'PUT') {
        const body = (await readJson(req)) as { size?: unknown; sections?: unknown };
        // When both are given, `sections` wins and `size` is ignored. A size of 0 is allowed and
        // gives an empty catalogue.
        if (Array.isArray(body.sections)) sections = body.sections as Sections;
        else if (Number.isInteger(body.size) && (body.size as number) >= 0) {
          sections = generateCatalogue(body.size as number);
        } else throw new Error('give "size" (a whole number) or "sections" (an array)');
      } else if (what === 'settings' && req.method === 'PUT') {
        const body = (await readJson(req)) as Partial<typeof adUnits>;
        // Starts from the test units and not from the current ones, so a body with just `banner`
        // puts the other two back to their test values.
        adUnits = { ...testAdUnits, ...body };
      } else {
        return send(res, 404, 'text/plain', 'unknown control');
      }
      send(res, 204, 'text/plain', '');
    } catch (error) {
      send(res, 400, 'text/plain; charset=utf-8', String(error));
    }
  }

  function media(req: IncomingMessage, res: ServerResponse, url: URL): void {
    // Raster posters, as real catalogues serve; the SVG ones stay for a test that wants them.
    const poster = /^\/media\/posters\/(\d+)\.(png|svg)$/.exec(url.pathname);
    if (poster?.[2] === 'png') {
      // The colour follows from the id alone, so a poster looks the same on each request: 101 % 7
      // is 3, the fourth colour. `posterSvg` picks by the same rule.
      const png = posterPng(palette[Number(poster[1]) % palette.length]);
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }).end(png);
      return;
    }
    if (poster) return send(res, 200, mime['.svg'], posterSvg(Number(poster[1])));
    // The page is made from the number in the path, without looking the id up in the catalogue.
    const video = /^\/media\/videos\/(\d+)$/.exec(url.pathname);
    if (video) {
      const id = Number(video[1]);
      return send(
        res,
        200,
        mime['.html'],
        `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Video ${id}</title></head><body><h1>Now playing: title ${id}</h1></body></html>`,
      );
    }
    send(res, 404, 'text/plain', 'not found');
  }

  function staticFile(res: ServerResponse, pathname: string): void {
    const root = options.staticDir;
    if (!root) return send(res, 404, 'text/plain', 'no web app is served here');
    const decoded = decodeURIComponent(pathname);
    // The leading dot makes the path relative; path.resolve would otherwise take "/x" as absolute
    // and drop the root.
    const candidate = path.resolve(root, `.${decoded}`);
    const inside = candidate === root || candidate.startsWith(root + path.sep);
    // The test for a plain file matters for "/", which resolves to the folder itself and so gets
    // index.html.
    const file =
      inside && existsSync(candidate) && statSync(candidate).isFile()
        ? candidate
        : path.join(root, 'index.html'); // app routes such as /SectionsPage load the app
    // The type follows the file that was chosen, so an app route without an extension is still
    // sent as HTML.
    res.writeHead(200, { 'Content-Type': mime[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  }

  return {
    server,
    /** Starts listening on 127.0.0.1; resolves with the port. */
    listen(port = 0): Promise<number> {
      // Port 0 lets the system choose a free port, so the real one is read back from the server. A
      // port that is already taken rejects the promise through `error`.
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          const address = server.address();
          resolve(typeof address === 'object' && address ? address.port : port);
        });
      });
    },
    close(): Promise<void> {
      // The server's own close waits for open connections, and one held by the `hang` fault might
      // never end, so the sockets are destroyed first.
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
    setFaults: (rules: FaultRule[]) => faults.set(rules),
    setCatalogue: (next: Sections) => {
      sections = next;
    },
    /** Answers the settings with `envelope` as it stands; null restores the usual answer. */
    setSettingsAnswer: (envelope: Record<string, unknown> | null) => {
      settingsOverride = envelope;
    },
    requests,
  };
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'lang, Content-Type, Authorization');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
  // A page on another origin reads only the headers named here.
  res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  // The length is counted in bytes because Arabic titles take more bytes than characters in UTF-8,
  // and a shorter count would not match the body. Headers set earlier, such as those from `cors`,
  // are sent along with these.
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * An empty body reads as an empty object, so callers see missing fields and not a parse error.
 */
function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let text = '';
    // Decoding on the stream keeps a character whole when its bytes arrive in two chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      text += chunk;
      if (text.length > 50_000_000) reject(new Error('body too large'));
    });
    req.on('end', () => {
      // An error thrown inside an event handler would not reject the promise by itself, so it is
      // caught and passed on.
      try {
        resolve(JSON.parse(text || '{}'));
      } catch (error) {
        reject(error);
      }
    });
    req.on('error', reject);
  });
}

const palette = ['#ff9800', '#3f51b5', '#009688', '#e91e63', '#8bc34a', '#795548', '#607d8b'];

function posterSvg(id: number): string {
  const color = palette[id % palette.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400"><rect width="300" height="400" fill="${color}"/><circle cx="150" cy="170" r="80" fill="#ffffff" fill-opacity="0.35"/><text x="150" y="330" font-family="sans-serif" font-size="56" fill="#ffffff" text-anchor="middle">#${id}</text></svg>`;
}
