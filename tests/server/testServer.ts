// Starts the local API on a free port with a pass phrase made up for the run, and sends the
// app's kinds of requests to it.

import { randomBytes } from 'node:crypto';
import { createApiServer, type ApiServer } from '../../server/app';
import { encrypt } from '../../server/fieldCipher';
import { loadFixtures } from '../../server/fixtures';

export const fixtures = loadFixtures();
export const API = '/api/Authentication/';

export interface TestServer {
  api: ApiServer;
  base: string;
  passphrase: string;
  enc(text: string): string;
  get(path: string, headers?: Record<string, string>): Promise<Response>;
  /** A GET of endpoint with query pairs joined as they are, and the encrypted identity headers. */
  secure(endpoint: string, query: string, identity?: { deviceid: string; crewId: string }): Promise<Response>;
  /** A POST to the test controls, as the test runner sends it (with the control token). */
  control(action: string, body?: unknown): Promise<Response>;
  /** A GET of the test controls with the control token. */
  controlGet(action: string): Promise<Response>;
  /** A POST of a JSON body to a path of the server. */
  postJson(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
  controlToken: string;
}

export async function startTestServer(): Promise<TestServer> {
  const passphrase = randomBytes(9).toString('base64url');
  const controlToken = randomBytes(12).toString('base64url');
  const api = createApiServer({ passphrase, controlToken });
  const port = await api.listen(0);
  const base = `http://127.0.0.1:${port}`;
  const enc = (text: string) => encrypt(text, passphrase);
  const get = (path: string, headers: Record<string, string> = {}) => fetch(base + path, { headers });
  return {
    api,
    base,
    passphrase,
    enc,
    get,
    secure: (endpoint, query, identity = { deviceid: 'QEDAN', crewId: 'C1001' }) =>
      get(`${API}${endpoint}${query}`, { deviceid: enc(identity.deviceid), CrewId: enc(identity.crewId) }),
    control: (action, body = {}) =>
      fetch(`${base}/__control/${action}`, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json', 'X-Control-Token': controlToken },
      }),
    controlGet: (action) => get(`/__control/${action}`, { 'X-Control-Token': controlToken }),
    postJson: (path, body, headers = {}) =>
      fetch(base + path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...headers } }),
    controlToken,
  };
}
