// The default route's screen: greets the user by the hour and passes on to the crew home at once.

import ko from 'knockout';
import { router } from '../../framework/router';
import { Createtoolbar, menu } from '../../scripts/Utilities/pageFrame';
import session from '../global/session';
import { greetingAt } from '../services/greeting';

function greetUser(): string {
  const name: unknown = session.EmployeeName();
  return greetingAt() + (name === null || name === undefined ? '' : String(name));
}

const home = {
  session,
  usermessage: ko.observable(greetUser()),

  activate(): boolean {
    home.usermessage(greetUser());
    router.navigate('#zovHome', { replace: true, trigger: true });
    return true;
  },
  bindingComplete(): void {
    Createtoolbar();
  },
  togglemenu(): void {
    menu.toggleMenu();
  },
};

export default home;
