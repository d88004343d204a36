// The session record: the signed-in user's identity fields, the busy flag, the role list and the
// signed-in flag, all observable, with the operations that fill, clear and test them. Loading
// the module also brings back session storage that was archived before a full page change.

import ko, { type Observable } from 'knockout';
import { router } from '../../framework/router';
import { removeDefaultHeader, setDefaultHeader } from '../../scripts/Utilities/apiRequest';
import { arrayIntersect } from '../../scripts/Utilities/pageUtilities';
import { DecryptData, EncryptData } from '../services/fieldCipher';
import logger from '../services/logger';
import security from '../services/security';
import { PersistentKey, RunKey, perRun, persistent, storedAccessToken } from './storage';

/** The identity fields that setUser fills from the sign-in reply and clearUser empties, in that order. */
const REPLY_FIELDS = [
  'UserCode',
  'EmpCode',
  'LoginId',
  'EmployeeName',
  'UserGender',
  'EmailId',
  'BranchId',
  'Designation',
  'BranchName',
  'GradeID',
  'DeptId',
  'LastLogin',
  'ReportingUserCode',
  'RoleDescription',
  'RoleId',
  'BankAccNo',
  'BranchSunCode',
  'UserSessionId',
  'LOB',
  'BUSINESSCAT',
] as const;
type ReplyField = (typeof REPLY_FIELDS)[number];

/** Fields that arrive encrypted and are kept plain. */
const ENCRYPTED_FIELDS = ['UserCode', 'DeptId', 'RoleId'] as const;
type EncryptedField = (typeof ENCRYPTED_FIELDS)[number];

const SESSION_TOKEN_HEADER = 'SessionToken';

/** One role, a list of roles, or no requirement. */
export type RoleRequirement = string | readonly string[] | null | undefined;

type SignInRecord = Record<string, unknown>;

/** Brings back the session storage items archived before the page was left, once. */
export function restoreSessionStorage(): void {
  const backup = persistent.get(PersistentKey.SessionStorageBackup);
  if (!backup) return;
  // The backup is used up either way; one that is not a JSON object cannot be restored.
  persistent.remove(PersistentKey.SessionStorageBackup);
  let items: unknown;
  try {
    items = JSON.parse(backup);
  } catch {
    return;
  }
  if (items === null || typeof items !== 'object' || Array.isArray(items)) return;
  for (const [key, value] of Object.entries(items)) perRun.set(key, String(value));
}

restoreSessionStorage();

const identityField = () => ko.observable<unknown>();
const identityFields = Object.fromEntries(REPLY_FIELDS.map((name) => [name, identityField()])) as Record<
  ReplyField,
  Observable<unknown>
>;

function firstRecordOf(user: unknown): SignInRecord {
  let reply = user;
  if (typeof user === 'string') {
    try {
      reply = JSON.parse(user);
    } catch {
      throw new Error('The sign-in reply is not JSON');
    }
  }
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  if (first === null || typeof first !== 'object') throw new Error('The sign-in reply holds no user record');
  return first as SignInRecord;
}

// Error texts name the field only: decrypted identity values never reach the console.
function decryptedFields(record: SignInRecord): Record<EncryptedField, string> {
  const plain = {} as Record<EncryptedField, string>;
  for (const name of ENCRYPTED_FIELDS) {
    const text = record[name];
    if (typeof text !== 'string') throw new Error(`The sign-in reply has no ${name}`);
    try {
      plain[name] = DecryptData(text);
    } catch (error) {
      throw new Error(`The sign-in reply's ${name} does not decrypt: ${(error as Error).message}`, { cause: error });
    }
  }
  return plain;
}

function isEncryptedField(name: ReplyField): name is EncryptedField {
  return (ENCRYPTED_FIELDS as readonly string[]).includes(name);
}

function isEmptyReply(user: unknown): boolean {
  return user === undefined || user === null || (typeof user === 'string' && user.trim() === '');
}

function removeAccessToken(): void {
  persistent.remove(PersistentKey.AccessToken);
  perRun.remove(RunKey.AccessToken);
}

/** Keeps an access token: for later runs when asked to persist, else for this run only. */
export function storeAccessToken(accessToken: string, persist: boolean): void {
  if (persist) persistent.set(PersistentKey.AccessToken, accessToken);
  else perRun.set(RunKey.AccessToken, accessToken);
}

/** After an account sign-in: the account management screen, or the start screen. */
export function redirectAfterSignIn(toManage: boolean): void {
  router.navigate(toManage ? '#/manage' : '#/', { replace: true, trigger: true });
}

function errorDescription(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const description = (body as { error_description?: unknown }).error_description;
  return description === undefined || description === null ? undefined : String(description);
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const session = {
  ...identityFields,
  hasSFAID: ko.observable(false),
  /** The user code as the sign-in reply sent it, still encrypted. */
  profileid: identityField(),
  SessionToken: identityField(),
  Location: identityField(),
  IsUser: identityField(),
  imagePath: identityField(),
  isLoggedIn: ko.observable(false),
  /** A screen waits for the server; a plain flag, not a count. */
  isBusy: ko.observable(false),
  userRoles: ko.observableArray<string>([]),

  /** No requirement or an empty list: true; otherwise at least one required role must be held. */
  userIsInRole(requiredRole?: RoleRequirement): boolean {
    if (requiredRole === undefined || requiredRole === null) return true;
    const held = session.userRoles();
    if (Array.isArray(requiredRole)) return requiredRole.length === 0 || arrayIntersect(held, requiredRole).length > 0;
    // Role names are texts; a view may bind another kind of value.
    return held.includes(String(requiredRole));
  },

  /**
   * Fills the record from a sign-in reply (a list of records, as JSON text or parsed; the first
   * counts). An empty reply changes nothing. A reply without a record, or whose encrypted fields
   * are missing or do not decrypt, throws before any field is set.
   */
  setUser(user: unknown, _remember?: boolean): void {
    if (isEmptyReply(user)) return;
    const record = firstRecordOf(user);
    const plain = decryptedFields(record);
    for (const name of REPLY_FIELDS) session[name](isEncryptedField(name) ? plain[name] : record[name]);
    session.hasSFAID(true);
    session.profileid(record.UserCode);
    session.SessionToken(record.SessionToken);
    session.IsUser(record.IsValidBrokerAppr);
    const token = record.SessionToken;
    if (token === undefined || token === null || token === '') removeDefaultHeader(SESSION_TOKEN_HEADER);
    else setDefaultHeader(SESSION_TOKEN_HEADER, String(token));
    session.isLoggedIn(true);
  },

  /** Empties the identity; isBusy, userRoles and imagePath keep their values. */
  clearUser(): void {
    removeAccessToken();
    for (const name of REPLY_FIELDS) session[name]('');
    session.profileid('');
    session.SessionToken('');
    session.Location('');
    session.IsUser('');
    session.hasSFAID(false);
    // A signed-out page must not keep sending the old token.
    removeDefaultHeader(SESSION_TOKEN_HEADER);
    session.isLoggedIn(false);
  },

  /** Saves session storage into local storage before the page is left, and clears it. */
  archiveSessionStorageToLocalStorage(): void {
    persistent.set(PersistentKey.SessionStorageBackup, JSON.stringify(perRun.entries()));
    perRun.clear();
  },

  /** An outside sign-in or login association is under way. */
  isAuthCallback(): boolean {
    return perRun.has(RunKey.AssociatingExternalLogin) || perRun.has(RunKey.ExternalLogin);
  },

  userRemembered(): boolean {
    return storedAccessToken() !== null;
  },

  rememberedToken(): string | null {
    return storedAccessToken();
  },

  /** Signs out at the account server; the record is cleared and the sign-in screen shown whatever the outcome. */
  logout() {
    const body = JSON.stringify({
      strTrxnID: textOf(session.UserSessionId()),
      strUserCode: EncryptData(session.UserCode()),
    });
    return security
      .logout(body)
      .done(() => logger.log({ message: 'Logged out.', type: 'info' }))
      .failJSON((reply) => logger.log({ message: errorDescription(reply) ?? 'Logout failed !!!', type: 'error' }))
      .always(() => {
        session.clearUser();
        router.navigate('#/login', { replace: true, trigger: true });
      });
  },
};

/** Back to the state of a fresh load (for tests). */
export function resetSession(): void {
  for (const name of REPLY_FIELDS) session[name](undefined);
  for (const field of [session.profileid, session.SessionToken, session.Location, session.IsUser, session.imagePath]) {
    field(undefined);
  }
  session.hasSFAID(false);
  session.isLoggedIn(false);
  session.isBusy(false);
  session.userRoles([]);
  removeDefaultHeader(SESSION_TOKEN_HEADER);
}

export type Session = typeof session;
export default session;
