import path from 'node:path';

import { createDemoService } from './app';

const port = Number(process.env.PORT ?? 8080);
const size = process.env.CATALOGUE_SIZE ? Number(process.env.CATALOGUE_SIZE) : undefined;
const staticDir = process.env.STATIC_DIR
  ? path.resolve(process.env.STATIC_DIR)
  : path.resolve(__dirname, '..', 'dist');

const service = createDemoService({ size, staticDir });
service.listen(port).then(
  (bound) => {
    console.log(`ZUMIRA demo catalogue service on http://127.0.0.1:${bound}/`);
  },
  (error: unknown) => {
    console.error(`Could not listen on 127.0.0.1:${port}: ${String(error)}`);
    process.exit(1);
  },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void service.close().then(() => process.exit(0)));
}
