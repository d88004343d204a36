// The guest gallery: the seminars by year.

import { endpoints, send } from '../api';
import { createYearTabScreen } from '../screens/galleryScreens';

const gallery = createYearTabScreen({
  request: () => send(endpoints.GetCommonImages, {}),
  imageRoute: 'CommonEventGallery-view',
  home: 'CommonDash',
});

export default gallery;
