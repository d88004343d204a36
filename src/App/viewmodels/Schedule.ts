// A sample schedule of two event days.

import { PersistentKey, persistent } from '../global/storage';
import { screenBase } from '../screens';

const schedule = {
  ...screenBase({ home: 'zovHome' }),
  /** Read when the module loads; the sample does not use it. */
  crew_id: persistent.get(PersistentKey.CrewId),
  activate(): void {},
};

export default schedule;
