// Module ids of the route table whose screens are not built yet. Each screen that lands takes its
// id off this list; the route and view tests skip what is still here.

export const stillToBuild: string[] = [
  'viewmodels/Gallery',
  'viewmodels/MySchedule',
  'viewmodels/Seminar',
  'viewmodels/ProgramSession',
  'viewmodels/PollQuestion',
  'viewmodels/Vacancies',
  'viewmodels/Refer',
  'viewmodels/CommonVacancies',
  'viewmodels/CommonRefer',
  'viewmodels/MyProfile',
  'viewmodels/allUser',
  'viewmodels/NewGallery',
  'viewmodels/EventGalleryView',
  'viewmodels/CommonEventGalleryView',
];
