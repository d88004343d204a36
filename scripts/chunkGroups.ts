// Build helper: the chunks of the start and of the request path, named from what the modules
// import, so that a fresh start fetches a few files instead of one per group of screens sharing a
// module. Left to itself, the bundler splits the modules that several screens share by the set
// of screens using them: the crew home alone would then need ten files, each a separate fetch
// and task on the phone before the screen shows.

import { resolve } from 'node:path';
import type { Rolldown } from 'vite';

type ModuleGraph = Pick<Rolldown.ChunkingContext, 'getModuleInfo'>;

export interface ChunkRoots {
  /** The page's entry: what it imports comes with it, in no group. */
  entry: string;
  /** The start-up module the entry imports: the start-up's chunk. */
  startUp: string;
  /** The modules the page runs first for a first screen: each sends its screen's first requests. */
  early: string | readonly string[];
  /** Screens whose static imports beyond the start-up and the early module form the screen kit. */
  request: string[];
}

/** Every module reachable from `root` through static imports, `root` included. */
export function staticallyReachable(graph: ModuleGraph, root: string): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string): void => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) visit(imported);
  };
  visit(root);
  return seen;
}

/**
 * The group name function: "startUp" for the start-up's modules, "startShared" for those the
 * early module shares with it (so that module can run before the start-up), "request" for the
 * rest of what the early module needs (the cipher, the web API client, the endpoint tables),
 * "screenKit" for what the request roots need beyond that (the screen kit, which waits for the
 * start-up); any other module is left to the bundler.
 */
export function chunkGroupName(projectRoot: string, roots: ChunkRoots): (id: string, graph: ModuleGraph) => string | null {
  let sets: { entry: Set<string>; startUp: Set<string>; early: Set<string>; request: Set<string> } | undefined;
  const early = [roots.early].flat().map((file) => resolve(projectRoot, file));
  const requestRoots = [...early, ...roots.request.map((file) => resolve(projectRoot, file))];
  const reachable = (graph: ModuleGraph, from: string[]) => new Set(from.flatMap((root) => [...staticallyReachable(graph, root)]));
  return (id, graph) => {
    sets ??= {
      entry: staticallyReachable(graph, resolve(projectRoot, roots.entry)),
      startUp: staticallyReachable(graph, resolve(projectRoot, roots.startUp)),
      early: reachable(graph, early),
      request: reachable(graph, requestRoots),
    };
    // The request path's roots are entry points of their own (a screen, a module the page runs).
    if (requestRoots.includes(id)) return null;
    if (sets.entry.has(id)) return null;
    if (sets.startUp.has(id)) return sets.early.has(id) ? 'startShared' : 'startUp';
    // What the early module needs runs before the start-up, so it must not wait for it.
    if (sets.early.has(id)) return 'request';
    // A screen's view and its loader module ("?raw", "?screen") stay in the screen's own chunk.
    if (sets.request.has(id) && !id.includes('?')) return 'screenKit';
    return null;
  };
}
