import { describe, expect, it } from 'vitest';
import { safeWebAddress, toNewsItems } from '../../../src/App/screens/newsList';
import { toContactItems } from '../../../src/App/screens/contactList';

describe('"Read More" address', () => {
  it.each([
    ['https://www.example.com/news/1', 'https://www.example.com/news/1'],
    ['http://example.com', 'http://example.com/'],
    [' https://example.com/a ', 'https://example.com/a'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['/news/1', undefined],
    ['www.example.com', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j opens as %j', (url, address) => {
    expect(safeWebAddress(url)).toBe(address);
  });
});

describe('list replies', () => {
  it('keep the server order and texts, and skip entries that are no records', () => {
    const items = toNewsItems([
      { Subject: '<b>Fleet</b>', ShortDesc: null, Url: null, Updt: '28/03/2024' },
      null,
      { Subject: 2, ShortDesc: 'b', Url: 'https://x.example/2' },
    ]);
    expect(items).toEqual([
      { Subject: '<b>Fleet</b>', ShortDesc: '', Updt: '28/03/2024', readMoreUrl: undefined },
      { Subject: '2', ShortDesc: 'b', Updt: '', readMoreUrl: 'https://x.example/2' },
    ]);
  });

  it('give contacts their mail and phone links', () => {
    expect(toContactItems([{ CONTACT_PERSON: 'Crew Desk', EMAIL: 'desk@example.com', PHONE: '+1 555' }])).toEqual([
      { CONTACT_PERSON: 'Crew Desk', EMAIL: 'desk@example.com', PHONE: '+1 555', mailto: 'mailto:desk@example.com', tel: 'tel:+1 555' },
    ]);
  });

  it.each([{}, 'text', null])('a reply that is no list (%j) gives an empty list', (value) => {
    expect(toNewsItems(value)).toEqual([]);
    expect(toContactItems(value)).toEqual([]);
  });
});
