// The crew gallery's pictures of one seminar.

import { endpoints, send } from '../api';
import { crewIdAtLoad } from '../global/crewIdAtLoad';
import { createImageScreen } from '../screens/galleryScreens';

const crew_id = crewIdAtLoad();

const eventGalleryView = {
  ...createImageScreen({
    request: (semid) => send(endpoints.GetSeminarimages, { crewid: crew_id, semid }),
    home: 'zovHome',
    back: 'EventGallery',
  }),
  crew_id,
};

export default eventGalleryView;
