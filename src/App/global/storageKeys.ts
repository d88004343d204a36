// The app's stored keys, in one place. Persistent keys survive restarts (the web view's local
// storage); per-run keys last for one run of the app (session storage). Apart from the stores
// (storage.ts) so that the page's entry can read a flag without them.
export const PersistentKey = {
  CrewId: 'CREW_ID',
  DeviceId: 'DEVICE_ID',
  UserType: 'USERTYPE',
  Submit: 'SUBMIT',
  Verified: 'VERIFIED',
  Name: 'NAME',
  AccessToken: 'accessToken',
  SessionStorageBackup: 'sessionStorageBackup',
} as const;
export type PersistentKey = (typeof PersistentKey)[keyof typeof PersistentKey];

export const RunKey = {
  AccessToken: 'accessToken',
  State: 'state',
  AssociatingExternalLogin: 'associatingExternalLogin',
  ExternalLogin: 'externalLogin',
  LoginUrl: 'loginUrl',
  ExternalAssociationResult: 'externalAssociationResult',
  RegisterExternal: 'registerExternal',
} as const;
export type RunKey = (typeof RunKey)[keyof typeof RunKey];

/** A flag counts as set only when it holds exactly "true". */
export function isFlagSet(key: PersistentKey): boolean {
  return window.localStorage.getItem(key) === 'true';
}
