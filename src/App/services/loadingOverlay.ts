// The loading overlay: one page element, built on the first start and then faded in and out.
// A slow start of the page shows the same element before this module has loaded
// (src/framework/pageCover.ts); a start here takes it over, so the start-up leaves it alone.

import { LOADING_OVERLAY_FADE_MS as FADE_MS, LOADING_OVERLAY_ID, LOADING_OVERLAY_SPINNER, START_SPINNER_MARK } from '../../framework/pageCover';

let fadeTimer: ReturnType<typeof setTimeout> | undefined;

function build(text: string): HTMLElement {
  const overlay = document.createElement('div');
  overlay.id = LOADING_OVERLAY_ID;
  overlay.className = 'result-loading';
  overlay.style.display = 'none';

  const box = document.createElement('div');
  box.className = 'result-loading-box';
  const spinner = document.createElement('img');
  spinner.src = LOADING_OVERLAY_SPINNER;
  spinner.alt = '';
  const line = document.createElement('div');
  line.textContent = text;
  box.append(spinner, line);

  const backdrop = document.createElement('div');
  backdrop.className = 'bg';

  overlay.append(box, backdrop);
  document.body.appendChild(overlay);
  return overlay;
}

/** Shows or hides the overlay (when there is one) and sets the page's pointer to match. */
function setShown(overlay: HTMLElement | null, visible: boolean): void {
  const backdrop = overlay?.querySelector<HTMLElement>('.bg');
  if (backdrop) backdrop.style.height = '100%';
  document.body.style.cursor = visible ? 'wait' : 'default';
  if (!overlay) return;
  clearTimeout(fadeTimer);
  overlay.style.transition = `opacity ${FADE_MS}ms`;
  overlay.dataset.visible = String(visible);
  if (visible) {
    overlay.style.display = 'block';
    requestAnimationFrame(() => (overlay.style.opacity = '1'));
  } else {
    overlay.style.opacity = '0';
    fadeTimer = setTimeout(() => (overlay.style.display = 'none'), FADE_MS);
  }
}

export function ajaxindicatorstart(text = ''): void {
  const overlay = document.getElementById(LOADING_OVERLAY_ID) ?? build(text);
  overlay.removeAttribute(START_SPINNER_MARK);
  setShown(overlay, true);
}

export function ajaxindicatorstop(): void {
  setShown(document.getElementById(LOADING_OVERLAY_ID), false);
}

/** Whether the overlay is shown (or fading in). */
export function isOverlayShown(): boolean {
  return document.getElementById(LOADING_OVERLAY_ID)?.dataset.visible === 'true';
}
