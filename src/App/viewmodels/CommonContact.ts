// The guest contact list.

import { endpoints, send } from '../api';
import { createContactScreen } from '../screens/contactList';

const commonContact = createContactScreen({
  request: () => send(endpoints.GetCommonContactDetails, {}),
  home: 'CommonDash',
});

export default commonContact;
