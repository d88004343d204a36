// Modal dialogs and message boxes. Dialogs stack: the newest one sits on top with its own
// backdrop and keeps the keyboard focus inside it until it is closed.

import ko from 'knockout';
import { system } from './system';
import { createViewElement } from './composition';
import './framework.css';

interface OpenDialog {
  vm: object;
  layer: HTMLElement;
  panel: HTMLElement;
  settle: (result: unknown) => void;
  /** Where the focus was before the dialog opened; it goes back there on close. */
  returnFocus: Element | null;
}

const BASE_Z_INDEX = 1000;
const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const MESSAGE_BOX_VIEW = `
<div class="message-box">
  <h2 class="message-box-title" data-bind="text: title, visible: title"></h2>
  <div class="message-box-body" data-bind="html: message"></div>
  <div class="message-box-buttons" data-bind="foreach: buttons">
    <button type="button" class="btn" data-bind="text: $data, click: $parent.select, attr: { autofocus: $index() === 0 }"></button>
  </div>
</div>`;

const stack: OpenDialog[] = [];

function topDialog(): OpenDialog | undefined {
  return stack[stack.length - 1];
}

function focusables(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE));
}

function focusInitial(panel: HTMLElement): void {
  const target = panel.querySelector<HTMLElement>('[autofocus]') ?? focusables(panel)[0] ?? panel;
  target.focus();
}

/** Focus that lands outside the top dialog is brought back into it. */
function keepFocusInside(event: FocusEvent): void {
  const top = topDialog();
  if (top && event.target instanceof Node && !top.panel.contains(event.target)) focusInitial(top.panel);
}

/** Tab and Shift+Tab wrap around within the top dialog. */
function wrapTab(event: KeyboardEvent): void {
  const top = topDialog();
  if (!top || event.key !== 'Tab') return;
  const items = focusables(top.panel);
  if (items.length === 0) {
    event.preventDefault();
    top.panel.focus();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !top.panel.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !top.panel.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

function listenWhileOpen(on: boolean): void {
  if (on) {
    document.addEventListener('focusin', keepFocusInside);
    document.addEventListener('keydown', wrapTab);
  } else {
    document.removeEventListener('focusin', keepFocusInside);
    document.removeEventListener('keydown', wrapTab);
  }
}

function buildLayer(depth: number, view: HTMLElement): { layer: HTMLElement; panel: HTMLElement } {
  const layer = document.createElement('div');
  layer.className = 'dialog-layer';
  layer.style.zIndex = String(BASE_Z_INDEX + depth);
  const backdrop = document.createElement('div');
  backdrop.className = 'dialog-backdrop';
  const panel = document.createElement('div');
  panel.className = 'dialog';
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.tabIndex = -1;
  panel.appendChild(view);
  layer.append(backdrop, panel);
  return { layer, panel };
}

/** Shows viewHtml (an app-owned template) bound to vm in a modal; settles with closeDialog's result. */
export function showDialog<T = unknown>(vm: object, viewHtml: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const view = createViewElement(viewHtml);
    const { layer, panel } = buildLayer(stack.length, view);
    const returnFocus = document.activeElement;
    document.body.appendChild(layer);
    try {
      ko.applyBindings(vm, view);
    } catch (error) {
      ko.removeNode(layer);
      reject(error);
      return;
    }
    stack.push({ vm, layer, panel, returnFocus, settle: (result) => resolve(result as T) });
    if (stack.length === 1) listenWhileOpen(true);
    focusInitial(panel);
  });
}

/** Closes the (newest) dialog showing vm and settles its promise with result. */
export function closeDialog(vm: object, result?: unknown): void {
  let index = stack.length - 1;
  while (index >= 0 && stack[index]?.vm !== vm) index--;
  const [closing] = index < 0 ? [] : stack.splice(index, 1);
  if (!closing) return;
  const wasTop = index === stack.length;
  ko.removeNode(closing.layer);
  if (stack.length === 0) listenWhileOpen(false);
  if (wasTop) {
    const back = closing.returnFocus;
    const top = topDialog();
    if (back instanceof HTMLElement && back.isConnected && (!top || top.panel.contains(back))) back.focus();
    else if (top) focusInitial(top.panel);
  }
  closing.settle(result);
}

/**
 * A message box: messageHtml is shown as markup (callers escape what they put in), the title as
 * text (the app title when none is given). Resolves with the text of the button pressed.
 */
export function showMessage(messageHtml: string, title?: string, buttons: string[] = ['OK']): Promise<string> {
  const box = {
    title: title ?? system.title,
    message: messageHtml,
    buttons: buttons.length > 0 ? buttons : ['OK'],
    select: (button: string) => closeDialog(box, button),
  };
  return showDialog<string>(box, MESSAGE_BOX_VIEW);
}
