// The guest news list.

import common from '../services/common';
import { createNewsScreen } from '../services/newsList';

const commonNews = createNewsScreen({
  listName: 'CommonNewsData',
  request: (top) => common.GetExDailyNews('?ex=1&Top=' + top),
  home: '#CommonDash',
});

export default commonNews;
