// The account server's paths, each appended to the account base address: the account service
// sends them and the local account server answers them, so the two cannot drift.

export const accountPaths = {
  /** Sign-in (a POST) and user information (a GET). */
  signIn: 'AuthenticateUser',
  logout: 'LogoutUser',
  register: 'api/Account/Register',
  registerExternal: 'api/Account/RegisterExternal',
  addExternalLogin: 'api/Account/AddExternalLogin',
  changePassword: 'api/Account/changePassword',
  removeLogin: 'api/Account/RemoveLogin',
  setPassword: 'api/Account/setPassword',
  /** Followed by the return address and the state flag as a query. */
  externalLogins: 'api/Account/ExternalLogins',
  manageInfo: 'api/Account/ManageInfo',
} as const;

export type AccountPathName = keyof typeof accountPaths;
export type AccountPath = (typeof accountPaths)[AccountPathName];
