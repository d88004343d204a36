// The default route's screen: greets the user by the hour and passes on to the crew home at once.

import ko from 'knockout';
import { asText } from '../api/read';
import session from '../global/session';
import { to } from '../navigation';
import { screenBase } from '../screens';
import { greetingAt } from '../screens/greeting';

function greetUser(): string {
  return greetingAt() + asText(session.EmployeeName());
}

const home = {
  ...screenBase({ home: 'zovHome' }),
  usermessage: ko.observable(greetUser()),

  activate(): boolean {
    home.usermessage(greetUser());
    to('zovHome');
    return true;
  },
};

export default home;
