// The older crew gallery, which no route reaches: every picture of the crew member's seminars in
// one grid, without a message when there are none.

import { endpoints, send } from '../api';
import { crewIdAtLoad } from '../global/crewIdAtLoad';
import { load, screenBase } from '../screens';
import { pictureGrid, toPictures } from '../screens/galleryScreens';

const crew_id = crewIdAtLoad();
const grid = pictureGrid();

const eventGallery = {
  ...screenBase({ home: 'zovHome' }),
  ...grid,
  crew_id,
  activate(): boolean {
    load(send(endpoints.EventGallery, { crewid: crew_id }), (records) => grid.Images(toPictures(records)));
    return true;
  },
};

export default eventGallery;
