// The role gate: a route guard and the binding ifIsInRole, both asking the session record's role
// test. A route or part of a view that declares no roles is open to everyone.

import type * as KnockoutModule from 'knockout';
import type { BindingContext, BindingHandler } from 'knockout';
import type { RouteConfig } from '../../framework/screen';
import logger from '../services/logger';
import session, { type RoleRequirement } from './sessionRecord';

export const ACCESS_DENIED_MESSAGE = 'Access denied. Navigation cancelled.';

/** Router guard: true enters the route, false cancels the navigation and leaves the screen in place. */
export function routeGuard(route: RouteConfig): boolean {
  if (route.requiredRoles === undefined) return true;
  const allowed = session.userIsInRole(route.requiredRoles);
  if (!allowed) logger.log({ message: ACCESS_DENIED_MESSAGE, type: 'warning', showToast: true });
  return allowed;
}

type Knockout = typeof KnockoutModule;
type CloneNodes = (nodes: ArrayLike<Node>, shouldCleanNodes?: boolean) => Node[];
/** Knockout ships a node copier without declaring it. */
type KnockoutWithCloneNodes = Knockout & { utils: Knockout['utils'] & { cloneNodes?: CloneNodes } };

/** Deep copies of nodes, each optionally cleaned of bindings. */
function copyNodes(ko: Knockout): CloneNodes {
  return (nodes, shouldCleanNodes) =>
    Array.from(nodes, (node) => {
      const copy = node.cloneNode(true);
      if (shouldCleanNodes) ko.cleanNode(copy);
      return copy;
    });
}

interface GateState {
  /** Clean copies of the children as the element first held them; undefined before the first update. */
  saved?: Node[];
  lastAnswer?: boolean;
}

const STATE_KEY = 'ifIsInRole-state';

/** The binding ifIsInRole for a Knockout instance: children show, bound, only while the user holds a required role. */
export function createIfIsInRole(ko: Knockout): BindingHandler<unknown> {
  const cloneNodes = (ko as KnockoutWithCloneNodes).utils.cloneNodes ?? copyNodes(ko);
  return {
    init(element: Node) {
      ko.utils.domData.set<GateState>(element, STATE_KEY, {});
      return { controlsDescendantBindings: true };
    },
    update(element: Node, valueAccessor: () => unknown, _all, _viewModel, bindingContext: BindingContext) {
      const required = ko.unwrap(valueAccessor()) as RoleRequirement;
      const show = session.userIsInRole(required);
      const state = ko.utils.domData.get<GateState>(element, STATE_KEY);
      const firstUpdate = state.saved === undefined;
      if (!firstUpdate && show === state.lastAnswer) return;
      if (firstUpdate) state.saved = cloneNodes(ko.virtualElements.childNodes(element), true);
      if (show) {
        if (!firstUpdate) ko.virtualElements.setDomNodeChildren(element, cloneNodes(state.saved ?? []));
        ko.applyBindingsToDescendants(bindingContext, element);
      } else {
        ko.virtualElements.emptyNode(element);
      }
      state.lastAnswer = show;
    },
  };
}

/** Registers ifIsInRole with the given Knockout, also for comment-based virtual elements. */
export function registerIfIsInRole(ko: Knockout): void {
  const withClone = ko as KnockoutWithCloneNodes;
  if (typeof withClone.utils.cloneNodes !== 'function') withClone.utils.cloneNodes = copyNodes(ko);
  ko.bindingHandlers.ifIsInRole = createIfIsInRole(ko);
  ko.virtualElements.allowedBindings.ifIsInRole = true;
}
