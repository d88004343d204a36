// Builds the page once, serves it, and starts the local API on its usual port for the browser tests.

import { build, preview, type PreviewServer } from 'vite';
import { createApiServer } from '../../server/app';
import { API_PORT, PAGE_PORT } from './ports';

let page: PreviewServer | undefined;
let api: ReturnType<typeof createApiServer> | undefined;

export async function setup(): Promise<void> {
  await build({ logLevel: 'warn', build: { outDir: 'dist' } });
  page = await preview({ preview: { port: PAGE_PORT, strictPort: true, host: '127.0.0.1' } });
  api = createApiServer();
  await api.listen(API_PORT);
}

export async function teardown(): Promise<void> {
  await api?.close();
  await new Promise<void>((resolve) => page?.httpServer.close(() => resolve()) ?? resolve());
}
