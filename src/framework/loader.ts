// Finds the app's screens and views by module id ("viewmodels/X", "Velmo/X", ...) in the tables
// the app hands in at start (provideScreenTable, provideLoneViews): the framework knows no folder
// of the app. Both lookups can be replaced, so tests can serve modules and views from memory.

import { registerPartsByName } from './partials';
import type { Screen } from './screen';
import { viewIdFor } from './viewLocation';

export { viewIdFor } from './viewLocation';

export type ModuleSource = (moduleId: string) => Promise<unknown>;
export type ViewSource = (moduleId: string) => Promise<string | null>;

/** What the loader gets for a screen: its view model and the HTML text of its view, in one file. */
export interface ScreenFile {
  default?: unknown;
  view?: string | null;
  /** The view parts its view uses, by name; registered before the view is handed out. */
  parts?: Record<string, string>;
}

/** Imports by path relative to the app's folder ("./Velmo/UserCheck.ts"), as a glob there gives them. */
export type FileTable<T> = Record<string, () => Promise<T>>;

/** "./Velmo/UserCheck.ts" → "Velmo/UserCheck". */
function moduleIdOf(path: string): string {
  return path.replace(/^\.\//, '').replace(/\.ts$/, '');
}

// Screens only: the services and the session record are imported directly. Each import brings a
// module together with its view (the app imports them with "?screen", see scripts/screenViews.ts),
// so the bundler ships both in one chunk and a screen costs one fetch.
const screenImports = new Map<string, () => Promise<ScreenFile>>();

/** The app's screens: one import per screen module, its module and view in one file. */
export function provideScreenTable(files: FileTable<ScreenFile>): void {
  for (const [path, importer] of Object.entries(files)) screenImports.set(moduleIdOf(path), importer);
}

/** Views without a module of their own (a dialog's view), by view id ("views/detail"). */
type LoneViews = Record<string, () => Promise<string>>;
let loneViewList: () => Promise<{ default: LoneViews }> = async () => ({ default: {} });

/** Hands the loader the list of lone views, imported with the first of them (no first screen needs one). */
export function provideLoneViews(list: () => Promise<{ default: LoneViews }>): void {
  loneViewList = list;
}

// One import per screen for the whole run: module and view, preload and load, share it, so once
// it has arrived the screen's later steps wait no longer than a promise's turn.
const importing = new Map<string, Promise<ScreenFile>>();

function screenFile(moduleId: string): Promise<ScreenFile> | null {
  const known = importing.get(moduleId);
  if (known) return known;
  const importer = screenImports.get(moduleId);
  if (!importer) return null;
  const file = importer();
  importing.set(moduleId, file);
  // A failed import is tried again by the next load.
  file.catch(() => importing.delete(moduleId));
  return file;
}

/** Resolves to the module's default export, or null when there is no such file. */
const fileModuleSource: ModuleSource = async (moduleId) => (await screenFile(moduleId))?.default ?? null;


const fileViewSource: ViewSource = async (moduleId) => {
  const file = screenFile(moduleId);
  if (file) {
    const { view, parts } = await file;
    registerPartsByName(parts ?? {});
    return view ?? null;
  }
  // A view without a module of its own (a dialog's view, loaded by the screen that shows it).
  const { default: loneViews } = await loneViewList();
  const importer = loneViews[viewIdFor(moduleId)];
  return importer ? importer() : null;
};

/**
 * Hands the loader screens that came with the start-up, so loading them waits for no fetch. The
 * keys are paths relative to the app's folder, as for provideScreenTable.
 */
export function provideScreens(files: Record<string, ScreenFile>): void {
  for (const [path, file] of Object.entries(files)) {
    importing.set(moduleIdOf(path), Promise.resolve(file));
  }
}

/**
 * Hands the loader an import of a screen's file that is already under way (started before the
 * loader itself had arrived); when it fails, the next load imports the file anew.
 */
export function provideScreenImport(moduleId: string, file: Promise<ScreenFile>): void {
  importing.set(moduleId, file);
  file.catch(() => importing.delete(moduleId));
}

/**
 * Starts fetching the screens' files without waiting for them, so that screens known early (the
 * shell, the first screen) arrive together; a failure shows when the screen is really loaded.
 */
export function preloadScreens(moduleIds: string[]): void {
  for (const moduleId of moduleIds) screenFile(moduleId)?.catch(() => undefined);
}

let moduleSource: ModuleSource = fileModuleSource;
let viewSource: ViewSource = fileViewSource;

/** Replaces where modules come from; no argument restores the app's tables. */
export function setModuleSource(source?: ModuleSource): void {
  moduleSource = source ?? fileModuleSource;
}

/** Replaces where views come from; no argument restores the app's tables. */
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
