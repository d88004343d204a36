// Short notices at the bottom right of the screen: each with a close button, shown for a while
// and then faded out over one second. Text only: title and message are put in as text.

import './toast.css';

export type ToastType = 'info' | 'success' | 'warning' | 'error';

export interface ToastOptions {
  type: ToastType;
  message: string;
  /** An empty or missing title shows none. */
  title?: string;
}

/** How long a toast stays before it starts to leave. */
export const TOAST_DISPLAY_MS = 3000;
/** How long a leaving toast takes to fade; toast.css holds the same duration. */
export const FADE_OUT_MS = 1000;

const STACK_ID = 'toast-container';

function stack(): HTMLElement {
  const existing = document.getElementById(STACK_ID);
  if (existing) return existing;
  const container = document.createElement('div');
  container.id = STACK_ID;
  container.className = 'toast-stack toast-bottom-right';
  container.setAttribute('aria-live', 'polite');
  document.body.appendChild(container);
  return container;
}

function part(className: string, text: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  element.textContent = text;
  return element;
}

/** Shows one toast and gives its element. */
export function showToast({ type, message, title = '' }: ToastOptions): HTMLElement {
  const toast = document.createElement('div');
  toast.className = `toast toast-${type}`;
  toast.setAttribute('role', type === 'error' || type === 'warning' ? 'alert' : 'status');

  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'toast-close';
  close.setAttribute('aria-label', 'Close');
  close.textContent = '✖';
  if (title !== '') toast.appendChild(part('toast-title', title));
  toast.append(part('toast-message', message), close);

  let leaving = false;
  const leave = (): void => {
    if (leaving) return;
    leaving = true;
    clearTimeout(stay);
    toast.classList.remove('on');
    setTimeout(() => toast.remove(), FADE_OUT_MS);
  };
  const stay = setTimeout(leave, TOAST_DISPLAY_MS);
  close.addEventListener('click', leave);

  stack().appendChild(toast);
  // Reading the layout first makes the fade-in start from the hidden state.
  void toast.offsetWidth;
  toast.classList.add('on');
  return toast;
}
