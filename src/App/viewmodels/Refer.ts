// The crew referral form: the referral carries the stored crew id in plain.

import { crewIdAtLoad } from '../global/crewIdAtLoad';
import { createReferralForm } from '../screens/vacancyScreens';

const crewId = crewIdAtLoad() ?? '';

const refer = createReferralForm({ home: 'zovHome', crewId, mobileItem: ' Mobile,', flashOverlay: true });

export default refer;
