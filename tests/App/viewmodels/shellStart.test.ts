// The shell's start and the page address: the fragment the app was started with never decides
// the first screen, and the address ends on the first screen's fragment.

import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/framework/router', () => ({
  router: { map: () => ({ buildNavigationModel: () => undefined }), activate: async () => undefined },
}));

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('shell start', () => {
  it.each([
    ['started with a fragment', '/index.html#MyProfile', {}, '#UserCheck'],
    ['started with an empty fragment', '/index.html#', { SUBMIT: 'true' }, '#CommonDash'],
    ['started without one', '/index.html', { VERIFIED: 'true' }, '#zovHome'],
  ])('%s: the address ends on the first screen\'s fragment', async (_name, address, stored, fragment) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    history.replaceState(null, '', address);
    const writes = vi.spyOn(history, 'replaceState');
    const { default: shell } = await import('../../../src/App/viewmodels/shell');
    await shell.activate();
    expect(window.location.pathname + window.location.hash).toBe(`/index.html${fragment}`);
    // An address without a fragment has nothing to clear: one history write, not two.
    expect(writes).toHaveBeenCalledTimes(address.includes('#') ? 2 : 1);
  });
});
