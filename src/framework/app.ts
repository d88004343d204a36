// The application object: its title and the root view model (the shell) around the router host.

import { bindView, playTransition } from './composition';
import { loadModule, loadView } from './loader';
import { router } from './router';
import { system } from './system';
import './framework.css';

/** Keeps the root view in the layout (so focus and measuring work) but unseen until it is ready. */
const PENDING_CLASS = 'composition-pending';

export const app = {
  get title(): string {
    return system.title;
  },

  setTitle(title: string): void {
    system.title = title;
    document.title = title;
  },

  /**
   * Composes the root module's view into host, hands its [data-router-host] element to the
   * router, awaits the root's activate() (which starts the router) and only then shows the view.
   */
  async setRoot(moduleId: string, transition: string, host: HTMLElement): Promise<void> {
    const root = await loadModule(moduleId);
    const viewHtml = root ? await loadView(moduleId) : null;
    if (!root || viewHtml === null) throw new Error(`The root ${moduleId} could not be loaded.`);

    const view = bindView(host, root, viewHtml);
    view.classList.add(PENDING_CLASS);
    const routerHost = view.matches('[data-router-host]') ? view : view.querySelector<HTMLElement>('[data-router-host]');
    if (routerHost) router.setHost(routerHost);
    else console.error(`The view of ${moduleId} has no [data-router-host] element.`);

    try {
      await root.activate?.();
    } finally {
      view.classList.remove(PENDING_CLASS);
    }
    playTransition(view, transition);
    root.compositionComplete?.(view);
  },
};
