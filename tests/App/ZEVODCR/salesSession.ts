// A signed-in sales user for unit tests of the call-reporting screens, and a fetch stand-in that
// answers by endpoint and records each JSON body (encrypted values decrypted on request).

import { vi } from 'vitest';
import session from '../../../src/App/global/session';
import { EncryptData } from '../../../src/App/services/fieldCipher';
import { config } from '../../../src/config';
import { plain } from '../fakeApi';

export const SALES_TOKEN = 'token-2001';

export function salesSignInRecord(overrides: Record<string, unknown> = {}) {
  return {
    UserCode: EncryptData('U2001'),
    LoginId: 'sales.user',
    EmployeeName: 'Kavita Menon',
    EmailId: 'kavita.menon@example.com',
    DeptId: EncryptData('31'),
    RoleDescription: 'Relationship Manager',
    RoleId: EncryptData('4'),
    BankAccNo: 'Y',
    UserSessionId: 'S-1',
    SessionToken: SALES_TOKEN,
    IsValidBrokerAppr: 'N',
    ...overrides,
  };
}

/** The session record as the sales sign-in leaves it. */
export function signInSalesUser(overrides: Record<string, unknown> = {}): void {
  session.setUser([salesSignInRecord(overrides)]);
}

export interface PostedRequest {
  url: string;
  endpoint: string;
  headers: Record<string, string>;
  /** The JSON body as sent (key order kept). */
  body: Record<string, unknown>;
  /** The body's value decrypted. */
  plain(key: string): string;
}

export interface StubReply {
  body: unknown;
  status?: number;
  /** Sent as text/plain when true (the reply arrives as text). */
  asText?: boolean;
}

export type EndpointReplier = (endpoint: string, body: Record<string, unknown>) => StubReply | Promise<StubReply>;

/** Stubs fetch for the web API and the account server; returns the posted requests in order. */
export function stubCalls(replier: EndpointReplier): PostedRequest[] {
  const sent: PostedRequest[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const base = url.startsWith(config.webApiRoot) ? config.webApiRoot : config.accountBase;
    const endpoint = url.slice(base.length).split('?')[0];
    const body = typeof init.body === 'string' && init.body !== '' ? (JSON.parse(init.body) as Record<string, unknown>) : {};
    if (url.startsWith(base)) {
      sent.push({ url, endpoint, headers: { ...(init.headers as Record<string, string>) }, body, plain: (key) => plain(String(body[key])) });
    }
    const reply = url.startsWith(base) ? await replier(endpoint, body) : { body: '' };
    const text = typeof reply.body === 'string' && reply.asText ? reply.body : JSON.stringify(reply.body);
    return new Response(text, {
      status: reply.status ?? 200,
      headers: { 'Content-Type': reply.asText ? 'text/plain' : 'application/json; charset=utf-8' },
    });
  });
  return sent;
}
