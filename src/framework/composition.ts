// Puts a view model's view into a host: a fresh element from the view's HTML on every call,
// bound to the view model, replacing (and disposing) whatever the host showed before.

import ko from 'knockout';
import type { Screen } from './screen';

/** Longest time a transition class stays on, for when animationend never comes. */
const TRANSITION_FALLBACK_MS = 600;

/** A fresh element from view HTML: its single root element, or a div around several. */
export function createViewElement(viewHtml: string): HTMLElement {
  const template = document.createElement('template');
  // eslint-disable-next-line no-restricted-syntax -- view templates ship with the app; server text never goes here
  template.innerHTML = viewHtml.trim();
  const content = document.importNode(template.content, true);
  const meaningful = Array.from(content.childNodes).filter(
    (node) => node.nodeType === Node.ELEMENT_NODE || (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
  );
  if (meaningful.length === 1 && meaningful[0] instanceof HTMLElement) return meaningful[0];
  const wrapper = document.createElement('div');
  wrapper.append(content);
  return wrapper;
}

/**
 * Inserts a new view into host, binds it and runs bindingComplete, then removes the host's
 * previous view. The new view is in the document while it binds, so focus bindings work.
 */
export function bindView(host: HTMLElement, vm: Screen, viewHtml: string): HTMLElement {
  const view = createViewElement(viewHtml);
  host.appendChild(view);
  try {
    ko.applyBindings(vm, view);
    vm.bindingComplete?.(view);
  } catch (error) {
    ko.removeNode(view);
    throw error;
  }
  for (const previous of Array.from(host.childNodes)) {
    if (previous !== view) ko.removeNode(previous);
  }
  return view;
}

/** Plays a CSS animation class (e.g. "entrance") once on the view. */
export function playTransition(view: HTMLElement, transition?: string): void {
  if (!transition) return;
  view.classList.add(transition);
  const finish = (): void => {
    clearTimeout(fallback);
    view.removeEventListener('animationend', onEnd);
    view.classList.remove(transition);
  };
  const onEnd = (event: Event): void => {
    if (event.target === view) finish();
  };
  const fallback = setTimeout(finish, TRANSITION_FALLBACK_MS);
  view.addEventListener('animationend', onEnd);
}

/** Builds, binds and shows vm's view in host and runs the view model's composition hooks. */
export function compose(host: HTMLElement, vm: Screen, viewHtml: string, transition?: string): HTMLElement {
  const view = bindView(host, vm, viewHtml);
  playTransition(view, transition);
  vm.compositionComplete?.(view);
  return view;
}
