// What tests can change and read while the server runs: fault modes per endpoint, the crew
// devices registered since start, the version that GetUserData names, and the request log.

export const FAULT_MODES = [
  'TIMEOUT',
  'ERROR',
  'QUOTED_TIMEOUT',
  'QUOTED_ERROR',
  'garbage',
  'garbageJson',
  'empty',
  'http500',
  'hang',
] as const;

export type FaultMode = (typeof FAULT_MODES)[number];
export type ReplyMode = 'normal' | FaultMode;
export type ContentTypeChoice = 'json' | 'text';

export interface ModeRequest {
  mode: ReplyMode;
  /** One endpoint name; without it the mode holds for every API endpoint. */
  endpoint?: string;
  /** How many requests the mode answers; without it, until reset. */
  times?: number;
  /** Overrides the fault reply's usual content-type label. */
  contentType?: ContentTypeChoice;
  /** How long "hang" holds the reply back. */
  delayMs?: number;
}

export interface ActiveFault {
  mode: FaultMode;
  contentType?: ContentTypeChoice;
  delayMs: number;
}

export interface LoggedRequest {
  method: string;
  /** The path as sent, without the query. */
  path: string;
  endpoint: string;
  /** The query text as sent. */
  query: string;
  /** Query values as sent, not decoded. */
  params: Record<string, string>;
  /** Plain values of the encrypted query values that decrypted. */
  decrypted: Record<string, string>;
  /** Plain values of the identity headers that decrypted. */
  headers: { deviceid?: string; CrewId?: string };
  /** Names of identity values that were sent and did not decrypt. */
  unreadable: string[];
  /** HTTP status of the reply; 0 until it is sent. */
  status: number;
}

/** What GetUserData names as the current version; tests may set other JSON values. */
export type VersionValue = string | number | null;

export const DEFAULT_HANG_MS = 3000;

interface Rule {
  mode: ReplyMode;
  remaining?: number;
  contentType?: ContentTypeChoice;
  delayMs: number;
}

export class Control {
  private readonly endpointRules = new Map<string, Rule>();
  private anyEndpointRule: Rule | undefined;
  private readonly registrations = new Map<string, Set<string>>();
  private readonly entries: LoggedRequest[] = [];
  private readonly keptRecords = new Map<string, unknown[]>();
  private version: VersionValue;

  constructor(private readonly defaultVersion: string) {
    this.version = defaultVersion;
  }

  setMode(request: ModeRequest): void {
    const rule: Rule = {
      mode: request.mode,
      remaining: request.times,
      contentType: request.contentType,
      delayMs: request.delayMs ?? DEFAULT_HANG_MS,
    };
    if (request.endpoint !== undefined) {
      // An endpoint's own rule, "normal" too, wins over a rule for every endpoint.
      this.endpointRules.set(request.endpoint, rule);
    } else if (request.mode === 'normal') {
      this.endpointRules.clear();
      this.anyEndpointRule = undefined;
    } else {
      this.anyEndpointRule = rule;
    }
  }

  /**
   * The fault that answers one request to `endpoint`, if any, counted against its rule's `times`.
   * `coveredByAny` says whether a rule for every endpoint applies to it.
   */
  takeFault(endpoint: string, coveredByAny: boolean): ActiveFault | undefined {
    const own = this.endpointRules.get(endpoint);
    const rule = own ?? (coveredByAny ? this.anyEndpointRule : undefined);
    if (!rule) return undefined;
    if (rule.remaining !== undefined) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) {
        if (own) this.endpointRules.delete(endpoint);
        else this.anyEndpointRule = undefined;
      }
    }
    return rule.mode === 'normal' ? undefined : { mode: rule.mode, contentType: rule.contentType, delayMs: rule.delayMs };
  }

  register(crewId: string, deviceId: string): void {
    const devices = this.registrations.get(crewId) ?? new Set<string>();
    devices.add(deviceId);
    this.registrations.set(crewId, devices);
  }

  registeredDevices(crewId: string): ReadonlySet<string> {
    return this.registrations.get(crewId) ?? new Set<string>();
  }

  get currentVersion(): VersionValue {
    return this.version;
  }

  setVersion(version: VersionValue): void {
    this.version = version;
  }

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  /** The requests received since start or the last reset, oldest first. */
  get log(): readonly LoggedRequest[] {
    return this.entries;
  }

  /** Keeps what an endpoint accepted (a referral, ...) under a kind name, for tests to read back. */
  keep(kind: string, record: unknown): void {
    const list = this.keptRecords.get(kind) ?? [];
    list.push(record);
    this.keptRecords.set(kind, list);
  }

  /** The records kept under the kind since start or the last reset, oldest first. */
  kept(kind: string): readonly unknown[] {
    return this.keptRecords.get(kind) ?? [];
  }

  /** Normal mode, no registrations, an empty log, nothing kept and the fixture version. */
  reset(): void {
    this.endpointRules.clear();
    this.anyEndpointRule = undefined;
    this.registrations.clear();
    this.entries.length = 0;
    this.keptRecords.clear();
    this.version = this.defaultVersion;
  }
}
