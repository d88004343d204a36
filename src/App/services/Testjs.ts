// A test service kept from the app's first days; nothing loads it.

import { alertUser } from '../../platform';

const testjs = {
  test(): void {
    alertUser('Hi');
  },
};

export default testjs;
