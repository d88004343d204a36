// The crew news list (the route's name is older than its content).

import { crewIdAtLoad } from '../global/crewIdAtLoad';
import { endpoints, send } from '../api';
import { createNewsScreen } from '../screens/newsList';

const crew_id = crewIdAtLoad();

const contact = {
  ...createNewsScreen({
    listName: 'ContactData',
    request: (top) => send(endpoints.GetDailyNews, { crewid: crew_id, Top: top }),
    home: 'zovHome',
  }),
  crew_id,
};

export default contact;
