// The sales dashboard (also shown for LeadsDash): who is signed in, the three ways into call
// reporting, and sign-out.

import ko from 'knockout';
import { asText } from '../api/read';
import session from '../global/session';
import { screenBase } from '../screens';
import './callReporting.css';


export function createDash() {
  const base = screenBase({ home: 'Dash', opening: { busy: 'lower' } });

  const dash = {
    ...base,
    userName: ko.pureComputed(() => asText(session.EmployeeName())),
    roleLine: ko.pureComputed(() => {
      const role = asText(session.RoleDescription());
      const login = asText(session.LoginId());
      return [login, role].filter(Boolean).join(' - ');
    }),
    signingOut: ko.observable(false),

    activate(): void {
      dash.signingOut(false);
      dash.opened();
    },

    /** Ends the sales session at the account server; the session record is cleared either way. */
    signOut(): void {
      if (dash.signingOut()) return;
      dash.signingOut(true);
      session.logout().always(() => dash.signingOut(false));
    },
  };
  return dash;
}

export default createDash();
