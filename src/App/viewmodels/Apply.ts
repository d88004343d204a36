// The application form that no route reaches. It sends nothing itself: with every required field
// filled in it opens the company's on-line application form.

import ko from 'knockout';
import { showMessage } from '../../framework/dialog';
import { screenBase } from '../screens';
import { APPLY_CATEGORIES, messageMarkup, openApplicationForm } from '../screens/vacancyScreens';

const apply = {
  ...screenBase({ home: 'CommonDash' }),
  categories: APPLY_CATEGORIES,
  Name: ko.observable(''),
  Category: ko.observable<string | undefined>(undefined),
  Mobile: ko.observable(''),
  Phone: ko.observable(''),
  EmailId: ko.observable(''),
  City: ko.observable(''),

  /** The missing items, each followed by two line feeds (the phone is not required). */
  missingItems(): string {
    const items: [string, unknown][] = [
      ['Name,', apply.Name()],
      ['Categoy,', apply.Category()],
      ['Mobile,', apply.Mobile()],
      ['EmailId,', apply.EmailId()],
      ['City,', apply.City()],
    ];
    return items
      .filter(([, value]) => value === undefined || value === '')
      .map(([item]) => item + '\n\n')
      .join('');
  },

  Apply(): void {
    const missing = apply.missingItems();
    if (missing !== '') {
      void showMessage(messageMarkup(missing), 'Required!');
      return;
    }
    openApplicationForm();
  },
};

export default apply;
