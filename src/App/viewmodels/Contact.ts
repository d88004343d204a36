// The crew news list (the route's name is older than its content).

import { PersistentKey, persistent } from '../global/storage';
import { endpoints, send } from '../api';
import { createNewsScreen } from '../screens/newsList';

// Read once when the module first loads; a crew id stored later reaches the query after a restart.
const crew_id = persistent.get(PersistentKey.CrewId);

const contact = {
  ...createNewsScreen({
    listName: 'ContactData',
    request: (top) => send(endpoints.GetDailyNews, { crewid: crew_id, Top: top }),
    home: 'zovHome',
  }),
  crew_id,
};

export default contact;
