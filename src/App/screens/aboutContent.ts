// The company text of both about screens and the outside links of the guest one. Addresses are
// settings; every link opens in a new window.

import { config } from '../../config';

export interface OutsideLink {
  caption: string;
  href: string;
}

export const groupLink: OutsideLink = { caption: 'Velmoran Group', href: config.links.group };

/** The first paragraph, around the group link. */
export const introduction = {
  before: 'Velmoran Ship Management is a member of the ',
  after:
    ', and serves shipowners around the globe with the management of ships of all types and sizes, ' +
    'from bulk carriers and tankers to container ships and offshore vessels.',
};

export const furtherParagraphs: readonly string[] = [
  'Decades of experience stand behind our work in ship management, crew management, the education ' +
    'and training of seafarers, technical services and commercial operations.',
  'A network of offices in the main maritime and manning centres of the world looks after our ships ' +
    'and their crews, led by our head office.',
];

/** "Important Links" of the guest about screen, in order. */
export const importantLinks: readonly OutsideLink[] = [
  { caption: 'Velmoran Group', href: config.links.group },
  { caption: 'Velmoran Seafarers', href: config.links.seafarers },
  { caption: 'Velmoran Maritime Training Centre', href: config.links.training },
  { caption: 'Velmoran Maritime Academy', href: config.links.academy },
  { caption: 'Video: Velmoran at a glance', href: config.links.video1 },
  { caption: 'Video: Our fleet', href: config.links.video2 },
  { caption: 'Seafarers: Careers at sea', href: config.links.seafarersPage },
];
