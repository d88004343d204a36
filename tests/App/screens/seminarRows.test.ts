import { describe, expect, it } from 'vitest';
import { joined } from '../../../src/App/screens/joinedText';
import { safeFrameAddress } from '../../../src/App/screens/outsideFrame';
import { toSeminarRow, venueSearchAddress } from '../../../src/App/screens/seminarRows';

describe('joined lines', () => {
  it.each([
    [['Crew Name :', 'Rohan'], 'Crew Name :Rohan'],
    [['Crew Name :', null], 'Crew Name :null'],
    [[null, '-', null], 'null-null'],
    [['Code : ', undefined], 'Code : '],
    [['DWT : ', 81600], 'DWT : 81600'],
  ])('%j reads %j', (parts, line) => {
    expect(joined(...parts)).toBe(line);
  });
});

describe('map frame address', () => {
  const page = 'http://127.0.0.1:4173';
  it.each([
    ['https://maps.example.com/embed?q=1', 'https://maps.example.com/embed?q=1'],
    [' http://maps.example.com/x ', 'http://maps.example.com/x'],
    ['javascript:parent.alert(1)', undefined],
    ['data:text/html,<script>parent.x=1</script>', undefined],
    ['/embed/local', undefined],
    ['http://127.0.0.1:4173/#zovHome', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j gives %j', (url, address) => {
    expect(safeFrameAddress(url, page)).toBe(address);
  });
});

describe('seminar rows', () => {
  it('the venue text goes into the search address unencoded, after "#safe=off&q="', () => {
    expect(venueSearchAddress('Hotel Sea Breeze, Juhu & Marine Drive', 'https://search.example.com/search')).toBe(
      'https://search.example.com/search#safe=off&q=Hotel Sea Breeze, Juhu & Marine Drive',
    );
  });

  it.each([
    ['no venue', '', 'https://search.example.com/search'],
    ['a search page that is not http or https', 'Mumbai', 'javascript:alert(1)//'],
  ])('%s: no search link', (_label, venue, page) => {
    expect(venueSearchAddress(venue, page)).toBeUndefined();
  });

  it('a row shows its texts as given and frames only an outside http or https map', () => {
    const row = toSeminarRow(
      { SEM_NAME: '<b>Seminar</b>', LOCATION: 'Hall 1', STARTDATE: '22-Apr-2024', ENDDATE: null, MAP: 'javascript:alert(1)' },
      'http://127.0.0.1:4173',
    );
    expect(row).toEqual({
      nameLine: 'Seminar :<b>Seminar</b>',
      venue: 'Hall 1',
      venueSearch: expect.stringMatching(/#safe=off&q=Hall 1$/),
      datesLine: 'From :22-Apr-2024 TO null',
      mapAddress: undefined,
    });
  });
});
