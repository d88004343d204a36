// Hash routing: the address fragment picks a route, the route's screen is activated and its
// view composed into the router's host. Route changes run one at a time, in arrival order.

import ko, { type Observable, type ObservableArray } from 'knockout';
import { compose } from './composition';
import { loadModule, loadView } from './loader';
import type { NavigateOptions, RouteConfig, Screen } from './screen';
import { system } from './system';

export type Guard = (route: RouteConfig, param: string | undefined) => boolean | Promise<boolean>;

const SCREEN_TRANSITION = 'entrance';

/** The fragment without its "#" and without a "/" right after it: "#/login" is "login". */
export function normalizeFragment(fragment: string): string {
  return fragment.replace(/^#/, '').replace(/^\//, '');
}

function addressFragment(): string {
  return normalizeFragment(window.location.hash);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Segment by segment: a ":name" segment takes one non-empty segment, any other must be equal. */
function matchPattern(pattern: string, fragment: string): { param?: string } | undefined {
  const patternParts = pattern.split('/');
  const parts = fragment.split('/');
  if (patternParts.length !== parts.length) return undefined;
  let param: string | undefined;
  for (const [i, part] of parts.entries()) {
    const patternPart = patternParts[i] ?? '';
    if (patternPart.startsWith(':')) {
      if (part === '') return undefined;
      param ??= decodeSegment(part);
    } else if (patternPart !== part) {
      return undefined;
    }
  }
  return { param };
}

/** The first route (in order) whose pattern takes the fragment, with its parameter. */
export function matchRoute(routes: readonly RouteConfig[], fragment: string): { route: RouteConfig; param?: string } | undefined {
  const wanted = normalizeFragment(fragment);
  for (const route of routes) {
    const match = matchPattern(route.route, wanted);
    if (match) return match.param === undefined ? { route } : { route, param: match.param };
  }
  return undefined;
}

function writeAddress(fragment: string, replace: boolean): void {
  const hash = fragment === '' ? '' : `#${fragment.replace(/^#/, '')}`;
  const url = window.location.pathname + window.location.search + hash;
  try {
    // The history API changes the address without a hashchange event of its own.
    if (replace) history.replaceState(history.state, '', url);
    else history.pushState(null, '', url);
  } catch {
    if (replace) window.location.replace(hash || '#');
    else window.location.hash = hash;
  }
}

export class Router {
  routes: RouteConfig[] = [];
  guardRoute?: Guard;
  readonly activeRoute: Observable<RouteConfig | undefined> = ko.observable<RouteConfig | undefined>();
  readonly activeScreen: Observable<Screen | undefined> = ko.observable<Screen | undefined>();
  readonly navigationModel: ObservableArray<RouteConfig> = ko.observableArray<RouteConfig>([]);

  private host?: HTMLElement;
  /** Normalized fragment of the screen on show. */
  private shownFragment?: string;
  /** Normalized fragment the router last saw in (or wrote to) the address. */
  private knownAddress?: string;
  private listening = false;
  private tail: Promise<void> = Promise.resolve();
  /** Bumped by reset(), so route changes queued before it are dropped. */
  private generation = 0;

  private readonly onHashChange = (): void => {
    const fragment = addressFragment();
    // The router's own address writes come back here in some environments: nothing new then.
    if (fragment === this.knownAddress) return;
    this.knownAddress = fragment;
    void this.enqueue(fragment);
  };

  map(routes: readonly RouteConfig[]): this {
    this.routes.push(...routes);
    return this;
  }

  buildNavigationModel(): this {
    this.navigationModel(this.routes.filter((route) => route.nav === true));
    return this;
  }

  setHost(host: HTMLElement): void {
    this.host = host;
  }

  async activate(): Promise<void> {
    if (!this.listening) {
      window.addEventListener('hashchange', this.onHashChange);
      this.listening = true;
    }
    this.knownAddress = addressFragment();
    await this.enqueue(this.knownAddress);
  }

  navigate(fragment: string, options: NavigateOptions = {}): void {
    const target = normalizeFragment(fragment);
    const trigger = options.trigger !== false;
    // A fragment that no route takes changes nothing, not even the address.
    if (trigger && !matchRoute(this.routes, target)) {
      system.log(`No route for "${target}"; the screen and the address stay.`);
      return;
    }
    this.knownAddress = target;
    writeAddress(fragment, options.replace === true);
    if (trigger) void this.enqueue(target);
  }

  async whenIdle(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.tail;
      await seen;
    } while (seen !== this.tail);
  }

  reset(): void {
    window.removeEventListener('hashchange', this.onHashChange);
    this.listening = false;
    this.generation++;
    this.tail = Promise.resolve();
    this.routes = [];
    this.guardRoute = undefined;
    this.navigationModel([]);
    this.activeRoute(undefined);
    this.activeScreen(undefined);
    this.host = undefined;
    this.shownFragment = undefined;
    this.knownAddress = undefined;
  }

  private enqueue(fragment: string): Promise<void> {
    const generation = this.generation;
    this.tail = this.tail.then(async () => {
      if (generation !== this.generation) return;
      try {
        await this.changeRoute(fragment);
      } catch (error) {
        console.error(`Route change to "${fragment}" failed:`, error);
      }
    });
    return this.tail;
  }

  private async changeRoute(fragment: string): Promise<void> {
    if (fragment === this.shownFragment) return;
    const match = matchRoute(this.routes, fragment);
    if (!match) {
      // The screen stays, and so does its own address: the back key and Back read it.
      system.log(`No route for "${fragment}"; the screen stays.`);
      this.restoreAddress(fragment);
      return;
    }
    const { route, param } = match;

    if (!(await this.passesGuard(route, param))) {
      system.log(`Navigation to "${fragment}" cancelled.`);
      this.restoreAddress(fragment);
      return;
    }

    // Module and view are both fetched before the current screen is left, so a missing one
    // leaves the current screen fully in place.
    const screen = await loadModule(route.moduleId);
    const view = screen ? await loadView(route.moduleId) : null;
    if (!screen || view === null) {
      if (screen) console.error(`View not found for module: ${route.moduleId}`);
      this.restoreAddress(fragment);
      return;
    }
    const host = this.host;
    if (!host) {
      console.error('The router has no host to show screens in.');
      return;
    }

    // The current screen is left only once the next one's activation has succeeded: a refused or
    // failing activation leaves it active, and not deactivated.
    try {
      await screen.activate?.(param);
    } catch (error) {
      console.error(`Activation of ${route.moduleId} failed; the previous view stays.`, error);
      this.restoreAddress(fragment);
      return;
    }
    if (this.activeScreen() !== screen) this.deactivateCurrent();

    compose(host, screen, view, SCREEN_TRANSITION);
    this.shownFragment = fragment;
    this.activeRoute(route);
    this.activeScreen(screen);
    document.title = route.title ? `${route.title} | ${system.title}` : system.title;
  }

  private async passesGuard(route: RouteConfig, param: string | undefined): Promise<boolean> {
    if (!this.guardRoute) return true;
    try {
      return (await this.guardRoute(route, param)) === true;
    } catch (error) {
      console.error(`Route guard failed for "${route.route}":`, error);
      return false;
    }
  }

  private deactivateCurrent(): void {
    try {
      this.activeScreen()?.deactivate?.();
    } catch (error) {
      console.error('Deactivation of the current screen failed:', error);
    }
  }

  /**
   * After a refused change, or one that no route takes, points the address back at the screen on
   * show, without a new entry.
   */
  private restoreAddress(refused: string): void {
    // A later change has moved the address on already: leave it to that one.
    if (this.shownFragment === undefined || addressFragment() !== refused) return;
    this.knownAddress = this.shownFragment;
    writeAddress(this.shownFragment, true);
  }
}

export const router = new Router();
