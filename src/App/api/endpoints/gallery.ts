// Seminar image galleries for guests and crew.

import { enc, plain, query } from '../contract';
import { listOf, type Field } from '../read';

/** A record of a gallery reply; the screens give the fields they read. */
export type GalleryRecord = Record<string, Field>;

export const galleryEndpoints = {
  GetCommonImages: query('CommonEventGallery', 'plain', [], listOf<GalleryRecord>()),
  CommonSeminarimages: query('CommonSeminarimages', 'plain', [plain('semid')], listOf<GalleryRecord>()),
  GetSeminarDetails: query('GetSeminarDetails', 'secure', [enc('crewid')], listOf<GalleryRecord>()),
  GetSeminarimages: query('GetSeminarimages', 'secure', [enc('crewid'), plain('semid')], listOf<GalleryRecord>()),
  EventGallery: query('EventGallery', 'secure', [enc('crewid')], listOf<GalleryRecord>()),
} as const;
