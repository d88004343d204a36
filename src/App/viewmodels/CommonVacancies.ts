// The guest vacancy list.

import { createVacancyList } from '../screens/vacancyScreens';

const commonVacancies = createVacancyList({ formRoute: 'CommonRefer-Submit', home: 'CommonDash' });

export default commonVacancies;
