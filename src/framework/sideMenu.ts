// A sliding side menu of the "reveal" kind: the menu lies under the main page, which slides
// aside to uncover it. Opened by toggleMenu or by a swipe that starts at the left edge.

import './framework.css';

export interface SideMenu {
  toggleMenu(): void;
  openMenu(): void;
  closeMenu(): void;
  isMenuOpened(): boolean;
}

export interface SlidingMenuOptions {
  container: HTMLElement;
  mainPage: HTMLElement;
  menuPage: HTMLElement;
  side?: 'left';
  type?: 'reveal';
  /** Width in px of the strip along the left edge where an opening swipe may start. */
  swipeTargetWidth?: number;
  /** How far the main page slides: any CSS length, a percentage of the screen width included. */
  maxSlideWidth?: string;
}

/** Horizontal travel in px that makes a swipe open or close the menu. */
const SWIPE_DISTANCE = 30;

interface Gesture {
  startX: number;
  startY: number;
  opening: boolean;
}

export function createSlidingMenu(options: SlidingMenuOptions): SideMenu {
  const { container, mainPage, menuPage } = options;
  const edgeWidth = options.swipeTargetWidth ?? 10;
  container.classList.add('side-menu');
  mainPage.classList.add('side-menu-main');
  menuPage.classList.add('side-menu-page');
  container.style.setProperty('--side-menu-width', options.maxSlideWidth ?? '75%');

  let opened = false;
  const show = (open: boolean): void => {
    opened = open;
    container.dataset.menuOpen = String(open);
    // A closed menu lies under the main page: keep it out of reach of focus and screen readers.
    menuPage.inert = !open;
    menuPage.setAttribute('aria-hidden', String(!open));
  };
  show(false);

  const menu: SideMenu = {
    toggleMenu: () => show(!opened),
    openMenu: () => show(true),
    closeMenu: () => show(false),
    isMenuOpened: () => opened,
  };

  // While open, a tap on the main page only closes the menu; it does not reach the page.
  mainPage.addEventListener(
    'click',
    (event) => {
      if (!opened) return;
      event.preventDefault();
      event.stopPropagation();
      show(false);
    },
    true,
  );

  let gesture: Gesture | undefined;
  // A mouse swipe ends in a click; that click belongs to the swipe, not to what lies under it.
  let swallowClick = false;
  container.addEventListener(
    'click',
    (event) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );

  const start = (x: number, y: number): void => {
    swallowClick = false;
    if (opened) gesture = { startX: x, startY: y, opening: false };
    else if (x - container.getBoundingClientRect().left <= edgeWidth) gesture = { startX: x, startY: y, opening: true };
  };
  const move = (x: number, y: number): void => {
    if (!gesture) return;
    const dx = x - gesture.startX;
    if (Math.abs(dx) < Math.abs(y - gesture.startY)) return;
    if (gesture.opening && dx >= SWIPE_DISTANCE) show(true);
    else if (!gesture.opening && dx <= -SWIPE_DISTANCE) show(false);
    else return;
    gesture = undefined;
    swallowClick = true;
  };
  const end = (): void => {
    gesture = undefined;
  };

  if (typeof PointerEvent !== 'undefined') {
    container.addEventListener('pointerdown', (e) => start(e.clientX, e.clientY));
    container.addEventListener('pointermove', (e) => move(e.clientX, e.clientY));
    container.addEventListener('pointerup', end);
    container.addEventListener('pointercancel', end);
  } else {
    container.addEventListener('touchstart', (e) => e.touches[0] && start(e.touches[0].clientX, e.touches[0].clientY), { passive: true });
    container.addEventListener('touchmove', (e) => e.touches[0] && move(e.touches[0].clientX, e.touches[0].clientY), { passive: true });
    container.addEventListener('touchend', end);
    container.addEventListener('touchcancel', end);
  }

  return menu;
}
