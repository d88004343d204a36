// The maps service: reverse geocoding and a place picker over an OpenStreetMap geocoding interface
// in the Photon style (GET <base>api?q=…&limit=… and <base>reverse?lat=…&lon=…&limit=…, both
// answering a GeoJSON feature collection). No key. Loaded only by the screens that need it.

import autocomplete from 'autocompleter';
import { config } from '../config';

export interface Place {
  /** The place as one line of text. */
  address: string;
  latitude: number;
  longitude: number;
}

export type GeocodeStatus = 'OK' | 'ZERO_RESULTS' | 'ERROR';

export interface GeocodeAnswer {
  status: GeocodeStatus;
  results: Place[];
}

const REQUEST_TIMEOUT_MS = 10_000;
const REVERSE_LIMIT = 5;
const SEARCH_LIMIT = 6;
const PICKER_MIN_LENGTH = 3;
const PICKER_WAIT_MS = 300;

interface Feature {
  geometry?: { coordinates?: unknown };
  properties?: Record<string, unknown>;
}

const ADDRESS_PARTS = ['name', 'street', 'district', 'city', 'county', 'state', 'postcode', 'country'] as const;

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** One line from a feature's properties: its parts in order, each once, joined by ", ". */
export function addressOf(properties: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const key of ADDRESS_PARTS) {
    let part = textOf(properties[key]);
    if (key === 'street' && part !== '' && textOf(properties.housenumber) !== '') {
      part = `${textOf(properties.housenumber)} ${part}`;
    }
    if (part !== '' && !parts.includes(part)) parts.push(part);
  }
  return parts.join(', ');
}

/** The places of a feature collection; features without coordinates or text are left out. */
export function placesOf(answer: unknown): Place[] | undefined {
  const features = (answer as { features?: unknown } | null)?.features;
  if (!Array.isArray(features)) return undefined;
  const places: Place[] = [];
  for (const feature of features as Feature[]) {
    const coordinates = feature?.geometry?.coordinates;
    if (!Array.isArray(coordinates) || coordinates.length < 2) continue;
    const longitude = Number(coordinates[0]);
    const latitude = Number(coordinates[1]);
    const address = addressOf(feature.properties ?? {});
    if (address !== '' && Number.isFinite(latitude) && Number.isFinite(longitude)) {
      places.push({ address, latitude, longitude });
    }
  }
  return places;
}

async function ask(path: string, query: Record<string, string | number>): Promise<Place[] | undefined> {
  const url = new URL(path, config.geocoderBase);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
    if (!response.ok) return undefined;
    return placesOf(await response.json());
  } catch {
    return undefined;
  }
}

/** The places at a position, nearest first. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<GeocodeAnswer> {
  const places = await ask('reverse', { lat: latitude, lon: longitude, limit: REVERSE_LIMIT });
  if (!places) return { status: 'ERROR', results: [] };
  return { status: places.length > 0 ? 'OK' : 'ZERO_RESULTS', results: places };
}

/** Places whose names match the text; none when the service cannot be reached. */
export async function searchPlaces(text: string): Promise<Place[]> {
  return (await ask('api', { q: text, limit: SEARCH_LIMIT })) ?? [];
}

interface PlaceItem {
  label: string;
  place: Place;
}

/**
 * Makes `field` a place picker: a type-ahead of places for the typed text. A pick puts the
 * place's text into the field and hands the place to `onPick`. Returns the undo.
 */
export function attachPlacePicker(field: HTMLInputElement, onPick: (place: Place) => void): () => void {
  const widget = autocomplete<PlaceItem>({
    input: field,
    className: 'autocomplete-list place-picker-list',
    minLength: PICKER_MIN_LENGTH,
    debounceWaitMs: PICKER_WAIT_MS,
    disableAutoSelect: true,
    fetch: (text, update) => {
      void searchPlaces(text.trim()).then((places) => update(places.map((place) => ({ label: place.address, place }))));
    },
    onSelect: (item) => {
      field.value = item.place.address;
      onPick(item.place);
    },
  });
  return () => widget.destroy();
}
