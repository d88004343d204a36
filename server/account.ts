// The account server's stand-in: one sample account (a local password and one outside login)
// whose logins change as the account screens ask, registration of crew and of outside sign-ins,
// and failure replies with the JSON error body the real server sends ({ message, modelState }).
//
// The account's state lasts until the test controls' reset: it belongs to the first request
// logged since then, so a reset (which empties the log) starts the sample account afresh.

import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { accountPaths, type AccountPath } from '../src/App/api/accountPaths';
import type { Control, LoggedRequest } from './control';
import { readBody, sendJson, sendMessage } from './http';
import { parseRawQuery, type RawTarget } from './rawQuery';

export interface Login {
  loginProvider: string;
  providerKey: string;
}

/** An outside provider's sign-in that the provider has confirmed; its token comes back to us. */
interface OutsideSignIn extends Login {
  token: string;
}

export interface AccountFixture {
  /** The bearer token of the sample account. */
  accessToken: string;
  userName: string;
  email: string;
  localLoginProvider: string;
  password: string;
  /** The account's outside logins at start. */
  logins: Login[];
  /** Names of the outside providers the server offers. */
  providers: string[];
  outsideSignIns: OutsideSignIn[];
  /** Crew ids already registered at start. */
  registeredCrew: string[];
}

const fixtureFile = fileURLToPath(new URL('./fixtures/account/account.json', import.meta.url));
let fixture: AccountFixture | undefined;

export function accountFixture(): AccountFixture {
  fixture ??= JSON.parse(readFileSync(fixtureFile, 'utf8')) as AccountFixture;
  return fixture;
}

interface AccountState {
  /** The local password; null once removed. */
  password: string | null;
  outsideLogins: Login[];
  registeredCrew: Set<string>;
  /** User names taken by outside sign-ins that completed their registration. */
  takenNames: Set<string>;
}

function freshState(sample: AccountFixture): AccountState {
  return {
    password: sample.password,
    outsideLogins: sample.logins.map((login) => ({ ...login })),
    registeredCrew: new Set(sample.registeredCrew),
    takenNames: new Set([sample.userName]),
  };
}

const states = new WeakMap<Control, { since: LoggedRequest | undefined; state: AccountState }>();

function stateFor(control: Control): AccountState {
  const since = control.log[0];
  let held = states.get(control);
  if (!held || held.since !== since) {
    held = { since, state: freshState(accountFixture()) };
    states.set(control, held);
  }
  return held.state;
}

export interface AccountReply {
  status: number;
  body: unknown;
}

const ok = (body: unknown = {}): AccountReply => ({ status: 200, body });

/** 400 with the server's error body; `field` "" for errors of the whole request. */
function invalid(field: string, ...errors: string[]): AccountReply {
  return { status: 400, body: { message: 'The request is invalid.', modelState: { [field]: errors } } };
}

const DENIED: AccountReply = { status: 401, body: { message: 'Authorization has been denied for this request.' } };

interface AccountCall {
  query: Map<string, string>;
  form: Record<string, string>;
  state: AccountState;
  sample: AccountFixture;
  /** The account server's own address, for the providers' sign-in addresses. */
  base: string;
}

function decoded(text: string | undefined): string {
  try {
    return decodeURIComponent(text ?? '');
  } catch {
    return text ?? '';
  }
}

function listedLogins(call: AccountCall): Login[] {
  const { state, sample } = call;
  const local = state.password === null ? [] : [{ loginProvider: sample.localLoginProvider, providerKey: sample.userName }];
  return [...local, ...state.outsideLogins];
}

function manageInfo(call: AccountCall): AccountReply {
  const returnUrl = decoded(call.query.get('returnUrl'));
  const generateState = call.query.get('generateState') === 'true';
  const externalLoginProviders = call.sample.providers.map((name) => {
    const state = generateState ? randomBytes(12).toString('base64url') : undefined;
    const url =
      `${call.base}api/Account/ExternalLogin?provider=${encodeURIComponent(name)}&response_type=token&client_id=self` +
      `&redirect_uri=${encodeURIComponent(returnUrl)}` +
      (state ? `&state=${state}` : '');
    return state ? { name, url, state } : { name, url };
  });
  return ok({
    localLoginProvider: call.sample.localLoginProvider,
    email: call.sample.email,
    userName: call.sample.userName,
    logins: listedLogins(call),
    externalLoginProviders,
  });
}

const MIN_PASSWORD = 6;

/** The rules of a new password and its confirmation, as the server checks them. */
function newPasswordErrors(form: Record<string, string>): AccountReply | undefined {
  const newPassword = form.newPassword ?? '';
  if (newPassword === '') return invalid('model.NewPassword', 'The New password field is required.');
  if (newPassword.length < MIN_PASSWORD) {
    return invalid('model.NewPassword', `The New password must be at least ${MIN_PASSWORD} characters long.`);
  }
  if ((form.confirmPassword ?? '') !== newPassword) {
    return invalid('model.ConfirmPassword', 'The new password and confirmation password do not match.');
  }
  return undefined;
}

function changePassword(call: AccountCall): AccountReply {
  const { state, form } = call;
  if (state.password === null) return invalid('', 'This account has no local password.');
  if ((form.oldPassword ?? '') === '') return invalid('model.OldPassword', 'The Current password field is required.');
  const broken = newPasswordErrors(form);
  if (broken) return broken;
  if (form.oldPassword !== state.password) return invalid('', 'Incorrect password.');
  state.password = form.newPassword ?? '';
  return ok();
}

function setPassword(call: AccountCall): AccountReply {
  const { state, form } = call;
  if (state.password !== null) return invalid('', 'This account already has a local password.');
  const broken = newPasswordErrors(form);
  if (broken) return broken;
  state.password = form.newPassword ?? '';
  return ok();
}

function removeLogin(call: AccountCall): AccountReply {
  const { state, form, sample } = call;
  const provider = form.loginProvider ?? '';
  const key = form.providerKey ?? '';
  if (provider === '' || key === '') return invalid('', 'The login provider and its key are required.');
  const logins = listedLogins(call);
  if (!logins.some((login) => login.loginProvider === provider && login.providerKey === key)) {
    return invalid('', 'The login was not found.');
  }
  if (logins.length === 1) return invalid('', 'The last login of an account cannot be removed.');
  if (provider === sample.localLoginProvider) state.password = null;
  else state.outsideLogins = state.outsideLogins.filter((l) => !(l.loginProvider === provider && l.providerKey === key));
  return ok();
}

function addExternalLogin(call: AccountCall): AccountReply {
  const { state, form, sample } = call;
  const token = form.externalAccessToken ?? '';
  if (token === '') return invalid('model.ExternalAccessToken', 'The External access token field is required.');
  const signIn = sample.outsideSignIns.find((candidate) => candidate.token === token);
  if (!signIn) return invalid('', 'External login failure.');
  if (state.outsideLogins.some((login) => login.loginProvider === signIn.loginProvider)) {
    return invalid('', 'The external login is already associated with an account.');
  }
  state.outsideLogins.push({ loginProvider: signIn.loginProvider, providerKey: signIn.providerKey });
  return ok();
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function register(call: AccountCall): AccountReply {
  const { state, form } = call;
  const missing = [
    ['CrewId', 'Crew ID'],
    ['Location', 'Location'],
    ['EmailId', 'Email ID'],
    ['Mobile', 'Mobile'],
  ].filter(([name]) => (form[name!] ?? '').trim() === '' || (name === 'Location' && form[name] === '0'));
  if (missing.length > 0) {
    const [name, label] = missing[0]!;
    return invalid(`model.${name}`, `The ${label} field is required.`);
  }
  if (!EMAIL.test(form.EmailId ?? '')) return invalid('model.EmailId', 'The Email ID field is not a valid e-mail address.');
  const crewId = (form.CrewId ?? '').trim();
  if (state.registeredCrew.has(crewId)) return invalid('', `Crew ID ${crewId} is already registered.`);
  state.registeredCrew.add(crewId);
  return ok();
}

function registerExternal(call: AccountCall): AccountReply {
  const { state, form } = call;
  const userName = (form.userName ?? '').trim();
  if (userName === '') return invalid('model.UserName', 'The User name field is required.');
  if (!EMAIL.test(form.email ?? '')) return invalid('model.Email', 'The Email field is not a valid e-mail address.');
  if (state.takenNames.has(userName)) return invalid('', `Name ${userName} is already taken.`);
  state.takenNames.add(userName);
  return ok();
}

type Access = 'none' | 'account' | 'outside';

interface AccountPathServer {
  method: 'GET' | 'POST';
  /** Which bearer token the path needs: none, the account's, or a confirmed outside sign-in's. */
  access: Access;
  reply(call: AccountCall): AccountReply;
}

/** The account paths this server answers (the sales paths are in sales.ts), by the app's own table. */
export const accountServerPaths: Partial<Record<AccountPath, AccountPathServer>> = {
  // No outside sign-in is offered for a new registration.
  [accountPaths.externalLogins]: { method: 'GET', access: 'none', reply: () => ok([]) },
  [accountPaths.manageInfo]: { method: 'GET', access: 'account', reply: manageInfo },
  [accountPaths.changePassword]: { method: 'POST', access: 'account', reply: changePassword },
  [accountPaths.setPassword]: { method: 'POST', access: 'account', reply: setPassword },
  [accountPaths.removeLogin]: { method: 'POST', access: 'account', reply: removeLogin },
  [accountPaths.addExternalLogin]: { method: 'POST', access: 'account', reply: addExternalLogin },
  [accountPaths.register]: { method: 'POST', access: 'none', reply: register },
  [accountPaths.registerExternal]: { method: 'POST', access: 'outside', reply: registerExternal },
};

function bearerOf(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

/** A form body (what the account service sends) or a JSON object, as field texts. */
function readFields(text: string, contentType: string | undefined): Record<string, string> {
  if (/json/i.test(contentType ?? '')) {
    try {
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, v === null ? '' : String(v)]));
    } catch {
      return {};
    }
  }
  return Object.fromEntries(new URLSearchParams(text));
}

/** Answers one request to the account server's `path` (already logged and checked for faults). */
export async function serveAccount(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  target: RawTarget,
  control: Control,
): Promise<void> {
  const entry = Object.hasOwn(accountServerPaths, path) ? accountServerPaths[path as AccountPath] : undefined;
  if (!entry) return sendMessage(res, 404, 'No such endpoint');
  if (req.method !== entry.method) return sendMessage(res, 405, `Use ${entry.method}`);
  const sample = accountFixture();
  const bearer = bearerOf(req);
  const allowed =
    entry.access === 'none' ||
    (entry.access === 'account' && bearer === sample.accessToken) ||
    (entry.access === 'outside' && sample.outsideSignIns.some((signIn) => signIn.token === bearer));
  if (!allowed) return sendJson(res, DENIED.status, DENIED.body);
  const form = entry.method === 'POST' ? readFields(await readBody(req), req.headers['content-type']) : {};
  const prefix = target.path.slice(0, target.path.length - path.length);
  const call: AccountCall = {
    query: parseRawQuery(target.query),
    form,
    state: stateFor(control),
    sample,
    base: `http://${req.headers.host ?? 'localhost'}${prefix}`,
  };
  const reply = entry.reply(call);
  sendJson(res, reply.status, reply.body);
}
