import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../src/config';
import { addressOf, placesOf, reverseGeocode, searchPlaces } from '../../src/platform/maps';

const feature = (properties: Record<string, unknown>, coordinates: unknown = [73.85, 18.52]) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates },
  properties,
});

function answerWith(status: number, body: unknown): string[] {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: URL) => {
    asked.push(String(url));
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  });
  return asked;
}

afterEach(() => vi.unstubAllGlobals());

describe('places from the geocoding answer', () => {
  it.each([
    [{ name: 'Shivaji Nagar', city: 'Pune', state: 'Maharashtra', country: 'India' }, 'Shivaji Nagar, Pune, Maharashtra, India'],
    [{ street: 'FC Road', housenumber: '12', city: 'Pune', postcode: '411004' }, '12 FC Road, Pune, 411004'],
    [{ name: 'Pune', city: 'Pune', country: 'India' }, 'Pune, India'],
    [{ osm_key: 'place' }, ''],
  ])('%j reads as %j', (properties, address) => {
    expect(addressOf(properties)).toBe(address);
  });

  it('keeps only features with coordinates and text, and refuses what is no collection', () => {
    const places = placesOf({
      features: [feature({ name: 'A' }, [1, 2]), feature({ name: 'B' }, 'x'), feature({}), null],
    });
    expect(places).toEqual([{ address: 'A', latitude: 2, longitude: 1 }]);
    expect(placesOf([])).toBeUndefined();
    expect(placesOf(null)).toBeUndefined();
  });
});

describe('asking the geocoding service', () => {
  it('reverse-geocodes under the configured base address', async () => {
    const asked = answerWith(200, { features: [feature({ name: 'A' }), feature({ name: 'B' })] });
    const answer = await reverseGeocode(18.52, 73.85);
    expect(answer.status).toBe('OK');
    expect(answer.results.map((place) => place.address)).toEqual(['A', 'B']);
    expect(asked[0].startsWith(`${config.geocoderBase}reverse?lat=18.52&lon=73.85`)).toBe(true);
  });

  it.each([
    [200, { features: [] }, 'ZERO_RESULTS'],
    [500, { message: 'down' }, 'ERROR'],
    [200, '<html>', 'ERROR'],
  ])('answer %i %j is %s', async (status, body, expected) => {
    answerWith(status, body);
    expect((await reverseGeocode(1, 2)).status).toBe(expected);
  });

  it('searches with the text as a query value and gives nothing when unreachable', async () => {
    const asked = answerWith(200, { features: [feature({ name: 'Pune & Co' })] });
    expect(await searchPlaces('Pune & Co')).toHaveLength(1);
    expect(new URL(asked[0]).searchParams.get('q')).toBe('Pune & Co');
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    expect(await searchPlaces('Pune')).toEqual([]);
  });
});
