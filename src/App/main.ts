// The main module: configures the screen framework, registers the binding handlers and sets the
// shell as the root of the page. (The web API client gets the identity headers from the request
// path itself, src/App/api/send.ts, so the start-up carries no field cipher.)

import ko from 'knockout';
import { app } from '../framework/app';
import { registerBindingHandlers } from '../framework/bindings';
import { preloadScreens, provideScreenImport, provideScreens, type ScreenFile } from '../framework/loader';
import { registerPartials } from '../framework/partials';
import { system } from '../framework/system';
import { setupValidation } from '../framework/validation';
import startScreens from 'virtual:start-screens';
import { provideAppFiles } from './appFiles';
import { chooseFirstScreen } from './global/firstScreen';
import { registerIfIsInRole } from './global/roleGate';
import './global/sessionRecord';
import { isFlagSet } from './global/storage';

export const APP_TITLE = 'Gathro';

const SHELL = 'viewmodels/shell';

provideAppFiles();
// The shell and the first screens that send nothing (global/firstScreen.ts) come with the entry.
provideScreens(import.meta.glob<ScreenFile>('./viewmodels/shell.ts', { query: '?screen', eager: true }));
provideScreens(startScreens);

/** A first screen's import that the page's entry has started already. */
export interface StartedScreen {
  fragment: string;
  file: Promise<unknown>;
}

/**
 * Starts fetching the shell's view and the first screen (as the stored flags choose it) at once,
 * so start-up needs one round of fetches after the entry, not a chain. An import of the first
 * screen that the entry has started is used instead of a new one.
 */
export function preloadStartScreens(started?: StartedScreen): void {
  const { fragment, module } = chooseFirstScreen(isFlagSet);
  if (started?.fragment === fragment) provideScreenImport(module, started.file as Promise<ScreenFile>);
  preloadScreens([SHELL, module]);
}

/** Everything the views bind with: binding handlers, view parts, validation, the role gate. */
export function prepareBindings(): void {
  registerBindingHandlers();
  registerPartials();
  setupValidation({ errorClass: 'has-error', messageClass: 'help-block', insertMessages: true, decorateInput: true });
  registerIfIsInRole(ko);
}

export async function start(): Promise<void> {
  system.debug(true);
  app.setTitle(APP_TITLE);
  prepareBindings();
  const host = document.getElementById('applicationHost');
  if (!host) throw new Error('applicationHost missing');
  await app.setRoot(SHELL, 'entrance', host);
}
