// The account server's replies that the account screens read: the account information and the
// outside-login look-up, checked into typed records.

import { asText, isRecord } from '../api/read';

/** A login of the account: the local password or an outside provider. */
export interface AccountLogin {
  loginProvider: string;
  providerKey: string;
}

/** An outside provider the account server offers, with the address that signs in through it. */
export interface OutsideProvider {
  name: string;
  url: string;
  state: string;
}

export interface ManageInfo {
  localLoginProvider: string;
  userName: string;
  logins: AccountLogin[];
  externalLoginProviders: OutsideProvider[];
}


function parsed(reply: unknown): unknown {
  if (typeof reply !== 'string') return reply;
  try {
    return JSON.parse(reply);
  } catch {
    return undefined;
  }
}

function providersOf(list: unknown[]): OutsideProvider[] {
  return list.filter(isRecord).map((p) => ({ name: asText(p.name), url: asText(p.url), state: asText(p.state) }));
}

/** The account information, or undefined when one of its four parts is missing. */
export function readManageInfo(reply: unknown): ManageInfo | undefined {
  const value = parsed(reply);
  if (!isRecord(value)) return undefined;
  const { localLoginProvider, userName, logins, externalLoginProviders } = value;
  if (localLoginProvider === undefined || userName === undefined) return undefined;
  if (!Array.isArray(logins) || !Array.isArray(externalLoginProviders)) return undefined;
  return {
    localLoginProvider: asText(localLoginProvider),
    userName: asText(userName),
    logins: logins.filter(isRecord).map((l) => ({ loginProvider: asText(l.loginProvider), providerKey: asText(l.providerKey) })),
    externalLoginProviders: providersOf(externalLoginProviders),
  };
}

/** The outside-login look-up's list of providers, or undefined when the reply is no list. */
export function readOutsideProviders(reply: unknown): OutsideProvider[] | undefined {
  const value = parsed(reply);
  return Array.isArray(value) ? providersOf(value) : undefined;
}
