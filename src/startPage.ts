// Starts the page: starts fetching the first screen and the platform listeners, waits for the
// replies to the first screen's early requests, builds the page frame (sliding side menu around
// the main page) and then hands over to the main module.

import { createSlidingMenu } from './framework/sideMenu';
import { keepProfilePictureFallback, menu } from './scripts/Utilities/pageFrame';
import { app } from './scripts/app';
import { preloadStartScreens, start as startMain } from './App/main';
import { backKeyRules } from './App/backKey';
import { earlyFirstScreen } from './firstScreenEarly';
import { pageStarted, revealPage } from './framework/pageCover';

function buildPageFrame(): void {
  const container = document.getElementById('mainslidingmenu');
  const mainPage = document.getElementById('mainhtml');
  const menuPage = document.getElementById('menupage');
  if (!container || !mainPage || !menuPage) throw new Error('page frame elements missing');
  menu.attach(
    createSlidingMenu({ container, mainPage, menuPage, side: 'left', type: 'reveal', swipeTargetWidth: 10, maxSlideWidth: '75%' }),
  );
  // A tap on a menu item closes the menu; the link does the rest. One listener for all items.
  menuPage.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('a.menu-item')) menu.toggleMenu();
  });
  keepProfilePictureFallback();
}

export async function startPage(): Promise<void> {
  // First: the first screen's files are fetched while the rest of the start-up runs.
  preloadStartScreens(earlyFirstScreen());
  // The platform listeners (the back-button rule among them) are on while a first reply travels.
  app.initialize({ backKey: backKeyRules });
  // The page sent the first screen's requests before the start-up ran: with their replies in,
  // page frame, shell, route and screen follow in one go instead of around the browser's frames.
  await earlyFirstScreen()?.requests;
  // From here on, frame, shell, route and screen are built in one go: the page may be drawn.
  revealPage();
  buildPageFrame();
  await startMain();
  // The first screen shows: the start's loading overlay, if a slow start showed it, goes.
  pageStarted();
}
