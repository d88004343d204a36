// The crew about screen: the company text with the crew's contact list below it.

import { crewIdAtLoad } from '../global/crewIdAtLoad';
import { furtherParagraphs, groupLink, introduction } from '../screens/aboutContent';
import { endpoints, send } from '../api';
import { createContactScreen } from '../screens/contactList';

const crew_id = crewIdAtLoad();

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
