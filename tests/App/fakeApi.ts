// A stand-in for the event web API and the account server in unit tests: fetch is stubbed, every
// request is recorded, and the account server's outside-login look-up answers an empty list.

import { expect, vi } from 'vitest';
import { config } from '../../src/config';
import { decryptWith } from '../../src/App/services/fieldCipher';
import { requestEvents } from '../../src/scripts/Utilities/apiRequest';

export interface Reply {
  body: string;
  contentType?: string;
  status?: number;
}

export interface SentRequest {
  url: string;
  headers: Record<string, string>;
  /** GET or POST; stubApi always records it. */
  method?: string;
  /** The body of a POST, as sent. */
  body?: string;
}

export type Replier = (url: string) => Reply | Promise<Reply>;

export const json = (value: unknown): Reply => ({ body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' });

/** Stubs fetch; the event web API's requests get `replier`'s answer. Returns the list of API requests. */
export function stubApi(replier: Replier = () => json([])): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const toAccount = url.startsWith(config.accountBase);
    if (!toAccount) {
      const body = typeof init.body === 'string' ? init.body : undefined;
      sent.push({ url, headers: { ...(init.headers as Record<string, string>) }, method: init.method ?? 'GET', body });
    }
    const reply = toAccount ? json([]) : await replier(url);
    return new Response(reply.body, { status: reply.status ?? 200, headers: { 'Content-Type': reply.contentType ?? 'text/plain' } });
  });
  return sent;
}

/** Waits until no request of the page is running. */
export async function requestsEnded(): Promise<void> {
  await vi.waitFor(() => expect(requestEvents.running).toBe(0));
}

/** The plain text of an encrypted value; a missing value fails the test. */
export function plain(text: string | undefined): string {
  if (text === undefined) throw new Error('no encrypted value was sent');
  return decryptWith(config.fieldPassphrase, text);
}

/** The request's endpoint and its query values (encrypted ones decrypted where asked). */
export function queryOf(request: SentRequest | undefined): { endpoint: string; params: Record<string, string> } {
  if (!request) throw new Error('no such request was sent');
  const rest = request.url.slice(config.webApiRoot.length);
  const [endpoint = '', query = ''] = rest.split('?');
  const params: Record<string, string> = {};
  for (const pair of query.split('&').filter(Boolean)) {
    const at = pair.indexOf('=');
    params[pair.slice(0, at)] = pair.slice(at + 1);
  }
  return { endpoint, params };
}

/** The menu blocks, header and toolbars that the page frame works on. */
export function buildPageFrame(): void {
  document.body.replaceChildren();
  for (const id of ['WithCommonDash', 'WithLoginDash']) {
    const block = document.createElement('ul');
    block.id = id;
    block.hidden = true;
    document.body.appendChild(block);
  }
  const picture = document.createElement('img');
  picture.id = 'profileImage';
  const name = document.createElement('span');
  name.id = 'profileName';
  const toolbar = document.createElement('header');
  toolbar.id = 'globaltoolbar';
  document.body.append(picture, name, toolbar);
}
