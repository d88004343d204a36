// The local API's callEntry endpoints.

import { table } from './serve';

export const callEntryServer = table();
