// The crew gallery: the seminars of the crew member by year.

import { endpoints, send } from '../api';
import { PersistentKey, persistent } from '../global/storage';
import { createYearTabScreen } from '../screens/galleryScreens';

// Read once when the module first loads; a crew id stored later reaches the query after a restart.
const crew_id = persistent.get(PersistentKey.CrewId);

const newGallery = {
  ...createYearTabScreen({
    request: () => send(endpoints.GetSeminarDetails, { crewid: crew_id }),
    imageRoute: 'EventGallery-view',
    home: 'zovHome',
  }),
  crew_id,
};

export default newGallery;
