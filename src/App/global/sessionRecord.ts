// The session record without the operations that fill and empty it: the signed-in user's identity
// fields, the busy flag, the role list and the signed-in flag, all observable, with the role test
// and the stored-token reads. What the start-up and the screens that send nothing need;
// `session.ts` adds `setUser`, `clearUser` and `logout` to this same object, with the field cipher
// and the request headers they use. Loading the module also brings back session storage that
// was archived before a full page change.

import ko, { type Observable } from 'knockout';
import { router } from '../../framework/router';
import { arrayIntersect } from '../../scripts/Utilities/pageUtilities';
import { PersistentKey, RunKey, perRun, persistent, storedAccessToken } from './storage';

/** The identity fields that setUser fills from the sign-in reply and clearUser empties, in that order. */
export const REPLY_FIELDS = [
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
export type ReplyField = (typeof REPLY_FIELDS)[number];

/** One role, a list of roles, or no requirement. */
export type RoleRequirement = string | readonly string[] | null | undefined;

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

/** Keeps an access token: for later runs when asked to persist, else for this run only. */
export function storeAccessToken(accessToken: string, persist: boolean): void {
  if (persist) persistent.set(PersistentKey.AccessToken, accessToken);
  else perRun.set(RunKey.AccessToken, accessToken);
}

/** After an account sign-in: the account management screen, or the start screen. */
export function redirectAfterSignIn(toManage: boolean): void {
  router.navigate(toManage ? '#/manage' : '#/', { replace: true, trigger: true });
}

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

};

export type SessionRecord = typeof session;
export default session;
