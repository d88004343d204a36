// The guest about screen: the company text and its outside links.

import { router } from '../../framework/router';
import { Createtoolbar } from '../../scripts/Utilities/pageFrame';
import { furtherParagraphs, groupLink, importantLinks, introduction } from '../services/aboutContent';

const commonAbout = {
  groupLink,
  introduction,
  furtherParagraphs,
  importantLinks,

  activate(): void {
    // Static content: nothing to fetch.
  },
  bindingComplete(): void {
    Createtoolbar();
  },
  gotoHome(): void {
    router.navigate('#CommonDash', { replace: true, trigger: true });
  },
};

export default commonAbout;
