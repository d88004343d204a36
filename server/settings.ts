// Settings of the local API, read at start from the repo's .env (and .env.local) with the process
// environment winning. The server holds no address or pass phrase of its own.

import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

export type Env = Record<string, string | undefined>;

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

function readEnvFile(name: string): Env {
  const path = repoRoot + name;
  return existsSync(path) ? parseEnv(readFileSync(path, 'utf8')) : {};
}

/** .env, then .env.local, then the process environment: later sources win. */
export function readEnv(): Env {
  return { ...readEnvFile('.env'), ...readEnvFile('.env.local'), ...process.env };
}

function required(env: Env, name: string): string {
  const value = env[name];
  if (value === undefined || value === '') {
    throw new Error(`Missing setting ${name}: add it to .env or the environment`);
  }
  return value;
}

function addressOf(env: Env, name: string): URL {
  const text = required(env, name);
  try {
    return new URL(text);
  } catch {
    throw new Error(`Setting ${name} is not an address: ${text}`);
  }
}

/** A path prefix that starts and ends with "/". */
function prefixOf(url: URL): string {
  return url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
}

export interface ServerSettings {
  passphrase: string;
  /** Path prefix of the event web API, e.g. "/api/Authentication/". */
  apiPrefix: string;
  /** Path prefix of the account server, e.g. "/account/". */
  accountPrefix: string;
  port: number;
  host: string;
}

export function passphraseSetting(env: Env): string {
  return required(env, 'VITE_FIELD_PASSPHRASE');
}

export function routeSettings(env: Env): Pick<ServerSettings, 'apiPrefix' | 'accountPrefix'> {
  return {
    apiPrefix: prefixOf(addressOf(env, 'VITE_API_LOCAL')),
    accountPrefix: prefixOf(addressOf(env, 'VITE_ACCOUNT_BASE')),
  };
}

function portSetting(env: Env): number {
  const text = env.API_PORT || addressOf(env, 'VITE_API_LOCAL').port;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535 || text === '') {
    throw new Error(`API port must be a number from 0 to 65535, not "${text}"`);
  }
  return port;
}

export function loadSettings(env: Env = readEnv()): ServerSettings {
  return {
    passphrase: passphraseSetting(env),
    ...routeSettings(env),
    port: portSetting(env),
    // Loopback only unless asked otherwise: the server answers with development data.
    host: env.API_HOST || '127.0.0.1',
  };
}
