import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { SectionsCubit } from './sections_cubit';
import { KeptAnswers } from '../../core/network/kept_request';
import { DioHelper } from '../../core/utils/dio_helper';
import { startDemoService } from '../../test/demo_service';
import { fileAnswerStore } from '../../test/file_answer_store';
import { waitUntil } from '../../test/wait';

// Debian's nginx, as most services sit behind it: compressing JSON, the origin answering plainly.
const nginxPath = process.env.NGINX_PATH ?? '/usr/sbin/nginx';
let nginxPort = 0;

let service: Awaited<ReturnType<typeof startDemoService>>;
let dir: string;
let nginx: ChildProcess;

function config(servicePort: number, port: number): string {
  const at = (name: string) => path.join(dir, name);
  return `daemon off;
master_process off;
pid ${at('nginx.pid')};
error_log ${at('error.log')};
events {}
http {
  log_format wire '$request_uri $status $bytes_sent';
  access_log ${at('access.log')} wire;
  client_body_temp_path ${at('body')};
  proxy_temp_path ${at('proxy')};
  fastcgi_temp_path ${at('fastcgi')};
  uwsgi_temp_path ${at('uwsgi')};
  scgi_temp_path ${at('scgi')};
  server {
    listen 127.0.0.1:${port};
    gzip on;
    gzip_types application/json;
    location / {
      proxy_pass http://127.0.0.1:${servicePort};
      proxy_http_version 1.1;
      proxy_set_header Accept-Encoding "";
    }
  }
}
`;
}

/** A port nobody holds at this moment; another run may still take it before nginx does. */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

/**
 * Starts nginx on a free port. nginx writes its pid file only once its sockets are bound, and
 * ends when the port is taken: then another port is tried, so two runs on one machine never
 * share an nginx.
 */
async function startNginx(): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt++) {
    const port = await freePort();
    await rm(path.join(dir, 'nginx.pid'), { force: true });
    await writeFile(path.join(dir, 'nginx.conf'), config(service.port, port));
    nginx = spawn(
      nginxPath,
      ['-p', dir, '-c', path.join(dir, 'nginx.conf'), '-e', path.join(dir, 'error.log')],
      { stdio: 'inherit' },
    );
    await waitUntil(() => existsSync(path.join(dir, 'nginx.pid')) || nginx.exitCode !== null);
    if (nginx.exitCode === null) {
      nginxPort = port;
      return;
    }
  }
  throw new Error(
    `nginx ended (${nginx.exitCode}): ${await readFile(path.join(dir, 'error.log'), 'utf8')}`,
  );
}

beforeAll(async () => {
  if (!existsSync(nginxPath)) {
    throw new Error(
      `nginx is not at ${nginxPath} (set NGINX_PATH): install it with apt-get install -y nginx, as .ci/run does`,
    );
  }
  service = await startDemoService(10_000);
  dir = await mkdtemp(path.join(os.tmpdir(), 'zumira-nginx-'));
  await startNginx();
  process.env.EXPO_PUBLIC_CATALOGUE_URL = `http://127.0.0.1:${nginxPort}/api/v1/`;
});
afterAll(async () => {
  KeptAnswers.store = null;
  if (nginx && nginx.exitCode === null) {
    const ended = new Promise((resolve) => nginx.once('exit', resolve));
    nginx.kill('SIGQUIT');
    await ended;
  }
  await service?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

/** The bytes nginx sent for each whole-catalogue request so far, headers included. */
async function wholeOnTheWire(): Promise<{ status: number; bytes: number }[]> {
  const log = await readFile(path.join(dir, 'access.log'), 'utf8').catch(() => '');
  return log
    .split('\n')
    .map((line) => line.split(' '))
    .filter(([uri]) => uri === '/api/v1/home-sections')
    .map(([, status, bytes]) => ({ status: Number(status), bytes: Number(bytes) }));
}

async function launch() {
  KeptAnswers.store = fileAnswerStore(path.join(dir, 'kept'));
  await KeptAnswers.readHeads(['home-sections']);
  DioHelper.init();
  const cubit = new SectionsCubit();
  await cubit.getaAllSections();
  await KeptAnswers.settled();
  return cubit.searchPool.map((s) => s.name);
}

it('a relaunch through nginx revalidates its weak validator: the whole catalogue in under 1 KB', async () => {
  const first = await launch();
  expect(first).toHaveLength(10_000);
  const asked = () => service.requests.filter((r) => r.path === 'home-sections');
  await waitUntil(() => asked().length === 1);
  const again = await launch();
  expect(again).toEqual(first);
  // nginx compressed the answer and made its tag weak; the relaunch asked with that tag.
  expect(asked()[1].headers['if-none-match']).toMatch(/^W\/"/);
  // nginx logs a request once its answer is sent.
  let wire = await wholeOnTheWire();
  while (wire.length < 2) wire = await wholeOnTheWire();
  expect(wire.map((w) => w.status)).toEqual([200, 304]);
  expect(wire[1].bytes).toBeLessThanOrEqual(1024);
});
