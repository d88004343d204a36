// The crew vacancy list.

import { createVacancyList } from '../screens/vacancyScreens';

const vacancies = createVacancyList({ formRoute: 'Refer-Submit', home: 'zovHome' });

export default vacancies;
