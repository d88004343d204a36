// The screen's width as an observable, for layouts that a view model works out (the gallery's
// pictures a row). Follows resizing and turning the phone.

import ko from 'knockout';

const width = ko.observable(0);
let following = false;

/** The current width of the screen in CSS pixels; reading it inside a computed follows changes. */
export function screenWidth(): number {
  if (!following) {
    following = true;
    width(window.innerWidth);
    window.addEventListener('resize', () => width(window.innerWidth));
  }
  return width();
}
