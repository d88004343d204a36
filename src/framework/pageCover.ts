// While the page starts, a script in its head keeps the page frame out of the rendering (one
// class on the root element). The browser then draws nothing until the start-up builds the frame
// and shows the first screen, instead of laying out and painting the empty frame, at the cost of
// the start-up's own work on a slow phone, while the start-up's files are read and a first reply
// travels.

export const PAGE_STARTING_CLASS = 'page-starting';

/** How long the head's script keeps the page covered at most: a start-up that never ran. */
export const PAGE_COVER_LIMIT_MS = 10_000;

/** The statement the page's head runs: the class on, and off again after the limit come what may. */
export function pageCoverScript(): string {
  const name = JSON.stringify(PAGE_STARTING_CLASS);
  return (
    `(function(){var root=document.documentElement;root.classList.add(${name});` +
    `setTimeout(function(){root.classList.remove(${name})},${PAGE_COVER_LIMIT_MS})})();`
  );
}

/** Lets the browser draw the page: the start-up is about to show it (or its failure). */
export function revealPage(): void {
  document.documentElement.classList.remove(PAGE_STARTING_CLASS);
}
