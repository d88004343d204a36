// The crew id as a screen module reads it when it first loads.

import { PersistentKey, persistent } from './storage';

/**
 * The stored crew id, null when none is. A screen calls this once, at its module's top level: a
 * crew id stored later reaches that screen's requests after a restart.
 */
export function crewIdAtLoad(): string | null {
  return persistent.get(PersistentKey.CrewId);
}
