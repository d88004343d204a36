// The guest contact list.

import common from '../services/common';
import { createContactScreen } from '../services/contactList';

const commonContact = createContactScreen({
  request: () => common.GetCommonContactDetails(),
  home: '#CommonDash',
});

export default commonContact;
