import { describe, expect, it } from 'vitest';
import { picturesPerRow, pictureSource, readSeminarLink, seminarLink } from '../../../src/App/screens/galleryLogic';

describe('seminar link', () => {
  it('joins id, name and year without encoding', () => {
    expect(seminarLink({ SEM_ID: 12, SEM_NAME: 'Safety', SEM_Year: '2016' })).toBe('12*Safety - 2016');
    expect(seminarLink({ SEM_ID: '7', SEM_NAME: 'A&B <x>', SEM_Year: null })).toBe('7*A&B <x> - ');
  });

  it.each([
    ['12*Safety - 2016', '12', 'Safety - 2016'],
    ['32*Safety * Drill Workshop - 2018', '32', 'Safety * Drill Workshop - 2018'],
    ['45', '45', ''],
    ['*Nameless - 2019', '', 'Nameless - 2019'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j gives seminar %j headed %j', (param, semid, heading) => {
    expect(readSeminarLink(param)).toEqual({ semid, heading });
  });
});

describe('picturesPerRow', () => {
  it.each([
    [320, 2],
    [500, 2],
    [501, 3],
    [800, 3],
    [801, 4],
    [1280, 4],
  ])('%i pixels wide: %i a row', (width, perRow) => {
    expect(picturesPerRow(width)).toBe(perRow);
  });
});

describe('pictureSource', () => {
  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['iVBO\r\nRw0K', 'data:image/png;base64,iVBORw0K'],
  ])('Base64 %j becomes a PNG data address', (binary, source) => {
    expect(pictureSource(binary)).toBe(source);
  });

  it.each([[''], ['javascript:alert(1)'], ['x" onerror="alert(1)'], ['abc'], ['data:image/png;base64,AAAA'], [null], [42]])(
    '%j is not a picture',
    (binary) => {
      expect(pictureSource(binary)).toBeUndefined();
    },
  );
});
