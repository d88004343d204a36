// Shows an unrouted screen the way the app shows a screen: its module and view through the
// framework's loader, activation awaited, the view composed into a host in the page. Also a
// stand-in for the account server and the photo feed that records what the screens send.

import { expect, vi } from 'vitest';
import { config } from '../../../src/config';
import { registerBindingHandlers } from '../../../src/framework/bindings';
import { compose } from '../../../src/framework/composition';
import { loadModule, loadView } from '../../../src/framework/loader';
import type { Screen } from '../../../src/framework/screen';
import { setupValidation } from '../../../src/framework/validation';
import { registerPartials } from '../../../src/framework/partials';
import logger from '../../../src/App/services/logger';
import { json, type Reply } from '../fakeApi';

export interface ShownScreen<T> {
  vm: T;
  view: HTMLElement;
}

let prepared = false;

/** Loads, activates and composes the module's screen into a fresh host. */
export async function showScreen<T extends Screen>(moduleId: string, param?: string): Promise<ShownScreen<T>> {
  // The view parts live in the page, which tests empty between cases.
  registerPartials();
  if (!prepared) {
    registerBindingHandlers();
    setupValidation({ errorClass: 'has-error', messageClass: 'help-block', insertMessages: true, decorateInput: true });
    prepared = true;
  }
  const vm = (await loadModule(moduleId)) as T | null;
  const viewHtml = await loadView(moduleId);
  expect(vm, `module ${moduleId}`).not.toBeNull();
  expect(viewHtml, `view of ${moduleId}`).not.toBeNull();
  await vm!.activate?.(param);
  const host = document.createElement('div');
  document.body.appendChild(host);
  const view = compose(host, vm!, viewHtml!);
  return { vm: vm!, view };
}

export interface SentToServer {
  method: string;
  /** The address after the account base or the feed host. */
  path: string;
  headers: Record<string, string>;
  /** Form fields of a POST. */
  form: Record<string, string>;
}

export type ServerReplier = (path: string, sent: SentToServer) => Reply | Promise<Reply>;

/** Stubs fetch for the account server and the photo feed; paths without query go to `replies`. */
export function stubServers(replies: Record<string, Reply | ServerReplier>): SentToServer[] {
  const sent: SentToServer[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const base = [config.accountBase, config.photoFeedHost].find((b) => url.startsWith(b));
    if (!base) throw new Error(`unexpected request to ${url}`);
    const path = url.slice(base.length);
    const entry: SentToServer = {
      method: init.method ?? 'GET',
      path,
      headers: { ...(init.headers as Record<string, string>) },
      form: Object.fromEntries(new URLSearchParams(typeof init.body === 'string' ? init.body : '')),
    };
    sent.push(entry);
    const name = path.split('?')[0];
    const reply = replies[name] ?? { body: '{"message":"No such path"}', status: 404, contentType: 'application/json' };
    const answer = typeof reply === 'function' ? await reply(path, entry) : reply;
    return new Response(answer.body, { status: answer.status ?? 200, headers: { 'Content-Type': answer.contentType ?? 'text/plain' } });
  });
  return sent;
}

/** A failure reply with the account server's error body. */
export const accountError = (status: number, body: unknown): Reply => ({ ...json(body), status });

export interface Toast {
  message?: unknown;
  type?: unknown;
  data?: unknown;
}

/** The toasts shown from now on, in order. */
export function recordToasts(): Toast[] {
  const toasts: Toast[] = [];
  vi.spyOn(logger, 'log').mockImplementation((options: Toast) => void toasts.push(options));
  return toasts;
}

/** The visible texts of the elements matching the selector. */
export function textsOf(view: HTMLElement, selector: string): string[] {
  return Array.from(view.querySelectorAll<HTMLElement>(selector)).map((e) => e.textContent?.trim() ?? '');
}
