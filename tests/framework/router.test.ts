import ko from 'knockout';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/framework/app';
import { matchRoute, router } from '../../src/framework/router';
import type { RouteConfig } from '../../src/framework/screen';
import { addScreen, calls, modules, settle, useMemoryApp } from './memoryApp';

const routes: RouteConfig[] = [
  { route: '', moduleId: 'home', title: 'Home' },
  { route: 'a', moduleId: 'a', title: 'Screen A', nav: true },
  { route: 'b', moduleId: 'b', nav: true },
  { route: 'item/:id', moduleId: 'item', title: 'Item' },
  { route: 'item/:id', moduleId: 'shadowed' },
  { route: 'CommonRefer-Submit/:id', moduleId: 'refer' },
  { route: 'missing', moduleId: 'nowhere' },
  { route: 'slow', moduleId: 'slow' },
  { route: 'broken', moduleId: 'broken' },
  { route: 'guarded', moduleId: 'guarded' },
];

describe('matchRoute', () => {
  it.each([
    ['', 'home', undefined],
    ['#', 'home', undefined],
    ['a', 'a', undefined],
    ['#a', 'a', undefined],
    ['#/a', 'a', undefined],
    ['item/7', 'item', '7'],
    ['#item/hello%20world', 'item', 'hello world'],
    ['CommonRefer-Submit/77', 'refer', '77'],
  ])('%j goes to %s with %j', (fragment, moduleId, param) => {
    expect(matchRoute(routes, fragment)).toEqual(param === undefined ? { route: expect.objectContaining({ moduleId }) } : { route: expect.objectContaining({ moduleId }), param });
  });

  it.each(['SessionHandler/2', 'Dash', 'CommonRefer-Submit/', 'item', 'item/7/8', 'A', 'a/'])('%j matches no route', (fragment) => {
    expect(matchRoute(routes, fragment)).toBeUndefined();
  });
});

describe('router', () => {
  useMemoryApp();
  let host: HTMLElement;

  beforeEach(() => {
    host = document.createElement('main');
    document.body.appendChild(host);
    app.setTitle('Gathro');
    for (const name of ['home', 'a', 'b', 'item', 'shadowed', 'refer', 'guarded']) addScreen(name);
    router.map(routes).buildNavigationModel();
    router.setHost(host);
  });

  const shown = (): string => host.firstElementChild?.classList.item(0) ?? '(nothing)';

  async function start(fragment: string): Promise<void> {
    history.replaceState(null, '', fragment);
    await router.activate();
    calls.length = 0;
  }

  it('activate() composes the screen of the current fragment and titles the document', async () => {
    history.replaceState(null, '', '#a');
    await router.activate();
    expect(shown()).toBe('screen-a');
    expect(host.children).toHaveLength(1);
    expect(router.activeRoute()?.moduleId).toBe('a');
    expect(router.activeScreen()).toBe(modules.a);
    expect(document.title).toBe('Screen A | Gathro');
    expect(router.navigationModel().map((r) => r.route)).toEqual(['a', 'b']);
  });

  it('a route without a title leaves just the app title', async () => {
    await start('#a');
    router.navigate('b');
    await settle();
    expect(document.title).toBe('Gathro');
  });

  it('hands the :id segment to activate; the first matching route wins', async () => {
    await start('#a');
    router.navigate('#item/42');
    await settle();
    expect(shown()).toBe('screen-item');
    expect(calls).toEqual(['activate item 42', 'deactivate a']);
  });

  it('follows a directly set address, ignoring a "/" after the "#"', async () => {
    await start('#a');
    window.location.hash = '#/b';
    await settle();
    expect(shown()).toBe('screen-b');
    expect(calls).toEqual(['activate b', 'deactivate a']);
  });

  it.each(['SessionHandler/2', 'Dash', 'CommonRefer-Submit/'])('navigating to #%s, which no route takes, changes nothing', async (fragment) => {
    await start('#a');
    const view = host.firstElementChild;
    const error = vi.spyOn(console, 'error');
    expect(() => router.navigate(`#${fragment}`, { replace: true, trigger: true })).not.toThrow();
    await settle();
    expect(host.firstElementChild).toBe(view);
    expect(window.location.hash).toBe('#a');
    expect(router.activeRoute()?.route).toBe('a');
    expect(calls).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  it.each(['SessionHandler/2', 'Dash'])('setting the address to #%s keeps the screen and puts its own address back in place', async (fragment) => {
    await start('#item/7');
    const view = host.firstElementChild;
    window.location.hash = `#${fragment}`;
    const entries = history.length;
    await settle();
    expect(host.firstElementChild).toBe(view);
    expect(window.location.hash).toBe('#item/7');
    expect(history.length).toBe(entries);
    expect(calls).toEqual([]);
    // The screen's own address is known again: leaving it and coming back works as ever.
    window.location.hash = '#a';
    await settle();
    expect(shown()).toBe('screen-a');
  });

  it('holds a change while activate() is pending and runs a change queued meanwhile after it', async () => {
    await start('#a');
    let finishSlow: () => void = () => undefined;
    addScreen('slow', {
      activate: () => {
        calls.push('activate slow');
        return new Promise<void>((resolve) => (finishSlow = resolve));
      },
    });
    router.navigate('slow');
    router.navigate('b');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown()).toBe('screen-a');
    expect(calls).toEqual(['activate slow']);

    finishSlow();
    await settle();
    expect(shown()).toBe('screen-b');
    expect(calls).toEqual(['activate slow', 'deactivate a', 'activate b', 'deactivate slow']);
    expect(window.location.hash).toBe('#b');
  });

  it('a guard that refuses keeps the screen and puts the address back', async () => {
    await start('#a');
    const guard = vi.fn((route: RouteConfig) => route.moduleId !== 'guarded');
    router.guardRoute = guard;
    router.navigate('guarded');
    await settle();
    expect(guard).toHaveBeenCalledWith(expect.objectContaining({ moduleId: 'guarded' }), undefined);
    expect(shown()).toBe('screen-a');
    expect(calls).toEqual([]);
    expect(window.location.hash).toBe('#a');

    router.guardRoute = async () => true;
    router.navigate('guarded');
    await settle();
    expect(shown()).toBe('screen-guarded');
  });

  it('a missing module keeps the screen, logs one error, and the next route still works', async () => {
    await start('#a');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    router.navigate('missing');
    await settle();
    expect(shown()).toBe('screen-a');
    expect(calls).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('nowhere');

    router.navigate('b');
    await settle();
    expect(shown()).toBe('screen-b');
  });

  it('a rejected activate() is logged and the previous view stays on show', async () => {
    await start('#a');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    addScreen('broken', { activate: () => Promise.reject(new Error('no data')) });
    router.navigate('broken');
    await settle();
    expect(shown()).toBe('screen-a');
    expect(router.activeScreen()).toBe(modules.a);
    expect(calls).not.toContain('deactivate a');
    expect(window.location.hash).toBe('#a');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('broken'), expect.any(Error));
  });

  it('builds a fresh view on every visit and disposes the one it replaces', async () => {
    await start('#a');
    const firstView = host.firstElementChild as HTMLElement;
    router.navigate('b');
    await settle();
    router.navigate('a');
    await settle();
    const secondView = host.firstElementChild as HTMLElement;

    expect(secondView).not.toBe(firstView);
    expect(host.children).toHaveLength(1);
    expect(firstView.isConnected).toBe(false);
    expect(ko.dataFor(firstView)).toBeUndefined();
    // The old view's bindings are gone: it no longer follows the view model.
    (modules.a as ReturnType<typeof addScreen>).label('changed');
    expect(firstView.textContent).toBe('a');
    expect(secondView.textContent).toBe('changed');
  });

  it('runs bindingComplete with the view in the page, compositionComplete once the old view is gone', async () => {
    await start('#a');
    const seen: string[] = [];
    addScreen('b', {
      bindingComplete: (view) => seen.push(`binding ${view.isConnected} ${host.children.length}`),
      compositionComplete: (view) => seen.push(`composition ${view.isConnected} ${host.children.length}`),
    });
    router.navigate('b');
    await settle();
    expect(seen).toEqual(['binding true 2', 'composition true 1']);
    expect(host.firstElementChild?.classList.contains('entrance')).toBe(true);
  });

  it('navigating to the screen on show runs nothing again', async () => {
    await start('#a');
    const view = host.firstElementChild;
    router.navigate('#a', { replace: true, trigger: true });
    router.navigate('/a');
    await settle();
    expect(calls).toEqual([]);
    expect(host.firstElementChild).toBe(view);
  });

  it('trigger: false changes only the address; replace adds no history entry', async () => {
    await start('#a');
    const entries = history.length;
    router.navigate('b', { trigger: false, replace: true });
    await settle();
    expect(window.location.hash).toBe('#b');
    expect(history.length).toBe(entries);
    expect(shown()).toBe('screen-a');
    expect(calls).toEqual([]);

    router.navigate('item/1');
    await settle();
    expect(history.length).toBe(entries + 1);
    expect(shown()).toBe('screen-item');
  });
});
