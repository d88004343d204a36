// The crew referral form: the referral carries the stored crew id in plain.

import { PersistentKey, persistent } from '../global/storage';
import { createReferralForm } from '../screens/vacancyScreens';

// Read once when the module first loads; a crew id stored later reaches the referral after a restart.
const crewId = persistent.get(PersistentKey.CrewId) ?? '';

const refer = createReferralForm({ home: 'zovHome', crewId, mobileItem: ' Mobile,', flashOverlay: true });

export default refer;
