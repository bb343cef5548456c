import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import { Worker } from 'node:worker_threads';
import zlib from 'node:zlib';

import { DioHelper, NetworkException, answerLimit } from './dio_helper';
import { startDemoService } from '../../test/demo_service';
import { captureLog } from '../../test/log_capture';
import { waitUntil } from '../../test/wait';
import { JsonFloat } from '../network/json';
import { joinRequestUrl } from '../network/request_url';
import { validateCatalogueUrl } from '../settings/catalogue_url';

let service: Awaited<ReturnType<typeof startDemoService>>;
beforeAll(async () => {
  service = await startDemoService(45);
});
afterAll(() => service.close());
beforeEach(() => {
  DioHelper.init();
  service.setFaults([]);
  service.requests.length = 0;
});

async function failure(path: string): Promise<NetworkException> {
  const error = await DioHelper.getData(path).then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(NetworkException);
  return error as NetworkException;
}

/** A server that accepts connections and never answers. */
async function silentServer() {
  const sockets: net.Socket[] = [];
  const server = net.createServer((socket) => sockets.push(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;
  return {
    port,
    close: () => {
      sockets.forEach((s) => s.destroy());
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

describe('DioHelper.getData', () => {
  it('sends the three headers on every request, the first included', async () => {
    await DioHelper.getData('home-sections?page=1');
    await DioHelper.getData('settings/app');
    expect(service.requests.map((r) => r.path)).toEqual(['home-sections?page=1', 'settings/app']);
    for (const { headers } of service.requests) {
      expect(headers).toMatchObject({
        lang: 'en',
        'content-type': 'application/json',
        authorization: 'Bearer null',
      });
    }
  });

  it('writes both lines of each call, in order, before any answer arrives', async () => {
    const log = captureLog();
    const first = DioHelper.getData('home-sections?page=2');
    const second = DioHelper.getData('settings/app');
    const banner = '##################### API #######################';
    expect(log.lines).toEqual([
      banner,
      `GET: ${service.baseUrl}home-sections?page=2`,
      banner,
      `GET: ${service.baseUrl}settings/app`,
    ]);
    log.restore();
    await Promise.all([first, second]);
  });

  it('hands back a 500 envelope as an ordinary response', async () => {
    service.setFaults([{ match: 'settings/app', fault: 'code500' }]);
    const response = await DioHelper.getData('settings/app');
    expect(response.statusCode).toBe(500);
    expect(response.data).toMatchObject({ code: 500, status: false });
  });

  it('keeps integers apart from numbers written with a fraction or exponent', async () => {
    const response = await DioHelper.getData('home-sections?page=1');
    const body = response.data as { code: unknown; paginator: { total_pages: unknown } };
    expect(body.code).toBe(200);
    expect(body.paginator.total_pages).toBe(3);
    const server = await rawServer(
      'application/json',
      '{"a": 200.0, "b": 2e2, "c": 9007199254740993}',
    );
    const parsed = (await DioHelper.getData('x')).data as Record<string, unknown>;
    expect(parsed.a).toBeInstanceOf(JsonFloat);
    expect(parsed.b).toEqual(new JsonFloat(200, '2e2'));
    expect(parsed.c).toBe(9007199254740993n);
    await server.close();
  });

  it('hands back an HTML error page as text', async () => {
    service.setFaults([{ match: 'home-sections', fault: 'html' }]);
    const response = await DioHelper.getData('home-sections');
    expect(response.statusCode).toBe(502);
    expect(response.data).toContain('<h1>502 Bad Gateway</h1>');
  });

  it.each([
    ['malformed JSON', 'malformed', 'unknown'],
    ['a connection cut mid-body', 'drop', 'unknown'],
    ['a connection cut before the answer', 'reset', 'connectionError'],
  ] as const)('fails %s with kind %s', async (_, fault, kind) => {
    service.setFaults([{ match: 'home-sections', fault }]);
    expect((await failure('home-sections')).kind).toBe(kind);
  });

  it('fails a refused port with connectionError', async () => {
    const closed = await silentServer();
    await closed.close();
    process.env.EXPO_PUBLIC_CATALOGUE_URL = `http://127.0.0.1:${closed.port}/api/v1/`;
    DioHelper.init();
    expect((await failure('home-sections')).kind).toBe('connectionError');
    process.env.EXPO_PUBLIC_CATALOGUE_URL = service.baseUrl;
  });

  it('fails after about 5 s with connectionTimeout when the host answers nothing', async () => {
    const silent = await silentServer();
    pointAt(silent.port);
    const started = Date.now();
    expect((await failure('home-sections')).kind).toBe('connectionTimeout');
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(4900);
    expect(elapsed).toBeLessThan(7000);
    await silent.close();
  }, 15000);

  it('fails after about 5 s with connectionTimeout when the host never takes the connection', async () => {
    const stopped = await stoppedListener();
    pointAt(stopped.port);
    const started = Date.now();
    expect((await failure('home-sections')).kind).toBe('connectionTimeout');
    expect(Date.now() - started).toBeLessThan(7000);
    stopped.close();
  }, 15000);

  it.each([
    ['a slow body once the headers are in', 'slowBody'],
    ['headers that come after 6 s', 'latency'],
  ] as const)(
    'waits for %s',
    async (_, fault) => {
      service.setFaults([{ match: 'home-sections?page=1', fault, ms: 6000 }]);
      const response = await DioHelper.getData('home-sections?page=1');
      expect(response.data).toMatchObject({ code: 200 });
    },
    15000,
  );

  it.each([
    ['to itself, forever', (self: string) => self],
    ['to a port that refuses', () => `http://127.0.0.1:${refusedPort}/`],
  ])(
    'waits for headers after 6 s when the host answers the probe with a redirect %s',
    async (_, location) => {
      const heads: string[] = [];
      const server = http.createServer((req, res) => {
        if (req.method === 'HEAD') {
          heads.push(req.url ?? '');
          const self = `http://127.0.0.1:${(server.address() as net.AddressInfo).port}${req.url}`;
          res.writeHead(302, { Location: location(self) }).end();
          return;
        }
        setTimeout(
          () => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code": 200}'),
          6000,
        );
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      pointAt((server.address() as net.AddressInfo).port);
      try {
        expect((await DioHelper.getData('x')).data).toEqual({ code: 200 });
        // The redirect is the answer: it is not followed.
        expect(heads).toEqual(['/api/v1/']);
      } finally {
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
      }
    },
    15000,
  );

  it('keeps an answer that came in while the app was frozen past the time-out', async () => {
    const server = await workerServer(1000);
    pointAt(server.port);
    const answer = DioHelper.getData('x');
    await server.asked;
    // The main thread stops for 6 s, as a frozen tab or a backgrounded app; the answer comes
    // in meanwhile, and the overdue timers run first when it resumes.
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 6000);
    expect((await answer).data).toMatchObject({ code: 200 });
    await server.close();
  }, 15000);

  it('ends a request its caller gives up with kind cancel, and frees its connection', async () => {
    service.setFaults([{ match: 'home-sections?page=1', fault: 'hang' }]);
    const abort = new AbortController();
    const answer = DioHelper.getData('home-sections?page=1', { signal: abort.signal });
    await waitUntil(() => service.requests.length === 1);
    abort.abort();
    expect(
      await answer.then(
        () => 'answered',
        (e: NetworkException) => e.kind,
      ),
    ).toBe('cancel');
    await waitUntil(() => service.requests[0].unfinished === true);
  });

  it.each([
    ['given up while its decoder takes turns', 'cancel', true],
    ['refused by its decoder', 'unknown', false],
  ])('ends a body %s with kind %s', async (_, kind, giveUp) => {
    const abort = new AbortController();
    const answer = DioHelper.getData('home-sections', {
      signal: abort.signal,
      decodeJson: () => {
        if (giveUp) abort.abort();
        return Promise.reject(new Error('stopped'));
      },
    });
    expect(
      await answer.then(
        () => 'answered',
        (e: NetworkException) => e.kind,
      ),
    ).toBe(kind);
  });

  it('fails an answer that is not HTTP with kind unknown', async () => {
    const server = net.createServer((socket) => {
      socket.on('error', () => {});
      socket.end('SSH-2.0-OpenSSH_9.6\r\n', () => socket.destroy());
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    pointAt((server.address() as net.AddressInfo).port);
    expect((await failure('home-sections')).kind).toBe('unknown');
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it.each([
    [0, 200],
    [5, 200],
    [6, 'unknown'],
    [50, 'unknown'],
  ])('after %i redirects ends with %p', async (hops, outcome) => {
    const server = await redirectingServer(hops);
    const result = await DioHelper.getData('start').then(
      (response) => response.statusCode,
      (error: NetworkException) => error.kind,
    );
    expect(result).toBe(outcome);
    expect(server.requests()).toBe(Math.min(hops, 5) + 1);
    await server.close();
  });

  it('fails before init with an error that is not the network exception', async () => {
    DioHelper.httpClient = null;
    const error = await DioHelper.getData('home-sections').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(NetworkException);
    expect(String(error)).toMatch(/DioHelper.init\(\)/);
  });
});

function pointAt(port: number) {
  process.env.EXPO_PUBLIC_CATALOGUE_URL = `http://127.0.0.1:${port}/api/v1/`;
  DioHelper.init();
}
afterEach(() => {
  process.env.EXPO_PUBLIC_CATALOGUE_URL = service.baseUrl;
});

/** A loopback port nothing listens on, for a redirect that must not be followed. */
let refusedPort = 0;
beforeAll(async () => {
  const closed = await silentServer();
  await closed.close();
  refusedPort = closed.port;
});

/** A listener in a stopped process whose queue of connections is full: nothing more gets in. */
async function stoppedListener() {
  const child = spawn(
    process.execPath,
    [
      '-e',
      "const s = require('net').createServer().listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => console.log(s.address().port));",
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const port = await new Promise<number>((resolve) =>
    child.stdout.once('data', (d) => resolve(Number(String(d)))),
  );
  child.kill('SIGSTOP');
  const fillers = Array.from({ length: 4 }, () => net.connect(port, '127.0.0.1'));
  fillers.forEach((filler) => filler.on('error', () => {}));
  return {
    port,
    close: () => {
      fillers.forEach((filler) => filler.destroy());
      child.kill('SIGKILL');
    },
  };
}

/** A server on a thread of its own, answering `ms` after each request; `asked` once one came. */
async function workerServer(ms: number) {
  const worker = new Worker(
    `const http = require('node:http');
     const { parentPort } = require('node:worker_threads');
     const server = http.createServer((req, res) => {
       parentPort.postMessage('asked');
       setTimeout(() => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code": 200}'), ${ms});
     });
     server.listen(0, '127.0.0.1', () => parentPort.postMessage(server.address().port));`,
    { eval: true },
  );
  const port = await new Promise<number>((resolve) => worker.once('message', resolve));
  const asked = new Promise<void>((resolve) => worker.once('message', () => resolve()));
  return { port, asked, close: () => worker.terminate() };
}

async function rawServer(type: string, body: string) {
  const server = http.createServer((_, res) =>
    res.writeHead(200, { 'Content-Type': type }).end(body),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;
  process.env.EXPO_PUBLIC_CATALOGUE_URL = `http://127.0.0.1:${port}/api/v1/`;
  DioHelper.init();
  return {
    close: () => {
      process.env.EXPO_PUBLIC_CATALOGUE_URL = service.baseUrl;
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Sends every request `hops` times to the next address (a relative Location), then answers. */
async function redirectingServer(hops: number) {
  let count = 0;
  const server = http.createServer((req, res) => {
    count++;
    const hop = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('hop') ?? 0);
    if (hop < hops) res.writeHead(302, { Location: `next?hop=${hop + 1}` }).end();
    else res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code": 200}');
  });
  const raw = await new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port)),
  );
  process.env.EXPO_PUBLIC_CATALOGUE_URL = `http://127.0.0.1:${raw}/api/v1/`;
  DioHelper.init();
  return {
    requests: () => count,
    close: () => {
      process.env.EXPO_PUBLIC_CATALOGUE_URL = service.baseUrl;
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

describe('answers bounded in size', () => {
  const mib = 2 ** 20;
  /** A JSON envelope of `size` bytes that decodes: the padding is one long text. */
  function* envelopeChunks(size: number): Generator<Buffer> {
    const head = Buffer.from('{"code":200,"data":[],"pad":"');
    const tail = Buffer.from('"}');
    yield head;
    const pad = Buffer.alloc(mib, 'a');
    for (let left = size - head.length - tail.length; left > 0; left -= mib) {
      yield left >= mib ? pad : pad.subarray(0, left);
    }
    yield tail;
  }

  /** `size` bytes gzipped: a bomb of a few hundred KB on the wire. */
  function gzipped(size: number): Buffer {
    const parts: Buffer[] = [];
    for (const chunk of envelopeChunks(size)) parts.push(zlib.gzipSync(chunk, { level: 9 }));
    // Concatenated gzip members decode as one body.
    return Buffer.concat(parts);
  }

  /** Serves one body; `sent` counts what the socket took, `finished` whether all went. */
  async function bodyServer(answer: (res: http.ServerResponse) => Promise<void>) {
    const state = { finished: false };
    const server = http.createServer((req, res) => {
      // The connection watch's probe gets a plain answer.
      if (!req.url?.endsWith('/home-sections')) return void res.writeHead(204).end();
      res.on('finish', () => (state.finished = true));
      void answer(res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    pointAt((server.address() as net.AddressInfo).port);
    return {
      state,
      close: () => {
        server.closeAllConnections();
        return new Promise<void>((resolve) => server.close(() => resolve()));
      },
    };
  }

  /** Writes the chunks as the client takes them, until it goes away. */
  async function stream(res: http.ServerResponse, chunks: Iterable<Buffer>): Promise<void> {
    for (const chunk of chunks) {
      if (res.destroyed) return;
      if (!res.write(chunk)) {
        await new Promise<void>((resolve) => {
          const go = () => {
            res.off('drain', go).off('close', go);
            resolve();
          };
          res.on('drain', go).on('close', go);
        });
      }
    }
    res.end();
  }

  const json = 'application/json; charset=utf-8';
  const over = answerLimit + 32 * mib;

  it.each<[string, (res: http.ServerResponse) => Promise<void>]>([
    [
      'a gzip body that decodes past the bound',
      async (res) => {
        const body = gzipped(answerLimit + mib);
        res.writeHead(200, { 'Content-Type': json, 'Content-Encoding': 'gzip' });
        res.end(body);
      },
    ],
    [
      'a plain body of no declared length that runs past the bound',
      (res) => {
        res.writeHead(200, { 'Content-Type': json });
        return stream(res, envelopeChunks(over));
      },
    ],
    [
      'a plain body declared longer than the bound',
      (res) => {
        res.writeHead(200, { 'Content-Type': json, 'Content-Length': over });
        return stream(res, envelopeChunks(over));
      },
    ],
  ])('%s fails as unknown, the rest unread', async (_, answer) => {
    const server = await bodyServer(answer);
    const error = await failure('home-sections');
    expect(error.kind).toBe('unknown');
    expect(error.message).toMatch(/larger than/);
    await server.close();
  });

  it('stops reading a plain body past the bound: the service never sends all of it', async () => {
    const server = await bodyServer((res) => {
      res.writeHead(200, { 'Content-Type': json });
      return stream(res, envelopeChunks(over));
    });
    expect((await failure('home-sections')).kind).toBe('unknown');
    expect(server.state.finished).toBe(false);
    await server.close();
  });
});

describe('request URLs', () => {
  it.each([
    [
      'https://api.example/api/v1/',
      'home-sections?page=2',
      'https://api.example/api/v1/home-sections?page=2',
    ],
    ['https://api.example/api/v1/', '/settings/app', 'https://api.example/api/v1/settings/app'],
    ['https://api.example/api/v1/', '../v2/./x', 'https://api.example/api/v2/x'],
    ['https://api.example/api/v1/', 'a?q=..//b', 'https://api.example/api/v1/a?q=..//b'],
  ])('%s + %s is %s', (base, path, url) => {
    expect(joinRequestUrl(base, path)).toBe(url);
  });

  it.each([
    ['https://catalogue.example/api/v1/', true],
    ['http://127.0.0.1:8080/api/v1/', true],
    ['http://localhost/api/v1/', true],
    ['http://[::1]:9000/api/v1/', true],
    ['http://catalogue.example/api/v1/', false],
    ['ftp://catalogue.example/api/v1/', false],
    ['https://catalogue.example/api/v2/', false],
    ['https://user:secret@catalogue.example/api/v1/', false],
    ['not a url', false],
  ])('accepts %s as the base URL: %s', (url, ok) => {
    if (ok) expect(validateCatalogueUrl(url)).toBe(url);
    else expect(() => validateCatalogueUrl(url)).toThrow(/EXPO_PUBLIC_CATALOGUE_URL/);
  });
});
