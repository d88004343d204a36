// Kept for the record: a test service from the app's first days. Nothing in the running app
// loads it, and lint refuses an import of it from live code.

import { alertUser } from '../../platform';

const testjs = {
  test(): void {
    alertUser('Hi');
  },
};

export default testjs;
