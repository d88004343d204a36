// The local stand-in for the event web API and the account server, for development and tests:
// node:http only, sample data from fixtures, test controls under /__control/ for the test runner.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleAccount, handleApi, type RouteContext } from './apiRoutes';
import { Control } from './control';
import { newControlToken } from './controlAccess';
import { handleControl } from './controlRoutes';
import type { PendingReplies } from './faults';
import { findPerson } from './directory';
import { loadFixtures } from './fixtures';
import { BodyTooLargeError, allowAnyOrigin, sendBody, sendMessage, sendPreflight } from './http';
import { handlePhotoFeed, photoFeedPrefix } from './photoFeed';
import { photoIdOf, profilePicture } from './photos';
import { splitTarget } from './rawQuery';
import { passphraseSetting, readEnv, routeSettings } from './settings';

export { Control } from './control';

export interface ApiServerOptions {
  /** Pass phrase of the identity values; the VITE_FIELD_PASSPHRASE setting when not given. */
  passphrase?: string;
  /** Folder of the fixture files; server/fixtures when not given. */
  fixturesDir?: string;
  /** The token the test controls require; a random one when not given. */
  controlToken?: string;
}

export interface ApiServer {
  server: http.Server;
  /** Starts listening (port 0 picks a free one) and resolves with the port. */
  listen(port: number, host?: string): Promise<number>;
  close(): Promise<void>;
  control: Control;
  /** What the test runner sends in the X-Control-Token header to use /__control/. */
  controlToken: string;
}

const CONTROL_PREFIX = '/__control/';

/** "/photos" (the fixture's path on this server), as a prefix ending in "/". */
function photoPrefixOf(profileImageBase: string): string {
  const path = new URL(profileImageBase, 'http://local.invalid').pathname;
  return path.endsWith('/') ? path : `${path}/`;
}

export function createApiServer(options: ApiServerOptions = {}): ApiServer {
  const env = readEnv();
  const passphrase = options.passphrase ?? passphraseSetting(env);
  const { apiPrefix, accountPrefix } = routeSettings(env);
  const feedPrefix = photoFeedPrefix(env);
  const fixtures = loadFixtures(options.fixturesDir);
  const photoPrefix = photoPrefixOf(fixtures.settings.profileImageBase);
  const control = new Control(fixtures.settings.currentVersion);
  const pending: PendingReplies = new Set();
  const context: RouteContext = { passphrase, fixtures, control, pending };
  const controlToken = options.controlToken ?? newControlToken();

  async function route(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // The raw target: query values must reach the endpoints exactly as sent.
    const target = splitTarget(req.url ?? '/');
    const { path } = target;
    if (path.startsWith(CONTROL_PREFIX)) {
      return handleControl(req, res, path.slice(CONTROL_PREFIX.length), control, controlToken);
    }
    allowAnyOrigin(res);
    if (req.method === 'OPTIONS') return sendPreflight(res);
    if (path.startsWith(apiPrefix)) return handleApi(req, res, path.slice(apiPrefix.length), target, context);
    if (path.startsWith(accountPrefix)) {
      return handleAccount(req, res, path.slice(accountPrefix.length), target, context);
    }
    if (path.startsWith(feedPrefix)) return handlePhotoFeed(req, res, path.slice(feedPrefix.length), target, context);
    if (path.startsWith(photoPrefix) && req.method === 'GET') {
      const id = photoIdOf(path.slice(photoPrefix.length));
      if (id !== undefined && findPerson(fixtures, id)) return sendBody(res, 200, 'image/png', profilePicture(id));
    }
    sendMessage(res, 404, 'No such endpoint');
  }

  const server = http.createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      if (res.headersSent) return void res.destroy();
      if (error instanceof BodyTooLargeError) return sendMessage(res, 413, error.message);
      console.error('local API: request failed', error);
      sendMessage(res, 500, 'An error has occurred.');
    });
  });

  return {
    server,
    control,
    controlToken,
    listen(port, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve((server.address() as AddressInfo).port);
        });
      });
    },
    close() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      return new Promise((resolve) => {
        if (!server.listening) return resolve();
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
