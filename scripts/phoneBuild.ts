// Build plugin: the page for the phone projects is built in the mode "phone" (`.env.phone` holds
// its live or test addresses). A phone never talks to a development server, so that build stops
// while any server address the app uses is plain http or names this machine or a local network.

import type { Plugin } from 'vite';

export const PHONE_MODE = 'phone';

/** The server addresses besides the event web API's chosen base address. */
const SERVER_ADDRESSES = ['VITE_ACCOUNT_BASE', 'VITE_GEOCODER_BASE', 'VITE_PHOTO_FEED_HOST'];

const PHONE_API_CHOICES: Record<string, string> = { live: 'VITE_API_LIVE', test: 'VITE_API_TEST' };

/** Loopback, private, link-local and unspecified hosts, and names that only a local network knows. */
function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '').replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  // A name without a dot ("intranet") only resolves on a local network.
  if (!host.includes('.') && !host.includes(':')) return true;
  const ipv4 = /^(\d+)\.(\d+)\.\d+\.\d+$/.exec(host);
  if (ipv4) {
    const [a, b] = [Number(ipv4[1]), Number(ipv4[2])];
    return a === 0 || a === 10 || a === 127 || (a === 169 && b === 254) || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
  }
  if (host.includes(':')) return host === '::' || host === '::1' || /^f[cd]/.test(host) || /^fe[89ab]/.test(host) || host.startsWith('::ffff:');
  return false;
}

function addressFault(name: string, value: string | undefined): string | undefined {
  if (!value) return `${name} is not set`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: ${value}`;
  }
  if (url.protocol !== 'https:') return `${name} must be an https address, not ${value}`;
  if (isLocalHost(url.hostname)) return `${name} names a local address: ${value}`;
  return undefined;
}

/** What keeps these settings from a phone build, one line per fault; none when they may go. */
export function phoneBuildFaults(env: Record<string, string | undefined>): string[] {
  const faults: string[] = [];
  const choice = env.VITE_API_CHOICE ?? '';
  const apiSetting = PHONE_API_CHOICES[choice];
  if (!apiSetting) faults.push(`VITE_API_CHOICE must be live or test for a phone build, not ${choice || 'unset'}`);
  for (const name of apiSetting ? [apiSetting, ...SERVER_ADDRESSES] : SERVER_ADDRESSES) {
    const fault = addressFault(name, env[name]);
    if (fault) faults.push(fault);
  }
  return faults;
}

export function phoneBuildCheck(): Plugin {
  return {
    name: 'gathro-phone-build-check',
    configResolved(config) {
      if (config.mode !== PHONE_MODE) return;
      const faults = phoneBuildFaults(config.env);
      if (faults.length > 0) {
        throw new Error(`A phone build takes only live or test https addresses (.env.phone):\n  ${faults.join('\n  ')}`);
      }
    },
  };
}
