// The crew gallery: the seminars of the crew member by year.

import { endpoints, send } from '../api';
import { crewIdAtLoad } from '../global/crewIdAtLoad';
import { createYearTabScreen } from '../screens/galleryScreens';

const crew_id = crewIdAtLoad();

const newGallery = {
  ...createYearTabScreen({
    request: () => send(endpoints.GetSeminarDetails, { crewid: crew_id }),
    imageRoute: 'EventGallery-view',
    home: 'zovHome',
  }),
  crew_id,
};

export default newGallery;
