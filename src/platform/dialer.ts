// Handing a phone number to the phone's dialer: a "tel:" link followed as if the user had tapped
// it (the web view passes it on to the system; a browser offers its dialer app).

let dialled: string[] = [];

/** The "tel:" link of a number; the bare "tel:" when there is none. */
export function telLink(number: unknown): string {
  return 'tel:' + (number === null || number === undefined ? '' : String(number));
}

export function openDialer(number: unknown): void {
  const link = telLink(number);
  dialled.push(link);
  // In the page while it is followed, so that the click passes through the document like a tap.
  const anchor = document.createElement('a');
  anchor.href = link;
  anchor.hidden = true;
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

/** The links handed to the dialer so far (for tests). */
export function dialledLinks(): readonly string[] {
  return dialled;
}
export function forgetDialledLinks(): void {
  dialled = [];
}
