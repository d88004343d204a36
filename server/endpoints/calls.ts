// The local API's calls endpoints.

import { table } from './serve';

export const callsServer = table();
