// Every text and control colour pairing the screens use meets WCAG AA: 4.5:1 for text,
// 3:1 for the edges of controls and for icons. The pairs name the custom properties, so a
// later change of one colour that breaks a pairing fails here.

import { readFileSync } from 'node:fs';
import axe from 'axe-core';
import { describe, expect, it } from 'vitest';

const STYLE_SHEETS = ['src/styles/app.css', 'src/framework/toast.css'];
const TEXT = 4.5;
const EDGE = 3;

/** Custom properties declared in the style sheets, `var()` references resolved. */
function customProperties(files: string[]): Map<string, string> {
  const declared = new Map<string, string>();
  for (const file of files) {
    for (const [, name, value] of readFileSync(file, 'utf8').matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
      if (declared.has(name)) throw new Error(`${name} is declared twice`);
      declared.set(name, value.trim());
    }
  }
  const resolve = (value: string, seen: string[] = []): string =>
    value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => {
      const target = declared.get(name);
      if (target === undefined || seen.includes(name)) throw new Error(`${name} is not declared`);
      return resolve(target, [...seen, name]);
    });
  return new Map([...declared].map(([name, value]) => [name, resolve(value)]));
}

// axe's own colour maths, so this agrees with the accessibility check of the browser tests.
interface AxeColor {
  parseString(text: string): AxeColor;
}
const { Color, getContrast } = (axe as unknown as { commons: { color: { Color: new () => AxeColor; getContrast(bg: AxeColor, fg: AxeColor): number } } }).commons.color;

function contrast(foreground: string, background: string): number {
  const parse = (text: string) => {
    const color = new Color();
    color.parseString(text);
    return color;
  };
  return getContrast(parse(background), parse(foreground));
}

const properties = customProperties(STYLE_SHEETS);
const colour = (name: string): string => {
  const value = properties.get(name);
  if (value === undefined) throw new Error(`${name} is not declared`);
  return value;
};

describe('colour contrast of the screens', () => {
  it.each([
    // [what, foreground, background, minimum]
    ['body text on the page', '--text', '--page', TEXT],
    ['body text on tiles and fields', '--text', '--surface', TEXT],
    ['text of a read-only field', '--text', '--readonly', TEXT],
    ['muted text (dates, last sign-in) on the page', '--muted', '--page', TEXT],
    ['placeholders in fields', '--muted', '--surface', TEXT],
    ['links on the page', '--action', '--page', TEXT],
    ['links in dialogs and tiles', '--action', '--surface', TEXT],
    ['button labels', '--on-brand', '--action', TEXT],
    ['toolbar titles and buttons', '--on-brand', '--brand', TEXT],
    ['side-menu items', '--on-brand', '--menu', TEXT],
    ['error messages on the page', '--error', '--page', TEXT],
    ['error messages in dialogs', '--error', '--surface', TEXT],
    ['info toasts', '--toast-text', '--toast-info', TEXT],
    ['success toasts', '--toast-text', '--toast-success', TEXT],
    ['warning toasts', '--toast-text', '--toast-warning', TEXT],
    ['error toasts', '--toast-text', '--toast-error', TEXT],
    ['field edges against the page', '--control-edge', '--page', EDGE],
    ['field edges against the field', '--control-edge', '--surface', EDGE],
    ['tile icons', '--action', '--surface', EDGE],
  ])('%s (%s on %s) reach %s:1', (_what, foreground, background, minimum) => {
    expect(contrast(colour(foreground), colour(background))).toBeGreaterThanOrEqual(minimum);
  });

  it('the check itself tells a failing pair: the earlier link blue on the page gave 3.43:1', () => {
    expect(contrast('#328cc1', '#f4f6f8')).toBeCloseTo(3.43, 2);
    expect(contrast('#fff', '#328cc1')).toBeCloseTo(3.71, 2);
  });
});
