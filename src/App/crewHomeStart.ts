// The crew home's first request, sent as soon as this module runs: the crew home's early module
// in the first-screen table (global/firstScreen.ts). When the stored flags choose the crew home,
// the page's head runs it while the page is still being read (scripts/entryPreload.ts). Only the
// request path comes with it, not the screen framework, so the reply travels while the start-up
// runs; the crew home takes the request when it first opens (global/earlyRequests.ts).

import { whenDeviceIdKnown } from '../platform';
import { endpoints } from './api';
import { keepEarly } from './global/earlyRequests';
import { PersistentKey, persistent } from './global/storage';
import { requestUserData } from './services/userData';

/** Settles once the reply is in (or the request has failed): the start-up waits for it. */
export let settled: Promise<void> = Promise.resolve();

function sendEarly(): Promise<void> {
  // The crew home reads the crew id once, as it loads; that is now, at the start of the run.
  const request = requestUserData(persistent.get(PersistentKey.CrewId));
  keepEarly(endpoints.GetUserData, request);
  return request.settled;
}

try {
  // Natively the request carries the phone's own device id, so it waits for the device read; in a
  // browser the id is known at once and the request leaves now.
  settled = whenDeviceIdKnown(sendEarly);
} catch (error) {
  // The crew home sends the request itself, as on any later visit.
  console.warn('The crew home\'s request is not sent early:', error);
}
