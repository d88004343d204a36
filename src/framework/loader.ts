// Finds the app's modules and views under src/App by module id ("viewmodels/X", "Velmo/X", ...).
// Both lookups can be replaced, so tests can serve modules and views from memory.

import type { Screen } from './screen';

export type ModuleSource = (moduleId: string) => Promise<unknown>;
export type ViewSource = (moduleId: string) => Promise<string | null>;

// Screens only: the services and the session record are imported directly.
const moduleFiles = import.meta.glob(['../App/viewmodels/**/*.ts', '../App/Velmo/**/*.ts', '../App/ZEVODCR/**/*.ts']);
const viewFiles = import.meta.glob<string>('../App/**/*.html', { query: '?raw', import: 'default' });

/** "viewmodels/X" shows "views/X"; a module in any other folder shows the view of its own id. */
export function viewIdFor(moduleId: string): string {
  return moduleId.startsWith('viewmodels/') ? `views/${moduleId.slice('viewmodels/'.length)}` : moduleId;
}

/** Resolves to the module's default export, or null when there is no such file. */
const fileModuleSource: ModuleSource = async (moduleId) => {
  const importer = moduleFiles[`../App/${moduleId}.ts`];
  if (!importer) return null;
  const module = (await importer()) as { default?: unknown };
  return module.default ?? null;
};

const fileViewSource: ViewSource = async (moduleId) => {
  const importer = viewFiles[`../App/${viewIdFor(moduleId)}.html`];
  return importer ? importer() : null;
};

let moduleSource: ModuleSource = fileModuleSource;
let viewSource: ViewSource = fileViewSource;

/** Replaces where modules come from; no argument restores the files under src/App. */
export function setModuleSource(source?: ModuleSource): void {
  moduleSource = source ?? fileModuleSource;
}

/** Replaces where views come from; no argument restores the files under src/App. */
export function setViewSource(source?: ViewSource): void {
  viewSource = source ?? fileViewSource;
}

/** The module's view model, or null (with a console line) when it is missing or fails to load. */
export async function loadModule(moduleId: string): Promise<Screen | null> {
  try {
    const viewModel = await moduleSource(moduleId);
    if (typeof viewModel === 'object' && viewModel !== null) return viewModel as Screen;
    console.error(`Module not found: ${moduleId}`);
  } catch (error) {
    console.error(`Module failed to load: ${moduleId}`, error);
  }
  return null;
}

/** The HTML text of the module's view, or null when it has none. */
export async function loadView(moduleId: string): Promise<string | null> {
  try {
    return await viewSource(moduleId);
  } catch (error) {
    console.error(`View failed to load: ${viewIdFor(moduleId)}`, error);
    return null;
  }
}
