// The logger: one line to the framework's debug log and, by default, a toast at the bottom right.

import Toastify from 'toastify-js';
import 'toastify-js/src/toastify.css';
import './logger.css';
import { system } from '../../framework/system';

export type LogType = 'info' | 'success' | 'warning' | 'error';

export interface LogOptions {
  source?: unknown;
  title?: unknown;
  message?: unknown;
  data?: unknown;
  showToast?: unknown;
  type?: LogType;
}

const DEFAULTS = {
  source: 'app',
  title: '',
  message: 'no message provided',
  data: '',
  showToast: true,
  type: 'info' as LogType,
};

/** How long a leaving toast takes to fade; logger.css holds the same duration. */
export const FADE_OUT_MS = 1000;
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

function showToast(type: LogType, title: string, message: string): void {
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

function log(options: LogOptions): void {
  // An option given without a value keeps its default; null and false do not.
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  const settings = { ...DEFAULTS, ...given } as typeof DEFAULTS & LogOptions;
  const { source, type, message, data, title } = settings;
  system.log(`${String(source)}, ${String(type)}, ${String(message)}, ${String(data)} `);
  if (settings.showToast) showToast(type, String(title), String(message));
}

const logger = { log };

export default logger;
