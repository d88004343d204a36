import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSlidingMenu, type SideMenu } from '../../src/framework/sideMenu';

describe('sliding side menu', () => {
  let container: HTMLElement;
  let mainPage: HTMLElement;
  let button: HTMLButtonElement;
  let menu: SideMenu;

  beforeEach(() => {
    document.body.replaceChildren();
    container = document.createElement('div');
    const menuPage = document.createElement('nav');
    mainPage = document.createElement('div');
    button = document.createElement('button');
    mainPage.appendChild(button);
    container.append(menuPage, mainPage);
    document.body.appendChild(container);
    menu = createSlidingMenu({ container, mainPage, menuPage, side: 'left', type: 'reveal', swipeTargetWidth: 10, maxSlideWidth: '75%' });
  });

  const state = () => container.dataset.menuOpen;

  it('toggles, opens and closes', () => {
    expect(state()).toBe('false');
    menu.toggleMenu();
    expect([state(), menu.isMenuOpened()]).toEqual(['true', true]);
    menu.toggleMenu();
    expect([state(), menu.isMenuOpened()]).toEqual(['false', false]);
    menu.openMenu();
    menu.openMenu();
    expect(state()).toBe('true');
    menu.closeMenu();
    expect(state()).toBe('false');
  });

  it('a tap on the main page while open only closes the menu', () => {
    const tapped = vi.fn();
    button.addEventListener('click', tapped);
    menu.openMenu();
    button.click();
    expect(state()).toBe('false');
    expect(tapped).not.toHaveBeenCalled();
    button.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  function swipe(fromX: number, toX: number): void {
    container.dispatchEvent(new PointerEvent('pointerdown', { clientX: fromX, clientY: 200, bubbles: true }));
    container.dispatchEvent(new PointerEvent('pointermove', { clientX: toX, clientY: 205, bubbles: true }));
    container.dispatchEvent(new PointerEvent('pointerup', { clientX: toX, clientY: 205, bubbles: true }));
    // A mouse ends its swipe with a click on what lies under it.
    button.click();
  }

  it.each([
    [5, 120, 'true'],
    [10, 120, 'true'],
    [40, 200, 'false'],
    [5, 20, 'false'],
  ])('a swipe from x=%i to x=%i leaves the menu open=%s', (fromX, toX, open) => {
    swipe(fromX, toX);
    expect(state()).toBe(open);
  });

  it('a swipe to the left closes the open menu', () => {
    menu.openMenu();
    swipe(300, 100);
    expect(state()).toBe('false');
  });

  it('the click that ends a swipe does not reach the page', () => {
    const tapped = vi.fn();
    button.addEventListener('click', tapped);
    swipe(5, 120);
    expect(state()).toBe('true');
    expect(tapped).not.toHaveBeenCalled();
  });
});
