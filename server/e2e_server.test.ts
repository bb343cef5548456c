import { spawn } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import path from 'node:path';

import { createDemoService } from './app';

const listening = (server: Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );

describe("the journeys' service", () => {
  it('answers 503 to everything until it is ready, then serves', async () => {
    let ready!: () => void;
    const service = createDemoService({ ready: new Promise<void>((r) => (ready = r)) });
    const base = `http://127.0.0.1:${await service.listen()}`;
    try {
      expect((await fetch(`${base}/api/v1/settings/app`)).status).toBe(503);
      ready();
      await new Promise((r) => setImmediate(r));
      expect((await fetch(`${base}/api/v1/settings/app`)).status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it('stops with an error, before building, when its port is taken', async () => {
    const holder = createServer();
    const port = await listening(holder);
    try {
      const child = spawn('bash', [path.join(__dirname, '..', 'scripts', 'e2e_server.sh')], {
        env: { ...process.env, E2E_PORT: String(port) },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let stderr = '';
      child.stderr.on('data', (chunk) => (stderr += String(chunk)));
      const code = await new Promise((resolve) => child.on('exit', resolve));
      expect(code).toBe(1);
      expect(stderr).toContain(`Port ${port} is taken`);
    } finally {
      holder.close();
    }
  });
});
