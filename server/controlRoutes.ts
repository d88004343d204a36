// The HTTP face of the test controls under /__control/: set a fault mode, reset, set the version
// that GetUserData names, forget the sales sessions, and read the request log and what the
// endpoints kept. Control requests are not logged.
// Only the test runner may use them (see controlAccess.ts).

import type { IncomingMessage, ServerResponse } from 'node:http';
import { FAULT_MODES, type Control, type ModeRequest, type VersionValue } from './control';
import { isTestRunner, logForRunner } from './controlAccess';
import { readBody, sendJson, sendMessage } from './http';
import { salesSessions } from './sales';

type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const MAX_DELAY_MS = 120_000;
const KEPT_PREFIX = 'kept/';
const modes: readonly string[] = ['normal', ...FAULT_MODES];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function checkModeRequest(body: unknown): Checked<ModeRequest> {
  if (!isRecord(body)) return { ok: false, message: 'Send a JSON object' };
  const { mode, endpoint, times, contentType, delayMs } = body;
  if (typeof mode !== 'string' || !modes.includes(mode)) {
    return { ok: false, message: `mode must be one of ${modes.join(', ')}` };
  }
  if (endpoint !== undefined && (typeof endpoint !== 'string' || endpoint === '')) {
    return { ok: false, message: 'endpoint must be an endpoint name' };
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    return { ok: false, message: 'times must be a whole number above 0' };
  }
  if (contentType !== undefined && contentType !== 'json' && contentType !== 'text') {
    return { ok: false, message: 'contentType must be json or text' };
  }
  if (delayMs !== undefined && !(Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= MAX_DELAY_MS)) {
    return { ok: false, message: `delayMs must be a whole number from 0 to ${MAX_DELAY_MS}` };
  }
  return {
    ok: true,
    value: {
      mode: mode as ModeRequest['mode'],
      endpoint: endpoint as string | undefined,
      times: times as number | undefined,
      contentType: contentType as ModeRequest['contentType'],
      delayMs: delayMs as number | undefined,
    },
  };
}

export function checkVersionRequest(body: unknown): Checked<VersionValue> {
  if (!isRecord(body) || !Object.hasOwn(body, 'version')) return { ok: false, message: 'Send {"version": …}' };
  const { version } = body;
  if (typeof version === 'string' || typeof version === 'number' || version === null) return { ok: true, value: version };
  return { ok: false, message: 'version must be a text, a number or null' };
}

async function readJsonBody(req: IncomingMessage): Promise<Checked<unknown>> {
  const text = await readBody(req);
  if (text.trim() === '') return { ok: true, value: {} };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, message: 'The body is not JSON' };
  }
}

type ControlAction = (body: unknown, control: Control) => Checked<unknown>;

const postActions: Record<string, ControlAction> = {
  mode(body, control) {
    const checked = checkModeRequest(body);
    if (checked.ok) control.setMode(checked.value);
    return checked;
  },
  reset(_body, control) {
    control.reset();
    return { ok: true, value: {} };
  },
  /** As a restart does: every token issued so far is refused from now on. */
  forgetSessions(_body, control) {
    salesSessions(control).clear();
    return { ok: true, value: {} };
  },
  version(body, control) {
    const checked = checkVersionRequest(body);
    if (checked.ok) control.setVersion(checked.value);
    return checked;
  },
};

/**
 * Handles one request whose path follows "/__control/": only from the test runner (the control
 * token, no Origin), and with no cross-origin headers, so no page can read or change the state.
 */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  action: string,
  control: Control,
  token: string,
): Promise<void> {
  if (!isTestRunner(req, token)) return sendMessage(res, 403, 'The test controls answer the test runner only');
  if (action === 'log') {
    if (req.method !== 'GET') return sendMessage(res, 405, 'Use GET');
    return sendJson(res, 200, logForRunner(control.log, token));
  }
  if (action.startsWith(KEPT_PREFIX)) {
    if (req.method !== 'GET') return sendMessage(res, 405, 'Use GET');
    return sendJson(res, 200, control.kept(action.slice(KEPT_PREFIX.length)));
  }
  const run = Object.hasOwn(postActions, action) ? postActions[action] : undefined;
  if (!run) return sendMessage(res, 404, 'No such control');
  if (req.method !== 'POST') return sendMessage(res, 405, 'Use POST');
  const body = await readJsonBody(req);
  const result = body.ok ? run(body.value, control) : body;
  if (result.ok) sendJson(res, 200, { ok: true });
  else sendMessage(res, 400, result.message);
}
