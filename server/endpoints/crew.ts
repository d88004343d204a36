// The local API's crew endpoints.

import { table } from './serve';

export const crewServer = table();
