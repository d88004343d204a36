// A page for the browser tests of screens that no route reaches: it starts the screen framework
// as the main module does and shows a screen (or opens a dialog module) by module id, the way the router shows one (module
// and view through the loader, activation awaited, the view composed into the host).

import '../../../src/styles/app.css';
import '../../../src/styles/screens.css';
import { registerBindingHandlers } from '../../../src/framework/bindings';
import { compose } from '../../../src/framework/composition';
import { loadModule, loadView } from '../../../src/framework/loader';
import { pageStarted } from '../../../src/framework/pageCover';
import { registerPartials } from '../../../src/framework/partials';
import { setupValidation } from '../../../src/framework/validation';
import { provideAppFiles } from '../../../src/App/appFiles';
import '../../../src/App/global/session';

declare global {
  interface Window {
    showScreen(moduleId: string): Promise<void>;
    /** Opens a dialog module (one whose `show()` opens it) and resolves with its result. */
    openDialog(moduleId: string): Promise<unknown>;
  }
}

provideAppFiles();
registerBindingHandlers();
registerPartials();
setupValidation({ errorClass: 'has-error', messageClass: 'help-block', insertMessages: true, decorateInput: true });

window.showScreen = async (moduleId: string): Promise<void> => {
  const host = document.getElementById('applicationHost');
  const screen = await loadModule(moduleId);
  const view = await loadView(moduleId);
  if (!host || !screen || view === null) throw new Error(`No screen ${moduleId}`);
  await screen.activate?.();
  compose(host, screen, view);
};

window.openDialog = async (moduleId: string): Promise<unknown> => {
  const dialog = (await loadModule(moduleId)) as { show?: () => Promise<unknown> } | null;
  if (!dialog?.show) throw new Error(`No dialog ${moduleId}`);
  return dialog.show();
};

// Built like the app, the page is covered while it starts (and the loading overlay would show):
// it has started.
pageStarted();
document.body.dataset.ready = 'true';
