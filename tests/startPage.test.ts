// The start-up's order when the page has sent the first screen's requests: the platform
// listeners (the back-button rule) are on at once, the page frame and the shell only once the
// replies are in.

import { afterEach, describe, expect, it, vi } from 'vitest';

const seen: string[] = [];
let releaseReplies: () => void = () => undefined;

vi.mock('../src/App/main', () => ({
  preloadStartScreens: () => seen.push('preload'),
  start: async () => void seen.push('shell'),
}));
vi.mock('../src/scripts/app', () => ({ app: { initialize: () => seen.push('platform listeners') } }));
vi.mock('../src/firstScreenEarly', () => ({
  earlyFirstScreen: () => ({
    fragment: '#zovHome',
    file: Promise.resolve(),
    requests: new Promise<void>((resolve) => (releaseReplies = () => (seen.push('replies in'), resolve()))),
  }),
}));
vi.mock('../src/framework/sideMenu', () => ({ createSlidingMenu: () => (seen.push('page frame'), {}) }));

afterEach(() => document.body.replaceChildren());

function pageFrameElements(): void {
  const container = document.createElement('div');
  container.id = 'mainslidingmenu';
  const menuPage = document.createElement('nav');
  menuPage.id = 'menupage';
  const mainPage = document.createElement('div');
  mainPage.id = 'mainhtml';
  container.append(menuPage, mainPage);
  document.body.append(container);
}

describe('start-up with early requests', () => {
  it('starts the platform listeners at once and builds page and shell once the replies are in', async () => {
    pageFrameElements();
    document.documentElement.classList.add('page-starting');
    const { startPage } = await import('../src/startPage');
    const started = startPage();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['preload', 'platform listeners']);
    // Nothing is drawn while the replies travel.
    expect(document.documentElement.classList.contains('page-starting')).toBe(true);
    releaseReplies();
    await started;
    expect(seen).toEqual(['preload', 'platform listeners', 'replies in', 'page frame', 'shell']);
    expect(document.documentElement.classList.contains('page-starting')).toBe(false);
  });
});
