// The page's entry: builds the page frame (sliding side menu around the main page), starts the
// platform listeners and then hands over to the main module. The main module and the shell come
// in this file; the first screen is fetched at once, in parallel with the start-up work.

// Every style sheet of the page is linked from index.html by the build, none added by script.
import 'toastify-js/src/toastify.css';
import './framework/framework.css';
import './styles/app.css';
import './styles/screens.css';
import './App/services/logger.css';
import { createSlidingMenu } from './framework/sideMenu';
import { keepProfilePictureFallback, menu } from './scripts/Utilities/pageFrame';
import { app } from './scripts/app';
import { preloadStartScreens, start } from './App/main';

function buildPageFrame(): void {
  const container = document.getElementById('mainslidingmenu');
  const mainPage = document.getElementById('mainhtml');
  const menuPage = document.getElementById('menupage');
  if (!container || !mainPage || !menuPage) throw new Error('page frame elements missing');
  menu.attach(
    createSlidingMenu({ container, mainPage, menuPage, side: 'left', type: 'reveal', swipeTargetWidth: 10, maxSlideWidth: '75%' }),
  );
  // A tap on a menu item closes the menu; the link does the rest.
  for (const item of menuPage.querySelectorAll('a.menu-item')) {
    item.addEventListener('click', () => menu.toggleMenu());
  }
  keepProfilePictureFallback();
}

preloadStartScreens();
buildPageFrame();
app.initialize();
void start();
