// The sample data the local API answers with: plain JSON files, checked once at start so that a
// broken fixture fails loudly instead of giving odd replies.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ContactRecord as AppContactRecord, NewsRecord as AppNewsRecord } from '../src/App/api/endpoints/portal';

export interface CrewMember {
  crewId: string;
  name: string;
  password: string;
  lastLogin: string | null;
  /** Device ids registered for this crew member; "*" accepts any device. */
  devices: string[];
}

export interface ShoreUser {
  userName: string;
  name: string;
  password: string;
  lastLogin: string | null;
  /** Device ids this user may sign in from; "*" accepts any device. */
  devices: string[];
}

/** A contact as the app reads it, every field given. */
export type ContactRecord = { [K in keyof AppContactRecord]-?: string };

/** A news item as the app reads it; an item may have no address. */
export type NewsRecord = { [K in keyof AppNewsRecord]-?: K extends 'Url' ? string | null : string };

export interface FixtureSettings {
  currentVersion: string;
  /** Path of the profile pictures on this server ("/photos"); replies give it on the address the request came to. */
  profileImageBase: string;
}

export interface Fixtures {
  crew: CrewMember[];
  shore: ShoreUser[];
  contacts: ContactRecord[];
  commonContacts: ContactRecord[];
  news: NewsRecord[];
  settings: FixtureSettings;
}

export const defaultFixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const isTextOrNull: Check = (value) => value === null || typeof value === 'string';
const isTextList: Check = (value) => Array.isArray(value) && value.every(isText);

function record(fields: Record<string, Check>): Check {
  return (value) =>
    typeof value === 'object' &&
    value !== null &&
    Object.entries(fields).every(([name, check]) => check((value as Record<string, unknown>)[name]));
}

const checks = {
  crew: record({ crewId: isText, name: isText, password: isText, lastLogin: isTextOrNull, devices: isTextList }),
  shore: record({ userName: isText, name: isText, password: isText, lastLogin: isTextOrNull, devices: isTextList }),
  contact: record({ CONTACT_PERSON: isText, EMAIL: isText, PHONE: isText }),
  news: record({ Subject: isText, ShortDesc: isText, Url: isTextOrNull, Updt: isText }),
  settings: record({ currentVersion: isText, profileImageBase: isText }),
};

function readJson(dir: string, file: string): unknown {
  const path = join(dir, file);
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`Fixture ${path} could not be read: ${(error as Error).message}`, { cause: error });
  }
}

function listOf<T>(dir: string, file: string, check: Check): T[] {
  const value = readJson(dir, file);
  if (!Array.isArray(value)) throw new Error(`Fixture ${file} must hold a list`);
  const bad = value.findIndex((item) => !check(item));
  if (bad >= 0) throw new Error(`Fixture ${file}: entry ${bad} lacks a field or has one of the wrong type`);
  return value as T[];
}

export function loadFixtures(dir: string = defaultFixturesDir): Fixtures {
  const settings = readJson(dir, 'settings.json');
  if (!checks.settings(settings)) throw new Error('Fixture settings.json needs currentVersion and profileImageBase texts');
  return {
    crew: listOf<CrewMember>(dir, 'crew.json', checks.crew),
    shore: listOf<ShoreUser>(dir, 'shore.json', checks.shore),
    contacts: listOf<ContactRecord>(dir, 'contacts.json', checks.contact),
    commonContacts: listOf<ContactRecord>(dir, 'commonContacts.json', checks.contact),
    news: listOf<NewsRecord>(dir, 'news.json', checks.news),
    settings: settings as FixtureSettings,
  };
}
