// The page frame around the screens: the global toolbar that each screen's own toolbar moves
// into, the side menu with its two item blocks, and the menu header's picture and name.

import ko from 'knockout';
import type { SideMenu } from '../../framework/sideMenu';

export const MenuBlock = { Common: 'WithCommonDash', Login: 'WithLoginDash' } as const;
export type MenuBlock = (typeof MenuBlock)[keyof typeof MenuBlock];

export const DEFAULT_PROFILE_PICTURE = 'images/user.png';
const TOOLBAR_SHOW_MS = 600;

let sideMenu: SideMenu | undefined;

/** The page-wide side menu; set once when the page frame is built. */
export const menu = {
  attach(built: SideMenu): void {
    sideMenu = built;
  },
  toggleMenu(): void {
    sideMenu?.toggleMenu();
  },
  closeMenu(): void {
    sideMenu?.closeMenu();
  },
  isMenuOpened(): boolean {
    return sideMenu?.isMenuOpened() ?? false;
  },
};

/** Empties the global toolbar and moves the toolbar of the screen just bound into it. */
export function Createtoolbar(): void {
  const global = document.getElementById('globaltoolbar');
  if (!global) return;
  for (const child of Array.from(global.childNodes)) ko.removeNode(child);
  const own = document.getElementById('thispagetoolbar');
  if (!own) return;
  own.style.opacity = '0';
  global.appendChild(own);
  own.style.transition = `opacity ${TOOLBAR_SHOW_MS}ms`;
  own.style.display = '';
  requestAnimationFrame(() => (own.style.opacity = '1'));
}

export function trace(text: string): void {
  if (typeof console !== 'undefined') console.log(text);
}

export function showMenuBlock(block: MenuBlock, visible: boolean): void {
  const element = document.getElementById(block);
  if (element) element.hidden = !visible;
}

export function isMenuBlockShown(block: MenuBlock): boolean {
  const element = document.getElementById(block);
  return element ? !element.hidden : false;
}

export function setProfileImage(address: string): void {
  const picture = document.getElementById('profileImage') as HTMLImageElement | null;
  if (picture) picture.src = address;
}

export function setProfileName(name: string): void {
  const label = document.getElementById('profileName');
  if (label) label.textContent = name;
}

/** A header picture that fails to load gives way to the default picture. */
export function keepProfilePictureFallback(): void {
  const picture = document.getElementById('profileImage') as HTMLImageElement | null;
  picture?.addEventListener('error', () => {
    if (!picture.src.endsWith(DEFAULT_PROFILE_PICTURE)) picture.src = DEFAULT_PROFILE_PICTURE;
  });
}
