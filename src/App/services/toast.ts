// The toast itself, at the bottom right: loaded by the logger the first time it shows one, so the
// toast library is not part of the start-up. Its style sheets are linked by the page.

import Toastify from 'toastify-js';
import { FADE_OUT_MS, type LogType } from './logger';

/** Toastify 1.12 removes a toast this long after it starts to fade. */
const LIBRARY_REMOVAL_MS = 400;

// Toastify's own removal comes too soon for a 1000 ms fade; the instance method is delayed.
interface RemovableToast {
  removeElement?: (element: HTMLElement) => void;
}

function slowFade(toast: RemovableToast): void {
  const remove = toast.removeElement;
  if (typeof remove !== 'function') return;
  toast.removeElement = function (this: RemovableToast, element: HTMLElement) {
    element.classList.remove('on');
    window.setTimeout(() => remove.call(this, element), FADE_OUT_MS - LIBRARY_REMOVAL_MS);
  };
}

function toastContent(title: string, message: string): HTMLElement {
  const content = document.createElement('div');
  if (title !== '') {
    const heading = document.createElement('div');
    heading.className = 'toast-title';
    heading.textContent = title;
    content.appendChild(heading);
  }
  const text = document.createElement('div');
  text.className = 'toast-message';
  text.textContent = message;
  content.appendChild(text);
  return content;
}

export function showToast(type: LogType, title: string, message: string): void {
  const toast = Toastify({
    // Toastify puts its own text in place of an empty one, so that case goes as a node too.
    ...(title === '' && message !== '' ? { text: message } : { node: toastContent(title, message) }),
    escapeMarkup: true,
    close: true,
    gravity: 'bottom',
    position: 'right',
    className: `toast-bottom-right toast-${type}`,
  });
  slowFade(toast as unknown as RemovableToast);
  toast.showToast();
}
