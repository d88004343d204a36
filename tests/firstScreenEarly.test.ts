// The entry's early start of a first screen outside the start-up: the screen the page's head has
// chosen (and marked) is imported at once, and the entry waits for the module that sends the
// screen's first requests to have its replies.

import { afterEach, describe, expect, it, vi } from 'vitest';

const LIST = { '#zovHome': ['./assets/zovHome-a.js', './assets/load-b.js', './assets/crewHomeStart-c.js'] };

afterEach(() => {
  document.head.replaceChildren();
  vi.restoreAllMocks();
});

/** The page as the head's script leaves it: the build's list, and what it added, marked. */
function headWith(block: string | null, marked: { fragment: string; run?: string } | null): void {
  if (block !== null) {
    const script = document.createElement('script');
    script.type = 'application/json';
    script.id = 'firstScreenFiles';
    script.textContent = block;
    document.head.append(script);
  }
  if (!marked) return;
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = './assets/zovHome-a.js';
  link.setAttribute('data-first-screen', marked.fragment);
  document.head.append(link);
  if (marked.run) {
    const run = document.createElement('script');
    run.type = 'text/plain'; // not run by the test page
    run.src = marked.run;
    run.setAttribute('data-first-screen', marked.fragment);
    document.head.append(run);
  }
}

async function start() {
  vi.resetModules();
  const early = await import('../src/firstScreenEarly');
  early.fetchFirstScreenEarly();
  return early.earlyFirstScreen();
}

describe('first screen started by the entry', () => {
  it('imports the marked screen\'s own file and waits for the module the head runs', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    headWith(JSON.stringify(LIST), { fragment: '#zovHome', run: './assets/crewHomeStart-c.js' });
    const started = await start();
    expect(started?.fragment).toBe('#zovHome');
    // The files do not exist here: the screen's failure is left to the router's own load, and
    // a request module that does not load only logs (the screen then sends its requests itself).
    await expect(started?.file).rejects.toBeDefined();
    await expect(started?.requests).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('The first screen\'s requests are not sent early:', expect.anything());
  });

  it('has nothing to wait for when the head runs no request module for the screen', async () => {
    headWith(JSON.stringify(LIST), { fragment: '#zovHome' });
    const started = await start();
    await expect(started?.requests).resolves.toBeUndefined();
  });

  it.each([
    ['nothing marked (the guest dashboard and the user check come with the start-up)', JSON.stringify(LIST), null],
    ['a marked screen the list does not hold', JSON.stringify(LIST), { fragment: '#CommonDash' }],
    ['no list in the page (the development server)', null, { fragment: '#zovHome' }],
  ])('%s: nothing is started early', async (_name, block, marked) => {
    headWith(block, marked);
    expect(await start()).toBeUndefined();
  });

  it('a damaged list only logs, and the start goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    headWith('{"#zovHome": [', { fragment: '#zovHome' });
    expect(await start()).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('The first screen is not fetched early:', expect.any(SyntaxError));
  });
});
