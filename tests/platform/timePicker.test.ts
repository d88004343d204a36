import { describe, expect, it } from 'vitest';
import { attachTimePicker, pickerValueToText } from '../../src/platform/timePicker';

describe('the time picker', () => {
  it.each([
    ['15:45', '03:45:PM'],
    ['00:05', '12:05:AM'],
    ['12:00', '12:00:PM'],
    ['09:30:15', '09:30:AM'],
    ['', ''],
  ])('writes %j as %j', (value, text) => {
    expect(pickerValueToText(value)).toBe(text);
  });

  it('lays the time input over the field and writes the chosen time into it', () => {
    const holder = document.createElement('div');
    const field = document.createElement('input');
    field.id = 'Totime';
    field.placeholder = 'To Time';
    holder.appendChild(field);
    document.body.replaceChildren(holder);
    const seen: string[] = [];
    field.addEventListener('input', () => seen.push(field.value));
    const detach = attachTimePicker(field);
    const picker = document.getElementById('Totime-picker') as HTMLInputElement;
    expect(picker.type).toBe('time');
    expect(picker.getAttribute('aria-label')).toBe('To Time');
    picker.value = '16:20';
    picker.dispatchEvent(new Event('change'));
    expect(field.value).toBe('04:20:PM');
    expect(seen).toEqual(['04:20:PM']);
    detach();
    expect(document.getElementById('Totime-picker')).toBeNull();
  });
});
