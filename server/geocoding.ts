// A stand-in for the OpenStreetMap geocoding interface the app's maps service uses (Photon style):
// GET <prefix>api?q=…&limit=… finds places by name, GET <prefix>reverse?lat=…&lon=…&limit=…
// gives the places nearest a position. Answers are GeoJSON feature collections of canned places.

import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { sendJson, sendMessage } from './http';
import type { Env } from './settings';

export interface CannedPlace {
  name: string;
  housenumber?: string;
  street?: string;
  district?: string;
  city?: string;
  state?: string;
  postcode?: string;
  country?: string;
  lat: number;
  lon: number;
}

const DEFAULT_LIMIT = 5;
const MAX_LIMIT = 20;

export function loadPlaces(file = fileURLToPath(new URL('./fixtures/callEntry/places.json', import.meta.url))): CannedPlace[] {
  return JSON.parse(readFileSync(file, 'utf8')) as CannedPlace[];
}

/** The path of VITE_GEOCODER_BASE, e.g. "/geocoding/", when it names this server. */
export function geocodingPrefix(env: Env): string | undefined {
  const base = env.VITE_GEOCODER_BASE;
  if (!base) return undefined;
  const path = new URL(base).pathname;
  return path.endsWith('/') ? path : `${path}/`;
}

function featureOf(place: CannedPlace) {
  const { lat, lon, ...properties } = place;
  return { type: 'Feature', geometry: { type: 'Point', coordinates: [lon, lat] }, properties };
}

function collection(places: CannedPlace[]) {
  return { type: 'FeatureCollection', features: places.map(featureOf) };
}

function limitOf(params: URLSearchParams): number {
  const limit = Number(params.get('limit') ?? DEFAULT_LIMIT);
  return Number.isInteger(limit) && limit > 0 ? Math.min(limit, MAX_LIMIT) : DEFAULT_LIMIT;
}

function searchText(place: CannedPlace): string {
  return [place.name, place.street, place.district, place.city, place.state].filter(Boolean).join(' ').toLowerCase();
}

export function findPlaces(places: CannedPlace[], text: string, limit: number): CannedPlace[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return [];
  return places.filter((place) => searchText(place).includes(wanted)).slice(0, limit);
}

export function nearestPlaces(places: CannedPlace[], lat: number, lon: number, limit: number): CannedPlace[] {
  const distance = (place: CannedPlace) => (place.lat - lat) ** 2 + (place.lon - lon) ** 2;
  return [...places].sort((a, b) => distance(a) - distance(b)).slice(0, limit);
}

/** Answers `rest` (the path after the prefix) with the query `search` ("a=1&b=2"). */
export function handleGeocoding(res: ServerResponse, rest: string, search: string, places: CannedPlace[]): void {
  const params = new URLSearchParams(search);
  const limit = limitOf(params);
  if (rest === 'api') return sendJson(res, 200, collection(findPlaces(places, params.get('q') ?? '', limit)));
  if (rest === 'reverse') {
    const lat = Number(params.get('lat'));
    const lon = Number(params.get('lon'));
    if (params.get('lat') === null || params.get('lon') === null || !Number.isFinite(lat) || !Number.isFinite(lon)) {
      return sendMessage(res, 400, 'lat and lon are required');
    }
    return sendJson(res, 200, collection(nearestPlaces(places, lat, lon, limit)));
  }
  sendMessage(res, 404, 'No such endpoint');
}
