import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { createApi, type LoggedRequest } from './api';
import { fixtureSize } from './catalogue';
import { createControl } from './control';
import { FaultTable, type FaultRule } from './faults';
import { send } from './http';
import { media } from './media';
import { DemoState, type SectionEdit, type Sections } from './state';
import { staticFile } from './static_files';

export { perPage } from './envelopes';
export { testAdUnits } from './state';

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

export function createDemoService(options: DemoServiceOptions = {}) {
  const state = new DemoState(options.size ?? fixtureSize);
  const faults = new FaultTable();
  const requests: LoggedRequest[] = [];
  const api = createApi(state, faults, requests);
  const control = createControl(state, faults, requests);
  const sockets = new Set<Socket>();

  let building = options.ready !== undefined;
  // A build that fails leaves the service answering 503; its caller reports the failure.
  options.ready?.then(
    () => (building = false),
    () => undefined,
  );

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    if (url.pathname.startsWith('/api/v1/')) return api(req, res, url);
    if (url.pathname.startsWith('/_control/')) return control(req, res, url);
    if (url.pathname.startsWith('/media/')) return media(res, url);
    return staticFile(res, options.staticDir, url.pathname);
  }

  const server = http.createServer((req, res) => {
    if (building) return send(res, 503, 'text/plain', 'the web app is still being built');
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', String(error));
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return {
    server,
    /** Starts listening on 127.0.0.1; resolves with the port. */
    listen(port = 0): Promise<number> {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          const address = server.address();
          resolve(typeof address === 'object' && address ? address.port : port);
        });
      });
    },
    close(): Promise<void> {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
    setFaults: (rules: FaultRule[]) => faults.set(rules),
    setCatalogue: (next: Sections) => state.setSections(next),
    /** Changes one title, so that the catalogue's ETag changes with it. */
    editSection: (id: number, fields: SectionEdit = {}) => state.edit(id, fields),
    /** Answers the settings with `envelope` as it stands; null restores the usual answer. */
    setSettingsAnswer: (envelope: Record<string, unknown> | null) =>
      state.setSettingsOverride(envelope),
    requests,
  };
}
