// Seminar image galleries for guests and crew.

import { enc, plain, query } from '../contract';
import { itemsOf, listOf, type Field } from '../read';

/** A seminar of a year group. */
export interface SeminarRecord {
  SEM_ID?: Field;
  SEM_NAME?: Field;
  SEM_Year?: Field;
}

/** One picture: the Base64 text of a PNG. */
export interface ImageRecord {
  IMAGEBINARY?: Field;
}

/** Year groups: the year text (`Item1`), the tab index (`Item2`, 0 for the first), the seminars (`Item3`). */
export const galleryEndpoints = {
  GetCommonImages: query('CommonEventGallery', 'plain', [], itemsOf<Field, Field, unknown>()),
  CommonSeminarimages: query('CommonSeminarimages', 'plain', [plain('semid')], listOf<ImageRecord>()),
  GetSeminarDetails: query('GetSeminarDetails', 'secure', [enc('crewid')], itemsOf<Field, Field, unknown>()),
  GetSeminarimages: query('GetSeminarimages', 'secure', [enc('crewid'), plain('semid')], listOf<ImageRecord>()),
  EventGallery: query('EventGallery', 'secure', [enc('crewid')], listOf<ImageRecord>()),
} as const;
