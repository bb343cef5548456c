import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import config from '../playwright.config';
import { waitUntil } from '../src/test/wait';

const root = join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.end(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

const buildFolders = (tmp: string) =>
  readdirSync(tmp).filter((name) => name.startsWith('zumira-e2e-'));

// Playwright starts the web server in a process group of its own and ends the group with the
// configured signal, SIGKILL when none is set. A temporary folder of the test's own sees only
// this server's build folder, whatever else runs on the machine.
it("the journeys' server, ended as Playwright ends it, leaves no build folder behind", async () => {
  const webServer = Array.isArray(config.webServer) ? config.webServer[0] : config.webServer!;
  const signal = webServer.gracefulShutdown?.signal ?? 'SIGKILL';
  const tmp = mkdtempSync(join(tmpdir(), 'zumira-e2e-test-'));
  const port = await freePort();
  const server = spawn('bash', ['scripts/e2e_server.sh'], {
    cwd: root,
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, TMPDIR: tmp, E2E_PORT: String(port) },
  });
  const exited = new Promise<number | null>((resolve) => server.on('exit', resolve));
  try {
    // The port is taken, and the export is writing into the build folder.
    let portOpen = false;
    await waitUntil(() => {
      void listening(port).then((open) => (portOpen = open));
      const [folder] = buildFolders(tmp);
      return portOpen && folder !== undefined && existsSync(join(tmp, folder, 'export.log'));
    }, 60_000);

    process.kill(-server.pid!, signal);
    await exited;
    await waitUntil(() => !groupAlive(server.pid!), 60_000);
    expect(buildFolders(tmp)).toEqual([]);
  } finally {
    if (groupAlive(server.pid!)) process.kill(-server.pid!, 'SIGKILL');
    rmSync(tmp, { recursive: true, force: true });
  }
});
