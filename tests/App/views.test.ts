// Every routed view (and the shell) binds to its own view model: a misspelt property or binding
// name, or a view part that does not exist, fails here instead of on a phone.

import ko from 'knockout';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadModule, loadView } from '../../src/framework/loader';
import { prepareBindings } from '../../src/App/main';
import { routeTable } from '../../src/App/routes';
import { json, stubApi } from './fakeApi';
import { neverBuilt, stillToBuild } from './stillToBuild';

const moduleIds = [...new Set(['viewmodels/shell', ...routeTable.map((route) => route.moduleId)])].filter(
  (id) => !stillToBuild.includes(id) && !neverBuilt.includes(id),
);

/** The binding names of one data-bind text (or one "ko" comment's text). */
function bindingNames(text: string): string[] {
  return ko.expressionRewriting.parseObjectLiteral(text).map((pair) => pair.key ?? '').filter(Boolean);
}

/** Binding names used anywhere in the markup, also inside branches that do not render. */
function namesInMarkup(root: Node): string[] {
  const names: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_COMMENT);
  for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
    if (node instanceof Element) {
      const text = node.getAttribute('data-bind');
      if (text) names.push(...bindingNames(text));
      if (node instanceof HTMLTemplateElement) names.push(...namesInMarkup(node.content));
    } else {
      const comment = /^\s*ko\s+([\s\S]*?)\s*$/.exec(node.nodeValue ?? '');
      if (comment?.[1]) names.push(...bindingNames(comment[1]));
    }
  }
  return names;
}

beforeAll(() => {
  prepareBindings();
  stubApi(() => json([]));
});
afterAll(() => vi.unstubAllGlobals());

describe('views bind to their view models', () => {
  it('leaves screens to test', () => {
    expect(moduleIds.length).toBeGreaterThan(10);
  });

  it.each(moduleIds)('%s', async (moduleId) => {
    const viewModel = await loadModule(moduleId);
    const html = await loadView(moduleId);
    expect(viewModel, 'module').not.toBeNull();
    expect(html, 'view').not.toBeNull();

    const host = document.createElement('div');
    // eslint-disable-next-line no-restricted-syntax -- the app's own view file
    host.innerHTML = html ?? '';
    document.body.appendChild(host);
    try {
      const unknown = namesInMarkup(host).filter((name) => !(name in ko.bindingHandlers));
      expect(unknown, 'binding names without a handler').toEqual([]);
      expect(() => ko.applyBindings(viewModel, host)).not.toThrow();
    } finally {
      ko.cleanNode(host);
      host.remove();
    }
  });

  it('the name check and the binding catch misspellings', () => {
    const host = document.createElement('div');
    // eslint-disable-next-line no-restricted-syntax -- a fixed test fragment
    host.innerHTML = '<span data-bind="txet: title"></span><!-- ko iff: true --><!-- /ko -->';
    expect(namesInMarkup(host)).toEqual(['txet', 'iff']);
    // eslint-disable-next-line no-restricted-syntax -- a fixed test fragment
    host.innerHTML = '<span data-bind="text: titel"></span>';
    expect(() => ko.applyBindings({ title: 'x' }, host)).toThrow(/titel/);
  });
});
