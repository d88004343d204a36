// The session record (see sessionRecord.ts) with the operations that fill it from a sign-in reply,
// empty it and sign out, which use the record's own pair of field cipher operations and the
// default request headers. The same object as the record: whoever imports this module gets every
// member.

import { router } from '../../framework/router';
import { removeDefaultHeader, setDefaultHeader } from '../../scripts/Utilities/apiRequest';
import { asText } from '../api/read';
import { DecryptData, EncryptData } from '../services/fieldCipher';
import logger from '../services/logger';
import security from '../services/security';
import { PersistentKey, RunKey, perRun, persistent } from './storage';
import base, { REPLY_FIELDS, type ReplyField } from './sessionRecord';

export {
  redirectAfterSignIn,
  restoreSessionStorage,
  storeAccessToken,
  type RoleRequirement,
  type SessionRecord,
} from './sessionRecord';

/** The default request header that carries the session token. */
const SESSION_TOKEN_HEADER = 'SessionToken';

/** Fields that arrive encrypted and are kept plain. */
const ENCRYPTED_FIELDS = ['UserCode', 'DeptId', 'RoleId'] as const;
type EncryptedField = (typeof ENCRYPTED_FIELDS)[number];

type SignInRecord = Record<string, unknown>;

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

function errorDescription(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const description = (body as { error_description?: unknown }).error_description;
  return description === undefined || description === null ? undefined : String(description);
}

function removeAccessToken(): void {
  persistent.remove(PersistentKey.AccessToken);
  perRun.remove(RunKey.AccessToken);
}


const session = Object.assign(base, {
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

  /** Signs out at the account server; the record is cleared and the sign-in screen shown whatever the outcome. */
  logout() {
    const body = JSON.stringify({
      strTrxnID: asText(session.UserSessionId()),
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
});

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
