// The account server's sales sign-in and sign-out: "AuthenticateUser" checks a sales user's id and
// password (both encrypted) and issues a session token; "LogoutUser" ends that session. The
// call-reporting endpoints accept only tokens issued here (see endpoints/calls.ts).

import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { accountPaths, type AccountPath } from '../src/App/api/accountPaths';
import type { Control } from './control';
import { encrypt, decrypt } from './fieldCipher';
import { readBody, sendJson } from './http';

export interface SalesUser {
  loginId: string;
  password: string;
  UserCode: string;
  EmpCode: string;
  EmployeeName: string;
  UserGender: string;
  EmailId: string;
  BranchId: string;
  Designation: string;
  BranchName: string;
  GradeID: string;
  DeptId: string;
  LastLogin: string | null;
  ReportingUserCode: string;
  RoleDescription: string;
  RoleId: string;
  /** "Y" when the user's reimbursement bank details are on record (conveyance allowed). */
  BankAccNo: string;
  BranchSunCode: string;
  LOB: string;
  BUSINESSCAT: string;
}

/** One signed-in sales user: the token is the key the call-reporting requests carry. */
export interface SalesSession {
  token: string;
  sessionId: string;
  userCode: string;
  roleId: string;
  loginId: string;
}

const TEXT_FIELDS = ['loginId', 'password', 'UserCode', 'EmployeeName', 'EmailId', 'DeptId', 'RoleId', 'BankAccNo'] as const;

function readSalesUsers(): SalesUser[] {
  const path = new URL('./fixtures/calls/salesUsers.json', import.meta.url);
  const value: unknown = JSON.parse(readFileSync(path, 'utf8'));
  const users = Array.isArray(value) ? value : [];
  users.forEach((user: Record<string, unknown>, index) => {
    for (const name of TEXT_FIELDS) {
      if (typeof user[name] !== 'string') throw new Error(`Fixture calls/salesUsers.json: entry ${index} lacks ${name}`);
    }
  });
  return users as SalesUser[];
}

export const salesUsers: readonly SalesUser[] = readSalesUsers();

/** Sessions per server (one Control each), so that servers started by tests do not share them. */
const sessionsByServer = new WeakMap<Control, Map<string, SalesSession>>();

export function salesSessions(control: Control): Map<string, SalesSession> {
  let sessions = sessionsByServer.get(control);
  if (!sessions) {
    sessions = new Map();
    sessionsByServer.set(control, sessions);
  }
  return sessions;
}

/** The session of a token this server issued, if it is still open. */
export function sessionOfToken(control: Control, token: string | undefined): SalesSession | undefined {
  return token === undefined || token === '' ? undefined : salesSessions(control).get(token);
}

const newId = (bytes: number) => randomBytes(bytes).toString('hex');

function tryDecrypt(value: unknown, passphrase: string): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return decrypt(value, passphrase);
  } catch {
    return undefined;
  }
}

function parseJson(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export interface SalesReply {
  status: number;
  body: unknown;
}

const refused = (status: number, description: string): SalesReply => ({
  status,
  body: { error: 'invalid_grant', error_description: description },
});

/** The sign-in record as the app's session record reads it; the three identity values encrypted. */
export function signInRecord(user: SalesUser, session: SalesSession, passphrase: string): Record<string, unknown> {
  return {
    UserCode: encrypt(user.UserCode, passphrase),
    EmpCode: user.EmpCode,
    LoginId: user.loginId,
    EmployeeName: user.EmployeeName,
    UserGender: user.UserGender,
    EmailId: user.EmailId,
    BranchId: user.BranchId,
    Designation: user.Designation,
    BranchName: user.BranchName,
    GradeID: user.GradeID,
    DeptId: encrypt(user.DeptId, passphrase),
    LastLogin: user.LastLogin,
    ReportingUserCode: user.ReportingUserCode,
    RoleDescription: user.RoleDescription,
    RoleId: encrypt(user.RoleId, passphrase),
    BankAccNo: user.BankAccNo,
    BranchSunCode: user.BranchSunCode,
    UserSessionId: session.sessionId,
    LOB: user.LOB,
    BUSINESSCAT: user.BUSINESSCAT,
    SessionToken: session.token,
    IsValidBrokerAppr: 'N',
  };
}

/** AuthenticateUser: {"LoginId": E, "Password": E} -> a one-record list, or 401. */
export function authenticate(bodyText: string, passphrase: string, control: Control): SalesReply {
  const body = parseJson(bodyText);
  const loginId = tryDecrypt(body?.LoginId, passphrase);
  const password = tryDecrypt(body?.Password, passphrase);
  if (loginId === undefined || password === undefined) return { status: 400, body: { Message: 'identity values could not be read' } };
  const user = salesUsers.find((candidate) => candidate.loginId === loginId);
  if (!user || user.password !== password) return refused(401, 'The user id or password is incorrect.');
  const session: SalesSession = { token: newId(24), sessionId: newId(8), userCode: user.UserCode, roleId: user.RoleId, loginId };
  salesSessions(control).set(session.token, session);
  return { status: 200, body: [signInRecord(user, session, passphrase)] };
}

/** LogoutUser: {"strTrxnID": session id, "strUserCode": E} ends that user's session. */
export function logout(bodyText: string, passphrase: string, control: Control): SalesReply {
  const body = parseJson(bodyText);
  const userCode = tryDecrypt(body?.strUserCode, passphrase);
  const sessions = salesSessions(control);
  const open = [...sessions.values()].find((s) => s.sessionId === body?.strTrxnID && s.userCode === userCode);
  if (!open) return refused(400, 'No such session.');
  sessions.delete(open.token);
  return { status: 200, body: { Message: 'Logged out.' } };
}

const salesPaths: Partial<Record<AccountPath, typeof authenticate>> = {
  [accountPaths.signIn]: authenticate,
  [accountPaths.logout]: logout,
};

/**
 * The account server's sales paths: a handler for a POST to one of them, or undefined when the
 * path is not a sales path.
 */
export function salesAccountRoute(
  path: string,
): ((req: IncomingMessage, res: ServerResponse, passphrase: string, control: Control) => Promise<void>) | undefined {
  const answer = Object.hasOwn(salesPaths, path) ? salesPaths[path as AccountPath] : undefined;
  if (!answer) return undefined;
  return async (req, res, passphrase, control) => {
    if (req.method !== 'POST') return sendJson(res, 405, { Message: 'Use POST' });
    const reply = answer(await readBody(req), passphrase, control);
    sendJson(res, reply.status, reply.body);
  };
}
