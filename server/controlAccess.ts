// Who may use the test controls: the test runner only. It holds the random token the server was
// started with and sends it in a header; a request from a web page (it carries an Origin) is
// refused whatever it sends. Passwords leave the request log only as keyed digests.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { LoggedRequest } from './control';

export const CONTROL_TOKEN_HEADER = 'x-control-token';

export function newControlToken(): string {
  return randomBytes(24).toString('base64url');
}

export function isTestRunner(req: IncomingMessage, token: string): boolean {
  if (req.headers.origin !== undefined) return false;
  const sent = req.headers[CONTROL_TOKEN_HEADER];
  if (typeof sent !== 'string') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** What the log shows of a secret value: a digest keyed with the control token. */
export function secretDigest(value: string, token: string): string {
  return `hmac:${createHmac('sha256', token).update(value).digest('hex')}`;
}

const isSecretName = (name: string): boolean => /password/i.test(name);

/** The log as the controls send it: decrypted passwords replaced by their digests. */
export function logForRunner(log: readonly LoggedRequest[], token: string): LoggedRequest[] {
  return log.map((entry) => ({
    ...entry,
    decrypted: Object.fromEntries(
      Object.entries(entry.decrypted).map(([name, value]) => [name, isSecretName(name) ? secretDigest(value, token) : value]),
    ),
  }));
}
