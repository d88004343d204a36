// Every endpoint the app sends, by area; the facade and the local API both read this table.

import { callEndpoints } from './calls';
import { callEntryEndpoints } from './callEntry';
import { crewEndpoints } from './crew';
import { galleryEndpoints } from './gallery';
import { portalEndpoints } from './portal';
import { vacancyEndpoints } from './vacancies';

export const endpoints = {
  ...portalEndpoints,
  ...galleryEndpoints,
  ...vacancyEndpoints,
  ...crewEndpoints,
  ...callEndpoints,
  ...callEntryEndpoints,
} as const;

export type EndpointName = keyof typeof endpoints;
