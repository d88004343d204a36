// Requests to the event web API (under its prefix) and to the account server: logging, the test
// fault modes, the identity check and the endpoint table.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { serveAccount } from './account';
import type { Control, LoggedRequest } from './control';
import { EndpointReply, findEndpoint } from './endpoints';
import { sendFault, type PendingReplies } from './faults';
import type { Fixtures } from './fixtures';
import { readBody, sendJson, sendMessage } from './http';
import { hasRequiredIdentity, readIdentity } from './identity';
import { parseRawQuery, type RawTarget } from './rawQuery';

export interface RouteContext {
  passphrase: string;
  fixtures: Fixtures;
  control: Control;
  pending: PendingReplies;
}

function logRequest(
  req: IncomingMessage,
  res: ServerResponse,
  control: Control,
  entry: Omit<LoggedRequest, 'method' | 'status'>,
): void {
  const logged: LoggedRequest = { method: req.method ?? '', status: 0, ...entry };
  control.record(logged);
  res.on('finish', () => (logged.status = res.statusCode));
}

type JsonBody = Record<string, unknown>;

/** The JSON object of a POST body, or undefined when the body is not one. */
function parseJsonBody(text: string): JsonBody | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonBody) : undefined;
  } catch {
    return undefined;
  }
}

/** The body's text values, read like query values (the encrypted ones are decrypted alike). */
function textValuesOf(body: JsonBody | undefined): Map<string, string> {
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(body ?? {})) if (typeof value === 'string') values.set(key, value);
  return values;
}

/** One request to /api/Authentication/<name>. */
export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  target: RawTarget,
  context: RouteContext,
): Promise<void> {
  const { passphrase, fixtures, control, pending } = context;
  const bodyText = req.method === 'POST' ? await readBody(req) : undefined;
  const body = bodyText === undefined ? undefined : parseJsonBody(bodyText);
  const params = req.method === 'POST' ? textValuesOf(body) : parseRawQuery(target.query);
  const endpoint = findEndpoint(name);
  const identity = readIdentity(req.headers, params, endpoint?.encrypted ?? [], passphrase);
  logRequest(req, res, control, {
    path: target.path,
    endpoint: name,
    query: target.query,
    params: Object.fromEntries(params),
    ...identity,
  });

  const fault = control.takeFault(name, true);
  if (fault) return sendFault(res, fault, pending);
  if (!endpoint) return sendMessage(res, 404, 'No such endpoint');
  if (req.method !== endpoint.method) return sendMessage(res, 405, `Use ${endpoint.method}`);
  if (req.method === 'POST' && body === undefined) return sendMessage(res, 400, 'The body must be a JSON object');
  if (!hasRequiredIdentity(identity, endpoint.identity, endpoint.encrypted)) {
    return sendMessage(res, 400, 'identity values could not be read');
  }
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  const reply = endpoint.reply({ params, plain: identity.decrypted, body, headers: req.headers }, { fixtures, control, passphrase, origin });
  if (reply instanceof EndpointReply) return sendJson(res, reply.status, reply.value);
  sendJson(res, 200, reply);
}

/** One request to the account server, <account prefix><path>. A fault needs the endpoint's own name. */
export async function handleAccount(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  target: RawTarget,
  context: RouteContext,
): Promise<void> {
  const { control, pending } = context;
  logRequest(req, res, control, {
    path: target.path,
    endpoint: path,
    query: target.query,
    params: Object.fromEntries(parseRawQuery(target.query)),
    decrypted: {},
    headers: {},
    unreadable: [],
  });
  const fault = control.takeFault(path, false);
  if (fault) return sendFault(res, fault, pending);
  return serveAccount(req, res, path, target, control);
}
