// @vitest-environment node
// Which chunk the build puts a module in: the start-up, what the early request module shares with
// it, the request path, or the bundler's own choice.

import { describe, expect, it } from 'vitest';
import { chunkGroupName, staticallyReachable } from '../../scripts/chunkGroups';

const ROOT = '/p';
// A small module graph: static imports only; a dynamic import is not an edge.
const IMPORTS: Record<string, string[]> = {
  '/p/src/main.ts': ['/p/src/firstScreenEarly.ts'],
  '/p/src/firstScreenEarly.ts': [],
  '/p/src/startPage.ts': ['/p/knockout.js', '/p/src/config.ts', '/p/src/shell.ts?screen'],
  '/p/src/shell.ts?screen': [],
  '/p/src/early.ts': ['/p/src/config.ts', '/p/src/cipher.ts'],
  '/p/src/cipher.ts': [],
  '/p/src/home.ts': ['/p/knockout.js', '/p/src/cipher.ts', '/p/src/load.ts', '/p/src/home.html?raw'],
  '/p/src/load.ts': ['/p/knockout.js'],
  '/p/src/home.html?raw': [],
  '/p/knockout.js': [],
  '/p/src/config.ts': [],
  '/p/src/other.ts': ['/p/src/load.ts'],
};
const graph = { getModuleInfo: (id: string) => ({ importedIds: IMPORTS[id] ?? [] }) as never };

describe('chunk groups', () => {
  it('follows static imports only', () => {
    expect([...staticallyReachable(graph, '/p/src/early.ts')].sort()).toEqual(['/p/src/cipher.ts', '/p/src/config.ts', '/p/src/early.ts']);
  });

  it('puts each module where the start and the crew home need it', () => {
    const name = chunkGroupName(ROOT, { entry: 'src/main.ts', startUp: 'src/startPage.ts', early: 'src/early.ts', request: ['src/home.ts'] });
    const chunkOf = (id: string) => name(id, graph);
    expect({
      knockout: chunkOf('/p/knockout.js'),
      shellScreen: chunkOf('/p/src/shell.ts?screen'),
      // Shared with the early module: that module must not wait for the start-up.
      config: chunkOf('/p/src/config.ts'),
      cipher: chunkOf('/p/src/cipher.ts'),
      load: chunkOf('/p/src/load.ts'),
      // The screen's view stays in the screen's own chunk; the roots are chunks of their own.
      view: chunkOf('/p/src/home.html?raw'),
      home: chunkOf('/p/src/home.ts'),
      early: chunkOf('/p/src/early.ts'),
      entryOnly: chunkOf('/p/src/firstScreenEarly.ts'),
      elsewhere: chunkOf('/p/src/other.ts'),
    }).toEqual({
      knockout: 'startUp',
      shellScreen: 'startUp',
      config: 'startShared',
      cipher: 'request',
      load: 'screenKit',
      view: null,
      home: null,
      early: null,
      entryOnly: null,
      elsewhere: null,
    });
  });
});
