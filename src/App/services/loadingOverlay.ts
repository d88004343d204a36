// The loading overlay: one page element, built on the first start and then faded in and out.

const FADE_MS = 300;
let fadeTimer: ReturnType<typeof setTimeout> | undefined;

function build(text: string): HTMLElement {
  const overlay = document.createElement('div');
  overlay.id = 'resultLoading';
  overlay.className = 'result-loading';
  overlay.style.display = 'none';

  const box = document.createElement('div');
  box.className = 'result-loading-box';
  const spinner = document.createElement('img');
  spinner.src = 'images/ajax-loader.svg';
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

function backdropFullHeight(overlay: HTMLElement | null): void {
  const backdrop = overlay?.querySelector<HTMLElement>('.bg');
  if (backdrop) backdrop.style.height = '100%';
}

function fade(overlay: HTMLElement, visible: boolean): void {
  clearTimeout(fadeTimer);
  overlay.style.transition = `opacity ${FADE_MS}ms`;
  if (visible) {
    overlay.style.display = 'block';
    overlay.dataset.visible = 'true';
    requestAnimationFrame(() => (overlay.style.opacity = '1'));
  } else {
    overlay.dataset.visible = 'false';
    overlay.style.opacity = '0';
    fadeTimer = setTimeout(() => (overlay.style.display = 'none'), FADE_MS);
  }
}

export function ajaxindicatorstart(text = ''): void {
  const overlay = document.getElementById('resultLoading') ?? build(text);
  backdropFullHeight(overlay);
  fade(overlay, true);
  document.body.style.cursor = 'wait';
}

export function ajaxindicatorstop(): void {
  const overlay = document.getElementById('resultLoading');
  backdropFullHeight(overlay);
  if (overlay) fade(overlay, false);
  document.body.style.cursor = 'default';
}

/** Whether the overlay is shown (or fading in). */
export function isOverlayShown(): boolean {
  return document.getElementById('resultLoading')?.dataset.visible === 'true';
}
