// The local API's gallery endpoints: the seminars by year for guests (all) and for crew (their
// own), and the pictures of a seminar.

import { galleryEndpoints as specs } from '../../src/App/api/endpoints/gallery';
import { imageRecords, loadGalleryData, seminarsOfCrew, yearGroups } from './galleryData';
import { serve, table } from './serve';

const gallery = loadGalleryData();

export const galleryServer = table(
  serve(specs.GetCommonImages, { reply: () => yearGroups(gallery.seminars) }),
  serve(specs.CommonSeminarimages, { reply: ({ params }) => imageRecords(gallery, params.get('semid')) }),
  serve(specs.GetSeminarDetails, { reply: ({ plain }) => yearGroups(seminarsOfCrew(gallery, plain.crewid)) }),
  serve(specs.GetSeminarimages, {
    reply: ({ plain, params }) => imageRecords(gallery, params.get('semid'), seminarsOfCrew(gallery, plain.crewid)),
  }),
  serve(specs.EventGallery, {
    reply: ({ plain }) => seminarsOfCrew(gallery, plain.crewid).flatMap((seminar) => imageRecords(gallery, String(seminar.SEM_ID))),
  }),
);
