// The guest about screen: the company text and its outside links.

import { screenBase } from '../screens';
import { furtherParagraphs, groupLink, importantLinks, introduction } from '../screens/aboutContent';

const commonAbout = {
  ...screenBase({ home: 'CommonDash' }),
  groupLink,
  introduction,
  furtherParagraphs,
  importantLinks,

  activate(): void {
    // Static content: nothing to fetch.
  },
};

export default commonAbout;
