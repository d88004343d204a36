// The event location: its address and a framed map of the place. The frame's address is a
// setting, shown only when it is an http or https address.

import { config } from '../../config';
import { screenBase } from '../screens';
import { safeWebAddress } from '../screens/safeAddress';

const map = {
  ...screenBase({ home: 'zovHome' }),
  mapAddress: safeWebAddress(config.mapFrameUrl),
  activate(): void {},
};

export default map;
