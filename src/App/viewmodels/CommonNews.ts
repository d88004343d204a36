// The guest news list.

import { endpoints, send } from '../api';
import { createNewsScreen } from '../screens/newsList';

const commonNews = createNewsScreen({
  listName: 'CommonNewsData',
  request: (top) => send(endpoints.GetExDailyNews, { ex: '1', Top: top }),
  home: 'CommonDash',
});

export default commonNews;
