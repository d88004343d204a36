// The time picker: the platform's own time input (on a phone the web view opens its native time
// dialog) laid over a text field, which receives the chosen time as "hh:mm:A".

import dayjs from 'dayjs';
import './timePicker.css';

/** "15:45" (the time input's value) as "03:45:PM"; "" when it is not a time. */
export function pickerValueToText(value: string): string {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (!match) return '';
  return dayjs().hour(Number(match[1])).minute(Number(match[2])).format('hh:mm:A');
}

/**
 * Makes `field` a time picker: a tap on it lands on the platform's time input, and a chosen time
 * is written into the field (with an input event, so bindings follow). Returns the undo.
 */
export function attachTimePicker(field: HTMLInputElement): () => void {
  const picker = document.createElement('input');
  picker.type = 'time';
  picker.className = 'time-picker-input';
  // The time input takes the taps and the keyboard; the text field only shows the text.
  picker.setAttribute('aria-label', field.getAttribute('aria-label') ?? field.placeholder);
  if (field.id) picker.id = `${field.id}-picker`;
  field.readOnly = true;
  field.tabIndex = -1;
  const holder = field.parentElement;
  holder?.classList.add('time-picker-holder');
  field.insertAdjacentElement('afterend', picker);

  const write = (): void => {
    const text = pickerValueToText(picker.value);
    if (text === '') return;
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new Event('change', { bubbles: true }));
  };
  picker.addEventListener('change', write);
  picker.addEventListener('input', write);
  return () => {
    picker.removeEventListener('change', write);
    picker.removeEventListener('input', write);
    picker.remove();
  };
}
