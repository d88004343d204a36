// The local API's gallery endpoints.

import { table } from './serve';

export const galleryServer = table();
