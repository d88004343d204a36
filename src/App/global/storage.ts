// The app's stores: the web view's local storage (persistent, survives restarts) and its session
// storage (per run); the stored keys themselves are in storageKeys.ts.

import { PersistentKey, RunKey } from './storageKeys';

export { PersistentKey, RunKey, isFlagSet } from './storageKeys';

function store(area: () => Storage) {
  return {
    /** The stored text, or null when the key is absent. */
    get(key: string): string | null {
      return area().getItem(key);
    },
    has(key: string): boolean {
      return area().getItem(key) !== null;
    },
    set(key: string, value: string): void {
      area().setItem(key, value);
    },
    remove(key: string): void {
      area().removeItem(key);
    },
    clear(): void {
      area().clear();
    },
    /** Every item, key to value. */
    entries(): Record<string, string> {
      const all: Record<string, string> = {};
      const s = area();
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        if (key !== null) all[key] = s.getItem(key) ?? '';
      }
      return all;
    },
    /** A stored JSON text parsed, or undefined when absent or not JSON. */
    getJSON<T>(key: string): T | undefined {
      const text = area().getItem(key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as T;
      } catch {
        return undefined;
      }
    },
  };
}

export const persistent = store(() => window.localStorage);
export const perRun = store(() => window.sessionStorage);

/** The access token of this run, else the remembered one; null when neither is stored. */
export function storedAccessToken(): string | null {
  return perRun.get(RunKey.AccessToken) ?? persistent.get(PersistentKey.AccessToken);
}

/** Whether a crew id is stored (an empty one counts). */
export function isCrewIdStored(): boolean {
  return persistent.has(PersistentKey.CrewId);
}
