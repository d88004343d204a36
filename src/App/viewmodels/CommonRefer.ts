// The guest referral form: a guest's referral carries no crew id.

import { createReferralForm } from '../screens/vacancyScreens';

const commonRefer = createReferralForm({ home: 'CommonDash', crewId: '', mobileItem: 'Mobile,', flashOverlay: false });

export default commonRefer;
