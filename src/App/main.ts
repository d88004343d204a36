// The main module: hands the web API client the identity headers, configures the screen
// framework, registers the binding handlers and sets the shell as the root of the page.

import ko from 'knockout';
import { app } from '../framework/app';
import { registerBindingHandlers } from '../framework/bindings';
import { registerPartials } from '../framework/partials';
import { system } from '../framework/system';
import { setupValidation } from '../framework/validation';
import { registerIfIsInRole } from './global/roleGate';
import { installIdentityHeaders } from './services/identityHeaders';
import './global/session';

export const APP_TITLE = 'Gathro';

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
  installIdentityHeaders();
  prepareBindings();
  const host = document.getElementById('applicationHost');
  if (!host) throw new Error('applicationHost missing');
  await app.setRoot('viewmodels/shell', 'entrance', host);
}
