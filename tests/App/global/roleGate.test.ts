import ko from 'knockout';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteConfig } from '../../../src/framework/screen';
import { registerIfIsInRole, routeGuard } from '../../../src/App/global/roleGate';
import session, { resetSession } from '../../../src/App/global/session';
import logger from '../../../src/App/services/logger';

beforeAll(() => registerIfIsInRole(ko));
beforeEach(() => {
  resetSession();
  document.body.replaceChildren();
});

describe('route guard', () => {
  const route = (requiredRoles?: string | string[]): RouteConfig => ({ route: 'x', moduleId: 'viewmodels/x', requiredRoles });

  it.each([
    ['no requiredRoles', route(), true],
    ['an empty list', route([]), true],
    ['a role the user lacks', route('admin'), false],
    ['a list the user lacks', route(['admin', 'sales']), false],
  ])('%s: entered = %s', (_case, config, entered) => {
    const log = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    expect(routeGuard(config)).toBe(entered);
    if (entered) expect(log).not.toHaveBeenCalled();
    else expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'Access denied. Navigation cancelled.', type: 'warning' }));
  });

  it('enters a role route once the user holds the role', () => {
    session.userRoles(['sales']);
    expect(routeGuard(route(['admin', 'sales']))).toBe(true);
  });
});

describe('ifIsInRole', () => {
  function bind(binding: string, model: object): HTMLElement {
    const host = document.createElement('div');
    // eslint-disable-next-line no-restricted-syntax -- markup the test itself owns
    host.innerHTML = `<section data-bind="${binding}"><span data-bind="text: name"></span></section>`;
    document.body.append(host);
    ko.applyBindings(model, host);
    return host.querySelector('section')!;
  }

  it('shows and binds its children when given no value', () => {
    const element = bind('ifIsInRole: undefined', { name: 'Jane' });
    expect(element.textContent).toBe('Jane');
  });

  it('empties the element for a role the user lacks, and later brings fresh bound copies', () => {
    const name = ko.observable('Jane');
    const element = bind("ifIsInRole: 'sales'", { name });
    expect(element.childNodes).toHaveLength(0);

    session.userRoles(['sales']);
    const first = element.querySelector('span');
    expect(first?.textContent).toBe('Jane');
    name('Joe');
    expect(first?.textContent).toBe('Joe');

    session.userRoles([]);
    expect(element.childNodes).toHaveLength(0);
    session.userRoles(['sales']);
    const second = element.querySelector('span');
    expect(second).not.toBe(first);
    expect(second?.textContent).toBe('Joe');
  });

  it('follows an observable requirement and leaves the children alone while the answer stays', () => {
    const required = ko.observable<string | string[]>([]);
    const element = bind('ifIsInRole: required', { required, name: 'Jane' });
    const original = element.querySelector('span');
    expect(original?.textContent).toBe('Jane');

    required([]); // same answer: nothing rebuilt
    expect(element.querySelector('span')).toBe(original);
    required('admin');
    expect(element.childNodes).toHaveLength(0);
  });

  it('works on a comment-based virtual element', () => {
    const host = document.createElement('div');
    // eslint-disable-next-line no-restricted-syntax -- markup the test itself owns
    host.innerHTML = '<!-- ko ifIsInRole: "admin" --><b data-bind="text: name"></b><!-- /ko --><i>after</i>';
    ko.applyBindings({ name: 'Jane' }, host);
    expect(host.querySelector('b')).toBeNull();
    session.userRoles(['admin']);
    expect(host.querySelector('b')?.textContent).toBe('Jane');
    expect(host.lastElementChild?.textContent).toBe('after');
  });
});
