// The crew gallery's pictures of one seminar.

import { endpoints, send } from '../api';
import { PersistentKey, persistent } from '../global/storage';
import { createImageScreen } from '../screens/galleryScreens';

// Read once when the module first loads; a crew id stored later reaches the query after a restart.
const crew_id = persistent.get(PersistentKey.CrewId);

const eventGalleryView = {
  ...createImageScreen({
    request: (semid) => send(endpoints.GetSeminarimages, { crewid: crew_id, semid }),
    home: 'zovHome',
    back: 'EventGallery',
  }),
  crew_id,
};

export default eventGalleryView;
