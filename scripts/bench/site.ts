// The page under measurement: a production build in a folder of its own, a script-free copy of
// its index.html (the paint to compare with), and a small static server for both.

import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

/** The file name of the script-free copy inside the build folder. */
export const PLAIN_PAGE = 'bench-plain.html';

export interface Site {
  dir: string;
  /** Every file of the build, path relative to dir with "/" separators. */
  files(): string[];
  /** Writes the script-free copy of index.html that links the given style sheets. */
  writePlainPage(styleSheets: string[]): void;
  remove(): void;
}

/**
 * Builds the page into a new temporary folder. The API address is a build-time setting, so it is
 * given through the environment, which wins over .env.
 */
export async function buildSite(apiBase: string): Promise<Site> {
  const dir = mkdtempSync(join(tmpdir(), 'gathro-bench-'));
  process.env.VITE_API_CHOICE = 'local';
  process.env.VITE_API_LOCAL = `${apiBase}/api/Authentication/`;
  process.env.VITE_ACCOUNT_BASE = `${apiBase}/account/`;
  await build({ logLevel: 'error', build: { outDir: dir, emptyOutDir: true } });
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  return {
    dir,
    files: () => listFiles(dir),
    writePlainPage(styleSheets) {
      writeFileSync(join(dir, PLAIN_PAGE), plainCopy(index, styleSheets));
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

function listFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (folder: string): void => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return out.sort();
}

/**
 * index.html without any script (inline or module) or module preload, with exactly the given
 * style sheets linked in the head: the same page frame, painted without the app.
 */
export function plainCopy(index: string, styleSheets: string[]): string {
  const withoutScripts = index
    .replace(/<script\b[\s\S]*?<\/script>\s*/gi, '')
    .replace(/<link\b[^>]*rel="(?:modulepreload|stylesheet)"[^>]*>\s*/gi, '');
  const links = styleSheets.map((href) => `<link rel="stylesheet" href="./${href}">`).join('\n    ');
  return withoutScripts.replace('</head>', `  ${links}\n  </head>`);
}

/** Gzipped size in bytes (level 9, as the build's own report). */
export function gzippedSize(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
};

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

/** Serves dir on a free loopback port, uncompressed and uncached, as the phone reads its files. */
export async function serveFolder(dir: string): Promise<StaticServer> {
  const server = http.createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir + sep)) return void res.writeHead(403).end();
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
