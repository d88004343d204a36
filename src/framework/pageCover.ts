// While the page starts, a script in its head keeps the page frame out of the rendering (one
// class on the root element). The browser then draws nothing until the start-up builds the frame
// and shows the first screen, instead of laying out and painting the empty frame, at the cost of
// the start-up's own work on a slow phone, while the start-up's files are read and a first reply
// travels. A start that takes longer than a moment (a slow network, a first reply held up) would
// leave the page blank: from then on the same script shows the page frame under the loading
// overlay, built as the overlay's own code builds it (src/App/services/loadingOverlay.ts), with
// the style sheet the page links already. The overlay's code takes that element over when a
// request starts it, so the two never show side by side.

export const PAGE_STARTING_CLASS = 'page-starting';

/** How long a start may take before the page shows the frame with the loading overlay. */
export const START_SPINNER_DELAY_MS = 1_000;

/** The loading overlay's element and its fade. */
export const LOADING_OVERLAY_ID = 'resultLoading';
export const LOADING_OVERLAY_FADE_MS = 300;
export const LOADING_OVERLAY_SPINNER = 'images/ajax-loader.svg';

/** On the overlay while the start shows it; a request that starts the overlay takes it off. */
export const START_SPINNER_MARK = 'data-page-start';

/** On the root element once the first screen, or the start's failure, is shown. */
export const STARTED_MARK = 'data-page-started';

/**
 * The overlay as the start shows it: the element of the overlay's code when there is one (left
 * alone while a request shows it), else one built alike: a box with the spinner and an empty line
 * of text, then the dimmed backdrop. Plain old script syntax, as the head's script.
 */
function showSpinnerFunction(): string {
  const id = JSON.stringify(LOADING_OVERLAY_ID);
  const mark = JSON.stringify(START_SPINNER_MARK);
  return (
    'function(){var body=document.body,overlay=document.getElementById(' + id + ');' +
    `if(!body||root.hasAttribute(${JSON.stringify(STARTED_MARK)})||(overlay&&overlay.getAttribute("data-visible")==="true"))return;` +
    'if(!overlay){overlay=document.createElement("div");overlay.id=' + id + ';overlay.className="result-loading";' +
    'var box=document.createElement("div"),spinner=document.createElement("img"),backdrop=document.createElement("div");' +
    `box.className="result-loading-box";spinner.src=${JSON.stringify(LOADING_OVERLAY_SPINNER)};spinner.alt="";` +
    'box.appendChild(spinner);box.appendChild(document.createElement("div"));backdrop.className="bg";' +
    'overlay.appendChild(box);overlay.appendChild(backdrop);body.appendChild(overlay)}' +
    `overlay.setAttribute(${mark},"");overlay.setAttribute("data-visible","true");` +
    `overlay.style.transition="opacity ${LOADING_OVERLAY_FADE_MS}ms";overlay.style.display="block";body.style.cursor="wait";` +
    'requestAnimationFrame(function(){overlay.style.opacity="1"})}'
  );
}

/**
 * The statement the page's head runs: the page covered, and after the delay, when the first screen
 * is not shown yet, uncovered under the loading overlay (once the body is there).
 */
export function pageCoverScript(): string {
  const name = JSON.stringify(PAGE_STARTING_CLASS);
  return (
    `(function(){var root=document.documentElement;root.classList.add(${name});` +
    `setTimeout(function(){if(root.hasAttribute(${JSON.stringify(STARTED_MARK)}))return;root.classList.remove(${name});` +
    `var show=${showSpinnerFunction()};` +
    'if(document.body)show();else document.addEventListener("DOMContentLoaded",show)},' +
    `${START_SPINNER_DELAY_MS})})();`
  );
}

/** Lets the browser draw the page: the start-up is about to build the frame and the first screen. */
export function revealPage(): void {
  document.documentElement.classList.remove(PAGE_STARTING_CLASS);
}

/**
 * The first screen (or the start's failure) shows: the page is drawn, and the overlay goes if the
 * start showed it and no request has taken it over since.
 */
export function pageStarted(): void {
  document.documentElement.setAttribute(STARTED_MARK, '');
  revealPage();
  const overlay = document.getElementById(LOADING_OVERLAY_ID);
  if (!overlay?.hasAttribute(START_SPINNER_MARK)) return;
  overlay.remove();
  document.body.style.cursor = 'default';
}
