// The page's entry: a start-up that fails shows one plain message and logs the reason.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { START_FAILURE_MESSAGE } from '../src/framework/startFailure';

afterEach(() => {
  vi.doUnmock('../src/startPage');
  vi.resetModules();
  document.body.replaceChildren();
});

async function loadEntry(): Promise<void> {
  vi.resetModules();
  await import('../src/main');
}

describe('a start-up that fails', () => {
  it.each([
    ['a module that throws while loading (a missing setting)', () => {
      throw new Error('Missing setting VITE_API_LOCAL: add it to .env or the environment');
    }],
    ['a root that does not load', () => ({ startPage: () => Promise.reject(new Error('The root viewmodels/shell could not be loaded.')) })],
  ])('%s: the message on the page, the reason in the log', async (_name, factory) => {
    vi.doMock('../src/startPage', factory);
    document.documentElement.classList.add('page-starting');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await loadEntry();
    await vi.waitFor(() => expect(document.getElementById('startFailure')?.textContent).toBe(START_FAILURE_MESSAGE));
    expect(document.getElementById('startFailure')?.getAttribute('role')).toBe('alert');
    // The page covered while it started is drawn, or the message would not be seen.
    expect(document.documentElement.classList.contains('page-starting')).toBe(false);
    expect(errors).toHaveBeenCalledWith('The app could not start:', expect.any(Error));
  });

  it('a start that works shows no message', async () => {
    const startPage = vi.fn(async () => undefined);
    vi.doMock('../src/startPage', () => ({ startPage }));
    await loadEntry();
    await vi.waitFor(() => expect(startPage).toHaveBeenCalled());
    expect(document.getElementById('startFailure')).toBeNull();
  });
});
