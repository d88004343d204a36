// Per run: starts the local API on a free port, builds the page against that address into a
// folder of its own, serves it on another free port, and hands both addresses and the token of
// the local API's test controls to the tests.

import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { createApiServer } from '../../server/app';
import { newControlToken } from '../../server/controlAccess';

const HOST = '127.0.0.1';

let page: PreviewServer | undefined;
let api: ReturnType<typeof createApiServer> | undefined;
let outDir: string | undefined;

export async function setup(project: TestProject): Promise<void> {
  const controlToken = newControlToken();
  api = createApiServer({ controlToken });
  const apiUrl = `http://${HOST}:${await api.listen(0, HOST)}`;

  // The page's addresses are build-time settings; the environment wins over .env.
  process.env.VITE_API_CHOICE = 'local';
  process.env.VITE_API_LOCAL = `${apiUrl}/api/Authentication/`;
  process.env.VITE_ACCOUNT_BASE = `${apiUrl}/account/`;
  process.env.VITE_PHOTO_FEED_HOST = `${apiUrl}/photo-feed/`;
  outDir = await mkdtemp(join(tmpdir(), 'gathro-e2e-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  page = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: true, host: HOST } });
  const pagePort = (page.httpServer.address() as AddressInfo).port;

  project.provide('pageUrl', `http://${HOST}:${pagePort}/`);
  project.provide('apiUrl', apiUrl);
  project.provide('controlToken', controlToken);
}

export async function teardown(): Promise<void> {
  await api?.close();
  await new Promise<void>((resolve) => page?.httpServer.close(() => resolve()) ?? resolve());
  if (outDir) await rm(outDir, { recursive: true, force: true });
}
