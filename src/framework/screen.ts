// The shapes the framework and the screens agree on: a screen's lifecycle, a route, navigation.

/** A screen's view model: one object per module, bound to a freshly built view on every visit. */
export interface Screen {
  /** Given the route parameter; a returned promise (thenable) holds the route change until it settles. */
  activate?(param?: string): unknown;
  /** Runs once the view is bound; the view is in the document by then. */
  bindingComplete?(view: HTMLElement): void;
  /** Runs once the previous view is gone and the entrance transition has started. */
  compositionComplete?(view: HTMLElement): void;
  /** Runs when the router leaves the screen for another one. */
  deactivate?(): void;
}

export interface RouteConfig {
  /** Pattern of the fragment: plain segments and ":name" segments, joined by "/". */
  route: string;
  moduleId: string;
  title?: string;
  /** Marks the route for the router's navigation model. */
  nav?: boolean;
  hash?: string;
  requiredRoles?: string | string[];
}

export interface NavigateOptions {
  /** Take the place of the current history entry instead of adding one. */
  replace?: boolean;
  /** False changes only the address; no screen change runs. Defaults to true. */
  trigger?: boolean;
}
