// Where the browser tests find the page and the local API. Both listen on ports picked free at the
// start of each run (tests/e2e/globalSetup.ts), so runs side by side and a running `npm start`
// never collide; the addresses reach the test files through Vitest's provide/inject.

import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built page, e.g. "http://127.0.0.1:40123/". */
    pageUrl: string;
    /** The local API's own address, e.g. "http://127.0.0.1:40125" (no trailing slash). */
    apiUrl: string;
    /** The token the local API's test controls require; made anew for each run. */
    controlToken: string;
  }
}

export const PAGE_URL = inject('pageUrl');
export const API_URL = inject('apiUrl');
export const CONTROL_TOKEN = inject('controlToken');
