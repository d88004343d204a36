import ko from 'knockout';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/framework/app';
import { closeDialog, showDialog, showMessage } from '../../src/framework/dialog';

const layers = () => document.querySelectorAll('.dialog-layer');
const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.dialog-layer:last-child button'));

describe('dialogs', () => {
  afterEach(() => document.body.replaceChildren());

  it('binds the view model in a modal and settles with the result given to closeDialog', async () => {
    const vm = { name: ko.observable('Ann') };
    const opened = showDialog<{ ok: boolean }>(vm, '<form><input data-bind="textInput: name" /></form>');
    const input = document.querySelector<HTMLInputElement>('.dialog input');
    expect(input?.value).toBe('Ann');
    expect(document.querySelector('.dialog-backdrop')).not.toBeNull();
    expect(document.activeElement).toBe(input);

    closeDialog(vm, { ok: true });
    await expect(opened).resolves.toEqual({ ok: true });
    expect(layers()).toHaveLength(0);
  });

  it('stacks dialogs and closes exactly the one asked for', async () => {
    const outer = {};
    const inner = {};
    const first = showDialog(outer, '<p><button>outer</button></p>');
    const second = showDialog(inner, '<p><button>inner</button></p>');
    expect(layers()).toHaveLength(2);

    closeDialog(inner, 'inner done');
    await expect(second).resolves.toBe('inner done');
    expect(layers()).toHaveLength(1);
    expect(document.activeElement?.textContent).toBe('outer');

    closeDialog(outer);
    await expect(first).resolves.toBeUndefined();
  });

  it('opens each dialog as the platform\'s modal dialog (which keeps the focus inside it), its first control focused', () => {
    const showModal = vi.spyOn(HTMLDialogElement.prototype, 'showModal');
    const vm = {};
    void showDialog(vm, '<div><button>first</button><button>last</button></div>');
    const [layer] = Array.from(layers());
    expect(layer).toBeInstanceOf(HTMLDialogElement);
    expect(showModal.mock.contexts).toEqual([layer]);
    expect((layer as HTMLDialogElement).open).toBe(true);
    expect(document.activeElement?.textContent).toBe('first');
    closeDialog(vm);
    expect((layer as HTMLDialogElement).open).toBe(false);
  });

  it('stays open on the Escape key: only its own buttons close it', () => {
    const vm = {};
    void showDialog(vm, '<div><button>only</button></div>');
    const cancel = new Event('cancel', { cancelable: true });
    layers()[0]?.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    expect(layers()).toHaveLength(1);
    closeDialog(vm);
  });
});

describe('showMessage', () => {
  afterEach(() => document.body.replaceChildren());

  it('resolves with the text of the button pressed', async () => {
    const answer = showMessage('Leave?', 'Question', ['Yes', 'No']);
    expect(buttons().map((b) => b.textContent)).toEqual(['Yes', 'No']);
    buttons()[1].click();
    await expect(answer).resolves.toBe('No');
    expect(layers()).toHaveLength(0);
  });

  it('shows the title as text and the message as markup; OK by default', async () => {
    const answer = showMessage('<b>Saved</b>', '<i>Info!</i>');
    const title = document.querySelector('.message-box-title');
    expect(title?.textContent).toBe('<i>Info!</i>');
    expect(title?.querySelector('i')).toBeNull();
    expect(document.querySelector('.message-box-body b')?.textContent).toBe('Saved');
    expect(buttons().map((b) => b.textContent)).toEqual(['OK']);
    // The box is named by its title for screen readers.
    expect(document.querySelector('.dialog')?.getAttribute('aria-labelledby')).toBe(title?.id);
    buttons()[0].click();
    await expect(answer).resolves.toBe('OK');
  });

  it('falls back to the app title', async () => {
    app.setTitle('Gathro');
    const answer = showMessage('Hello');
    expect(document.querySelector('.message-box-title')?.textContent).toBe('Gathro');
    buttons()[0].click();
    await answer;
  });
});
