// Small page helpers that the shell, the session record and the services share.

import { config } from '../../config';

/** The account server's base address, ending in "/" so that relative paths can be appended. */
export function getserviceURL(): string {
  const base = config.accountBase;
  return base.endsWith('/') ? base : base + '/';
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Badly escaped text is kept as it came rather than losing the pair.
    return text;
  }
}

/** The address fragment's name=value pairs joined by "&"; an empty record when it holds none. */
export function getFragment(): Record<string, string> {
  const fragment = window.location.hash.replace(/^#/, '');
  const pairs: Record<string, string> = {};
  for (const pair of fragment.split('&')) {
    if (pair === '') continue;
    const separator = pair.indexOf('=');
    const name = decodePart(separator === -1 ? pair : pair.slice(0, separator));
    pairs[name] = separator === -1 ? '' : decodePart(pair.slice(separator + 1));
  }
  return pairs;
}

/** The elements of a that also occur in b. */
export function arrayIntersect<T>(a: readonly T[], b: readonly T[]): T[] {
  return a.filter((item) => b.includes(item));
}

/** True when the test holds for at least one element. */
export function arrayContains<T>(list: readonly T[], test: (item: T) => boolean): boolean {
  return list.some(test);
}
