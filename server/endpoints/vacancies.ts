// The local API's vacancies endpoints.

import { table } from './serve';

export const vacanciesServer = table();
