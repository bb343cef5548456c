/**
 * The browser journeys' server: takes its port first, then builds the web app for that port and
 * serves it with the demo service. A taken port stops the run at once, before a minute of build
 * and before any journey can talk to whatever holds the port. The build, its log and its cache
 * live in folders of this run's own, removed when it ends: Playwright ends it with SIGTERM
 * (`webServer.gracefulShutdown`), a person with Ctrl-C.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createDemoService } from '../server/app';

const port = Number(process.env.E2E_PORT ?? 18080);
const work = mkdtempSync(path.join(os.tmpdir(), 'zumira-e2e-'));
const out = path.join(work, 'web');
const log = path.join(work, 'export.log');

let exporting: ChildProcess | undefined;
let stopping = false;

function cleanUp(): void {
  // An export left running would write its folder again after it is gone.
  exporting?.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
process.on('exit', cleanUp);

function fail(message: string): never {
  console.error(message);
  cleanUp();
  process.exit(1);
}

/** The production web export for this port, its output in `out`. */
function build(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = (exporting = spawn(
      'sh',
      ['-c', `exec npx expo export -p web --clear --output-dir "${out}" >"${log}" 2>&1`],
      {
        cwd: path.resolve(__dirname, '..'),
        env: {
          ...process.env,
          EXPO_PUBLIC_CATALOGUE_URL: `http://127.0.0.1:${port}/api/v1/`,
          TMPDIR: work, // Metro's caches, private to this run
        },
        stdio: 'ignore',
      },
    ));
    child.on('error', reject);
    child.on('exit', (code) => {
      exporting = undefined;
      if (code === 0) resolve();
      else reject(new Error(readFileSync(log, 'utf8')));
    });
  });
}

async function main(): Promise<void> {
  let built!: () => void;
  const ready = new Promise<void>((resolve) => (built = resolve));
  const service = createDemoService({ staticDir: out, ready });
  try {
    await service.listen(port);
  } catch (error) {
    fail(`Port ${port} is taken (${String(error)}); set E2E_PORT to a free one.`);
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // The folder goes first: a connection the browser keeps open may hold close() up.
    process.on(signal, () => {
      stopping = true;
      cleanUp();
      void service.close().then(() => process.exit(0));
    });
  }
  try {
    await build();
  } catch (error) {
    if (stopping) return;
    fail(`The web export failed:\n${String(error)}`);
  }
  built();
  console.log(`ZUMIRA journeys' service on http://127.0.0.1:${port}/`);
}

void main();
