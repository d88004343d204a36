// The guest gallery's pictures of one seminar.

import { endpoints, send } from '../api';
import { createImageScreen } from '../screens/galleryScreens';

const commonEventGalleryView = createImageScreen({
  request: (semid) => send(endpoints.CommonSeminarimages, { semid }),
  home: 'CommonDash',
  back: 'Gallery',
});

export default commonEventGalleryView;
