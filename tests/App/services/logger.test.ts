import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { system } from '../../../src/framework/system';
import logger, { toastsReady } from '../../../src/App/services/logger';
import { FADE_OUT_MS, TOAST_DISPLAY_MS } from '../../../src/framework/toast';

const toasts = () => Array.from(document.querySelectorAll<HTMLElement>('.toast'));
type ConsoleSpy = MockInstance<typeof console.log>;
const lines = (spy: ConsoleSpy) => spy.mock.calls.map((call) => call.join(' '));

// Runs first in this file: the toast module is not loaded yet.
describe('logger before the toast module has loaded', () => {
  it('writes the line at once and shows the toasts asked for meanwhile in order', async () => {
    document.body.replaceChildren();
    system.debug(true);
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    logger.log({ message: 'first' });
    logger.log({ message: 'second', type: 'error' });
    expect(lines(consoleLog)).toEqual(['app, info, first,  ', 'app, error, second,  ']);
    await toastsReady();
    expect(toasts().map((toast) => toast.querySelector('.toast-message')?.textContent)).toEqual(['first', 'second']);
    system.debug(false);
  });
});

describe('logger', () => {
  let consoleLog: ConsoleSpy;

  beforeAll(async () => {
    await toastsReady();
  });

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.replaceChildren();
    system.debug(true);
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    system.debug(false);
  });

  it('fills every option from its default', () => {
    logger.log({});
    expect(lines(consoleLog)).toEqual(['app, info, no message provided,  ']);
    const [toast] = toasts();
    expect(toast.className).toBe('toast toast-info on');
    expect(toast.parentElement?.classList.contains('toast-bottom-right')).toBe(true);
    expect(toast.textContent).toContain('no message provided');
    expect(toast.querySelector('.toast-close')).not.toBeNull();
    expect(toast.querySelector('.toast-title')).toBeNull();
  });

  it.each([
    [{ message: 'Saved', data: null, type: 'success' as const }, 'app, success, Saved, null '],
    [{ message: 'x', data: 0, source: 'screen', type: 'error' as const }, 'screen, error, x, 0 '],
    [{ message: undefined, data: undefined }, 'app, info, no message provided,  '],
  ])('writes %j as %j', (options, line) => {
    logger.log(options);
    expect(lines(consoleLog)).toEqual([line]);
  });

  it('shows no toast when showToast is false, but one for an unknown lower-case showtoast', () => {
    logger.log({ message: 'quiet', showToast: false });
    expect(toasts()).toHaveLength(0);
    logger.log({ message: 'loud', showtoast: false } as Parameters<typeof logger.log>[0]);
    expect(toasts()).toHaveLength(1);
    expect(lines(consoleLog)).toHaveLength(2);
  });

  it('puts markup in the message and title into the toast as text', () => {
    logger.log({ message: '<img src=x onerror=alert(1)>', type: 'warning' });
    logger.log({ message: '<b>body</b>', title: '<i>head</i>', type: 'error' });
    const [first, second] = ['toast-warning', 'toast-error'].map((kind) => document.querySelector(`.${kind}`)!);
    expect(document.querySelector('img, b, i')).toBeNull();
    expect(first.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(second.querySelector('.toast-title')?.textContent).toBe('<i>head</i>');
    expect(second.textContent).toContain('<b>body</b>');
  });

  it('keeps a closed toast on the page while it fades for the full second', () => {
    logger.log({ message: 'bye' });
    const [toast] = toasts();
    toast.querySelector<HTMLElement>('.toast-close')?.click();
    expect(toast.classList.contains('on')).toBe(false);
    vi.advanceTimersByTime(FADE_OUT_MS - 1);
    expect(toast.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toast.isConnected).toBe(false);
  });

  it('shows a toast, keeps it for the display time, then fades it out for a second', () => {
    logger.log({ message: 'hello', type: 'success' });
    const [toast] = toasts();
    expect(toast.classList.contains('on')).toBe(true);
    vi.advanceTimersByTime(TOAST_DISPLAY_MS - 1);
    expect(toast.classList.contains('on')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toast.classList.contains('on')).toBe(false);
    vi.advanceTimersByTime(FADE_OUT_MS - 1);
    expect(toast.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toast.isConnected).toBe(false);
  });

  it('stacks several toasts in one container, each of its kind', () => {
    for (const type of ['info', 'success', 'warning', 'error'] as const) logger.log({ message: type, type });
    expect(toasts().map((t) => t.className)).toEqual(['info', 'success', 'warning', 'error'].map((type) => `toast toast-${type} on`));
    expect(new Set(toasts().map((t) => t.parentElement)).size).toBe(1);
    expect(toasts().map((t) => t.getAttribute('role'))).toEqual(['status', 'status', 'alert', 'alert']);
  });

  it('writes nothing to the console while debug output is off', () => {
    system.debug(false);
    logger.log({ message: 'hidden', showToast: false });
    expect(consoleLog).not.toHaveBeenCalled();
  });
});
