// What the seminar galleries work out without a page: the seminar link of a route, the pictures a
// row by screen width, and which picture texts may become an image source.

import { asText } from '../api/read';

/** The parts of a seminar record that its link joins. */
export interface SeminarLinkSource {
  SEM_ID?: unknown;
  SEM_NAME?: unknown;
  SEM_Year?: unknown;
}

/** The route parameter of a seminar: id "*" name " - " year, joined without encoding. */
export function seminarLink(record: SeminarLinkSource): string {
  return asText(record.SEM_ID) + '*' + asText(record.SEM_NAME) + ' - ' + asText(record.SEM_Year);
}

/**
 * The seminar id and heading of a route parameter: the id before the first "*", the heading all
 * that follows it (a name may hold "*" itself). Without "*" the whole parameter is the id.
 */
export function readSeminarLink(param: string | undefined): { semid: string; heading: string } {
  const value = param ?? '';
  const star = value.indexOf('*');
  if (star < 0) return { semid: value, heading: '' };
  return { semid: value.slice(0, star), heading: value.slice(star + 1) };
}

/** Pictures a row: 2 up to 500 pixels, 3 up to 800, 4 above. */
export function picturesPerRow(screenWidth: number): 2 | 3 | 4 {
  if (screenWidth <= 500) return 2;
  if (screenWidth <= 800) return 3;
  return 4;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The image source of a picture text: only Base64 text becomes "data:image/png;base64,...";
 * anything else (markup, an address, an empty text) gives none and stays out of the page.
 */
export function pictureSource(binary: unknown): string | undefined {
  if (typeof binary !== 'string') return undefined;
  // Line breaks are allowed inside Base64 text; they do not belong in the address.
  const compact = binary.replace(/\r?\n/g, '');
  if (compact === '' || !BASE64.test(compact)) return undefined;
  return 'data:image/png;base64,' + compact;
}
