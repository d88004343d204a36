// The entry's early fetch of a first screen outside the start-up: chosen from the stored flags,
// the screen's imports linked as module preloads, the screen's own file imported at once.

import { afterEach, describe, expect, it, vi } from 'vitest';

const LIST = { '#zovHome': ['./assets/zovHome-a.js', './assets/load-b.js', './assets/api-c.js'] };

afterEach(() => {
  document.head.replaceChildren();
  localStorage.clear();
  vi.restoreAllMocks();
});

async function runWith(stored: Record<string, string>, block: string | null) {
  vi.resetModules();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  if (block !== null) {
    const script = document.createElement('script');
    script.type = 'application/json';
    script.id = 'firstScreenFiles';
    script.textContent = block;
    document.head.append(script);
  }
  const early = await import('../src/firstScreenEarly');
  early.fetchFirstScreenEarly();
  const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));
  return { links, started: early.earlyFirstScreen() };
}

describe('first screen fetched by the entry', () => {
  it('signed in: the crew home\'s imports are linked and its file is imported', async () => {
    const { links, started } = await runWith({ VERIFIED: 'true' }, JSON.stringify(LIST));
    expect(links).toEqual(['./assets/load-b.js', './assets/api-c.js']);
    expect(started?.fragment).toBe('#zovHome');
    // The file does not exist here: the failure is left to the router's own load.
    await expect(started?.file).rejects.toBeDefined();
  });

  it.each([
    ['registered (the guest dashboard comes with the start-up)', { SUBMIT: 'true' }, JSON.stringify(LIST)],
    ['a fresh start', {}, JSON.stringify(LIST)],
    ['a flag other than exactly "true"', { VERIFIED: 'True' }, JSON.stringify(LIST)],
    ['no list in the page (the development server)', { VERIFIED: 'true' }, null],
  ])('%s: nothing is fetched early', async (_name, stored, block) => {
    const { links, started } = await runWith(stored, block);
    expect(links).toEqual([]);
    expect(started).toBeUndefined();
  });

  it('a damaged list only logs, and the start goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { links, started } = await runWith({ VERIFIED: 'true' }, '{"#zovHome": [');
    expect(links).toEqual([]);
    expect(started).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('The first screen is not fetched early:', expect.any(SyntaxError));
  });
});
