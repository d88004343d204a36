// The route table, in order: the first route whose pattern matches a fragment wins.

import type { RouteConfig } from '../framework/screen';

export const routeTable: RouteConfig[] = [
  { route: '', moduleId: 'viewmodels/home', title: 'Home', nav: false },
  { route: 'CommonDash', moduleId: 'viewmodels/CommonDash', title: 'Welcome', nav: true },
  { route: 'Register', moduleId: 'Velmo/Register', nav: true },
  { route: 'About', moduleId: 'viewmodels/About', title: 'About Us', nav: true },
  { route: 'CommonAbout', moduleId: 'viewmodels/CommonAbout', title: 'About Us', nav: true },
  { route: 'Gallery', moduleId: 'viewmodels/Gallery', title: 'Event Gallery', nav: true },
  { route: 'login', moduleId: 'viewmodels/login', nav: true },
  { route: 'zovHome', moduleId: 'viewmodels/zovHome', title: 'Home', nav: true },
  { route: 'MySchedule', moduleId: 'viewmodels/MySchedule', title: 'MySchedule', nav: true },
  { route: 'Seminar', moduleId: 'viewmodels/Seminar', title: 'Seminar', nav: true },
  { route: 'ProgramSession', moduleId: 'viewmodels/ProgramSession', title: 'ProgramSession', nav: true },
  { route: 'PollQuestion', moduleId: 'viewmodels/PollQuestion', title: 'Polls & Question', nav: true },
  { route: 'Contact', moduleId: 'viewmodels/Contact', title: 'Contact Us', nav: true },
  { route: 'Refer', moduleId: 'viewmodels/Vacancies', title: 'Apply / Refer', nav: true },
  { route: 'Refer-Submit/:id', moduleId: 'viewmodels/Refer', title: 'Refer', hash: '#Refer-Submit/:id' },
  { route: 'CommonRefer', moduleId: 'viewmodels/CommonVacancies', title: 'Apply / Refer', nav: true },
  { route: 'CommonRefer-Submit/:id', moduleId: 'viewmodels/CommonRefer', title: 'Refer', hash: '#CommonRefer-Submit/:id' },
  { route: 'UserCheck', moduleId: 'Velmo/UserCheck', title: 'Who you are ?', nav: true },
  { route: 'GuestLogin', moduleId: 'viewmodels/GuestLogin', title: 'Guest Login', nav: true },
  { route: 'CommonContact', moduleId: 'viewmodels/CommonContact', title: 'Contact Us', nav: true },
  { route: 'MyProfile', moduleId: 'viewmodels/MyProfile', title: 'My Profile', nav: true },
  // Kept for the route list; the screen does not exist, so the route leaves the current screen.
  { route: 'allUser', moduleId: 'viewmodels/allUser', title: 'All Users', nav: true },
  { route: 'CommonNews', moduleId: 'viewmodels/CommonNews', title: 'News Letter', nav: true },
  { route: 'EventGallery', moduleId: 'viewmodels/NewGallery', title: 'Event Gallery', nav: true },
  { route: 'EventGallery-view/:id', moduleId: 'viewmodels/EventGalleryView', title: 'Refer', hash: '#EventGallery-view/:id' },
  { route: 'CommonEventGallery-view/:id', moduleId: 'viewmodels/CommonEventGalleryView', title: 'Refer', hash: '#CommonEventGallery-view/:id' },
];
