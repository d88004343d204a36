// The route table, in order: the first route whose pattern matches a fragment wins.

import type { RouteConfig } from '../framework/screen';

/**
 * A route of the app: `crew` marks a crew member's screens, entered only after a crew sign-in on
 * this phone; `sales` marks the call-reporting screens, which need a signed-in sales user.
 */
export interface AppRoute extends RouteConfig {
  crew?: boolean;
  sales?: boolean;
}

export const routeTable = [
  { route: '', moduleId: 'viewmodels/home', title: 'Home', nav: false },
  { route: 'CommonDash', moduleId: 'viewmodels/CommonDash', title: 'Welcome', nav: true },
  { route: 'Register', moduleId: 'Velmo/Register', nav: true },
  { route: 'About', moduleId: 'viewmodels/About', title: 'About Us', nav: true, crew: true },
  { route: 'CommonAbout', moduleId: 'viewmodels/CommonAbout', title: 'About Us', nav: true },
  { route: 'Gallery', moduleId: 'viewmodels/Gallery', title: 'Event Gallery', nav: true },
  { route: 'login', moduleId: 'viewmodels/login', nav: true },
  { route: 'zovHome', moduleId: 'viewmodels/zovHome', title: 'Home', nav: true, crew: true },
  { route: 'MySchedule', moduleId: 'viewmodels/MySchedule', title: 'MySchedule', nav: true, crew: true },
  { route: 'Seminar', moduleId: 'viewmodels/Seminar', title: 'Seminar', nav: true, crew: true },
  { route: 'ProgramSession', moduleId: 'viewmodels/ProgramSession', title: 'ProgramSession', nav: true, crew: true },
  { route: 'PollQuestion', moduleId: 'viewmodels/PollQuestion', title: 'Polls & Question', nav: true, crew: true },
  { route: 'Contact', moduleId: 'viewmodels/Contact', title: 'Contact Us', nav: true, crew: true },
  { route: 'Refer', moduleId: 'viewmodels/Vacancies', title: 'Apply / Refer', nav: true, crew: true },
  { route: 'Refer-Submit/:id', moduleId: 'viewmodels/Refer', title: 'Refer', hash: '#Refer-Submit/:id', crew: true },
  { route: 'CommonRefer', moduleId: 'viewmodels/CommonVacancies', title: 'Apply / Refer', nav: true },
  { route: 'CommonRefer-Submit/:id', moduleId: 'viewmodels/CommonRefer', title: 'Refer', hash: '#CommonRefer-Submit/:id' },
  { route: 'UserCheck', moduleId: 'Velmo/UserCheck', title: 'Who you are ?', nav: true },
  { route: 'GuestLogin', moduleId: 'viewmodels/GuestLogin', title: 'Guest Login', nav: true },
  { route: 'CommonContact', moduleId: 'viewmodels/CommonContact', title: 'Contact Us', nav: true },
  { route: 'MyProfile', moduleId: 'viewmodels/MyProfile', title: 'My Profile', nav: true, crew: true },
  // Kept for the route list; the screen does not exist, so the route leaves the current screen.
  { route: 'allUser', moduleId: 'viewmodels/allUser', title: 'All Users', nav: true },
  { route: 'CommonNews', moduleId: 'viewmodels/CommonNews', title: 'News Letter', nav: true },
  { route: 'EventGallery', moduleId: 'viewmodels/NewGallery', title: 'Event Gallery', nav: true, crew: true },
  { route: 'EventGallery-view/:id', moduleId: 'viewmodels/EventGalleryView', title: 'Refer', hash: '#EventGallery-view/:id', crew: true },
  { route: 'CommonEventGallery-view/:id', moduleId: 'viewmodels/CommonEventGalleryView', title: 'Refer', hash: '#CommonEventGallery-view/:id' },

  // Call reporting: reached through the sales sign-in; a `*`-joined parameter is one route parameter.
  { route: 'SalesLogin', moduleId: 'viewmodels/SalesLogin', title: 'Sales Login' },
  { route: 'Dash', moduleId: 'ZEVODCR/Dash', title: 'Sales Dashboard', sales: true },
  { route: 'LeadsDash', moduleId: 'ZEVODCR/Dash', title: 'Sales Dashboard', sales: true },
  { route: 'SearchContacts', moduleId: 'ZEVODCR/SearchContacts', title: 'Search Contacts', sales: true },
  { route: 'ContactDetails-View/:id', moduleId: 'ZEVODCR/ContactDetails', title: 'Contact Details', hash: '#ContactDetails-View/:id', sales: true },
  { route: 'CallDraftList', moduleId: 'ZEVODCR/CallDraftList', title: 'Call Drafts', sales: true },
  { route: 'CallEntry/:id', moduleId: 'ZEVODCR/CallEntry', title: 'Call Entry', hash: '#CallEntry/:id', sales: true },
  { route: 'DCREntry/:id', moduleId: 'ZEVODCR/DCREntry', title: 'DCR Entry', hash: '#DCREntry/:id', sales: true },
  { route: 'DiscSummMst', moduleId: 'ZEVODCR/DiscSummMst', title: 'Discussion Summary', sales: true },
  { route: 'DiscussionDetails/:id', moduleId: 'ZEVODCR/DiscussionDetails', title: 'Discussion Summary', hash: '#DiscussionDetails/:id', sales: true },
  { route: 'EmailInterface/:id', moduleId: 'ZEVODCR/EmailInterface', title: 'Email', hash: '#EmailInterface/:id', sales: true },
] as const satisfies readonly AppRoute[];

type RoutePattern = (typeof routeTable)[number]['route'];
/** A route's name: its pattern without the parameter. */
export type RouteName = RoutePattern extends infer P ? (P extends `${infer Name}/:${string}` ? Name : P) : never;
