// In-memory modules and views for the router and app tests, and a screen that records its calls.

import ko from 'knockout';
import { afterEach, beforeEach } from 'vitest';
import { setModuleSource, setViewSource } from '../../src/framework/loader';
import { router } from '../../src/framework/router';
import type { Screen } from '../../src/framework/screen';

export const modules: Record<string, Screen> = {};
export const views: Record<string, string> = {};
/** Lifecycle calls of every recorded screen, in order: "activate a 7", "deactivate a", ... */
export const calls: string[] = [];

export interface RecordedScreen extends Screen {
  label: ko.Observable<string>;
}

/** A screen "name" whose module id and view are registered under the same name. */
export function addScreen(name: string, overrides: Partial<Screen> = {}): RecordedScreen {
  const screen: RecordedScreen = {
    label: ko.observable(name),
    activate: (param?: string) => {
      calls.push(`activate ${name}${param === undefined ? '' : ` ${param}`}`);
    },
    deactivate: () => {
      calls.push(`deactivate ${name}`);
    },
    ...overrides,
  };
  modules[name] = screen;
  views[name] = `<section class="screen-${name}" data-bind="text: label"></section>`;
  return screen;
}

/** Lets queued events (happy-dom delivers hashchange later) and route changes run out. */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await router.whenIdle();
}

export function useMemoryApp(): void {
  beforeEach(() => {
    router.reset();
    history.replaceState(null, '', '/');
    document.title = '';
    calls.length = 0;
    for (const key of Object.keys(modules)) delete modules[key];
    for (const key of Object.keys(views)) delete views[key];
    setModuleSource(async (moduleId) => modules[moduleId] ?? null);
    setViewSource(async (moduleId) => views[moduleId] ?? null);
  });
  afterEach(() => {
    router.reset();
    setModuleSource();
    setViewSource();
    document.body.replaceChildren();
  });
}
