// The JSON posts of the call-reporting screens in unit tests: fetch is stubbed, each post is kept
// with its endpoint and parsed body, and the answer comes from a replier by endpoint and body.

import { vi } from 'vitest';
import { config } from '../../../src/config';
import session from '../../../src/App/global/session';
import { json, plain, type Reply } from '../fakeApi';

export interface Post {
  endpoint: string;
  body: Record<string, unknown>;
  /** The body's key order as sent. */
  keys: string[];
}

export type PostReplier = (endpoint: string, body: Record<string, unknown>) => Reply | Promise<Reply>;

export function stubPosts(replier: PostReplier): Post[] {
  const posts: Post[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const endpoint = url.slice(config.webApiRoot.length).split('?')[0];
    const body = JSON.parse(String(init.body ?? '{}')) as Record<string, unknown>;
    posts.push({ endpoint, body, keys: Object.keys(body) });
    const reply = await replier(endpoint, body);
    return new Response(reply.body, { status: reply.status ?? 200, headers: { 'Content-Type': reply.contentType ?? 'text/plain' } });
  });
  return posts;
}

/** A signed-in sales user in the session record. */
export function signInSalesUser(bankAccNo = 'Y'): void {
  session.UserCode('U100');
  session.RoleId('R7');
  session.BankAccNo(bankAccNo);
  session.isBusy(false);
}

export const decrypted = (value: unknown): string => plain(String(value));

export const products = [
  { PRODUCT_CAT_ID: '1', PRODUCT_CAT: 'Equity' },
  { PRODUCT_CAT_ID: '2', PRODUCT_CAT: 'Debt' },
  { PRODUCT_CAT_ID: '3', PRODUCT_CAT: 'Hybrid' },
  { PRODUCT_CAT_ID: '4', PRODUCT_CAT: 'Liquid' },
  { PRODUCT_CAT_ID: '5', PRODUCT_CAT: 'Index' },
];

export const header = {
  C_TYPE: 'Telephone',
  CODE_INTER: 'ARN-1',
  CONTACT_ID: 'C9',
  CONTACT_NAME: 'Asha <b>Rao</b>',
  TEMP_DCR_ID: 'T5',
  TIME: '03-Mar-2025@10:15:AM@x',
  SUBJECT: 'Review',
};

/** The usual answers of the visit screens; `save` answers the inserts. */
export function visitReplier(save: () => Reply = () => json(true)): PostReplier {
  return (endpoint) => {
    if (endpoint === 'GetProductDetails') return json(products);
    if (endpoint === 'Get_call_Draft_data') return json({ Table: [header], Table1: [{ DISC_NAME: 'Product demo' }, { DISC_NAME: 'SIP <follow-up>' }] });
    return save();
  };
}
