// Modal dialogs and message boxes, on the platform's own modal <dialog> (showModal): the page
// behind it is inert, so the keyboard focus stays inside the newest dialog without code of ours.
// Dialogs stack in the order they open; each goes back to where the focus was when it closes.

import ko from 'knockout';
import { openBackLayer } from './backLayers';
import { system } from './system';
import { createViewElement } from './composition';
import './framework.css';

interface OpenDialog {
  vm: object;
  layer: HTMLDialogElement;
  panel: HTMLElement;
  settle: (result: unknown) => void;
  /** Takes the dialog's way out for the back key off the open layers. */
  leaveBackLayers: () => void;
  /** Where the focus was before the dialog opened; it goes back there on close. */
  returnFocus: Element | null;
}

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

function focusInitial(panel: HTMLElement): void {
  const target = panel.querySelector<HTMLElement>('[autofocus]') ?? panel.querySelector<HTMLElement>(FOCUSABLE) ?? panel;
  target.focus();
}

function buildLayer(view: HTMLElement): { layer: HTMLDialogElement; panel: HTMLElement } {
  const layer = document.createElement('dialog');
  layer.className = 'dialog-layer';
  // Only the view's own buttons close a dialog: the Escape key does not.
  layer.addEventListener('cancel', (event) => event.preventDefault());
  const backdrop = document.createElement('div');
  backdrop.className = 'dialog-backdrop';
  const panel = document.createElement('div');
  panel.className = 'dialog';
  panel.tabIndex = -1;
  // A dialog is named by its first heading, so a screen reader says what it is about.
  const heading = view.querySelector('h1, h2, h3');
  if (heading) {
    heading.id ||= `dialog-title-${++dialogsBuilt}`;
    panel.setAttribute('aria-labelledby', heading.id);
  }
  panel.appendChild(view);
  layer.append(backdrop, panel);
  return { layer, panel };
}
let dialogsBuilt = 0;

export interface DialogOptions {
  /** Closes the dialog for the back key; without it the back key closes it with no result. */
  onBack?: () => void;
}

/** Shows viewHtml (an app-owned template) bound to vm in a modal; settles with closeDialog's result. */
export function showDialog<T = unknown>(vm: object, viewHtml: string, options: DialogOptions = {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const view = createViewElement(viewHtml);
    const { layer, panel } = buildLayer(view);
    const returnFocus = document.activeElement;
    document.body.appendChild(layer);
    try {
      ko.applyBindings(vm, view);
    } catch (error) {
      ko.removeNode(layer);
      reject(error);
      return;
    }
    const settle = (result: unknown) => resolve(result as T);
    const entry: OpenDialog = { vm, layer, panel, returnFocus, settle, leaveBackLayers: () => undefined };
    entry.leaveBackLayers = openBackLayer(() => {
      options.onBack?.();
      // No way out of its own, or one that kept it open: the back key still closes it.
      if (stack.includes(entry)) closeDialog(vm);
    });
    stack.push(entry);
    layer.showModal();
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
  closing.leaveBackLayers();
  closing.layer.close();
  ko.removeNode(closing.layer);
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
 * text (the app title when none is given). Resolves with the text of the button pressed; the back
 * key presses the last one ("OK", or "No" of Yes/No).
 */
export function showMessage(messageHtml: string, title?: string, buttons: string[] = ['OK']): Promise<string> {
  const shown = buttons.length > 0 ? buttons : ['OK'];
  const box = {
    title: title ?? system.title,
    message: messageHtml,
    buttons: shown,
    select: (button: string) => closeDialog(box, button),
  };
  return showDialog<string>(box, MESSAGE_BOX_VIEW, { onBack: () => box.select(shown[shown.length - 1] ?? 'OK') });
}
