// Every endpoint the local API answers, by area. Adding an endpoint means adding one entry to
// its area's table.

import { callEntryServer } from './callEntry';
import { callsServer } from './calls';
import { crewServer } from './crew';
import { galleryServer } from './gallery';
import { portalServer } from './portal';
import type { Endpoint } from './serve';
import { vacanciesServer } from './vacancies';

const endpointTable: Record<string, Endpoint> = {
  ...portalServer,
  ...galleryServer,
  ...vacanciesServer,
  ...crewServer,
  ...callsServer,
  ...callEntryServer,
};

export function findEndpoint(name: string): Endpoint | undefined {
  return Object.hasOwn(endpointTable, name) ? endpointTable[name] : undefined;
}

export type { Endpoint, EndpointContext, EndpointRequest } from './serve';
export { EndpointReply } from './serve';
