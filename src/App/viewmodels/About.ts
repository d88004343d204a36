// The crew about screen: the company text with the crew's contact list below it.

import { PersistentKey, persistent } from '../global/storage';
import { furtherParagraphs, groupLink, introduction } from '../screens/aboutContent';
import { endpoints, send } from '../api';
import { createContactScreen } from '../screens/contactList';

// Read once when the module first loads; a crew id stored later reaches the query after a restart.
const crew_id = persistent.get(PersistentKey.CrewId);

const about = {
  ...createContactScreen({
    request: () => send(endpoints.GetContactDetails, { crewid: crew_id }),
    home: 'zovHome',
  }),
  crew_id,
  groupLink,
  introduction,
  furtherParagraphs,
};

export default about;
