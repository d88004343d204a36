// Handing a phone number to the phone's dialer through a "tel:" link. In a browser the link is
// also announced as a `dial` event on the document, so that tests can see it.

let dialled: string[] = [];

/** The "tel:" link of a number; the bare "tel:" when there is none. */
export function telLink(number: unknown): string {
  return 'tel:' + (number === null || number === undefined ? '' : String(number));
}

export function openDialer(number: unknown): void {
  const link = telLink(number);
  dialled.push(link);
  document.dispatchEvent(new CustomEvent('dial', { detail: link }));
  // An anchor hands the link to the system (the dialer) without leaving the page.
  const anchor = document.createElement('a');
  anchor.href = link;
  anchor.click();
}

/** The links handed to the dialer so far (for tests). */
export function dialledLinks(): readonly string[] {
  return dialled;
}
export function forgetDialledLinks(): void {
  dialled = [];
}
