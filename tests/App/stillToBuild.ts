// Screens that the route table names and that are not built yet. Remove a screen from this list
// when it is built: the route test fails while a listed screen exists, and every screen not
// listed must load with its view.
export const stillToBuild: string[] = [
  'viewmodels/SalesLogin',
  'ZEVODCR/Dash',
  'ZEVODCR/SearchContacts',
  'ZEVODCR/ContactDetails',
  'ZEVODCR/CallDraftList',
  'ZEVODCR/CallEntry',
  'ZEVODCR/DCREntry',
  'ZEVODCR/DiscSummMst',
  'ZEVODCR/DiscussionDetails',
  'ZEVODCR/EmailInterface',
];

/** Named by the route table on purpose with no screen behind it: the route leaves the screen as it is. */
export const neverBuilt: string[] = ['viewmodels/allUser'];
