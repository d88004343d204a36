// Runs the app for development: the local API and the page's development server, together.
// Checks both ports first and names the one that is taken; Ctrl+C or SIGTERM stops both children.
//
// Ports: the local API's comes from API_PORT or the port of VITE_API_LOCAL (.env, .env.local, the
// environment) and the page is told it; the page's comes from PAGE_PORT, 5173 by default.

import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import net from 'node:net';
import { parseEnv } from 'node:util';

const HOST = '127.0.0.1';
const STOP_GRACE_MS = 5000;

function readEnv() {
  const file = (name) => (existsSync(name) ? parseEnv(readFileSync(name, 'utf8')) : {});
  return { ...file('.env'), ...file('.env.local'), ...process.env };
}

function portOf(text, name) {
  const port = Number(text);
  if (text === '' || !Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${text}"`);
    process.exit(1);
  }
  return port;
}

/** Resolves with the error code of a trial listen ("EADDRINUSE", "EACCES"...), or undefined when free. */
function trialListen(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code ?? String(error)));
    probe.listen(port, host, () => probe.close(() => resolve(undefined)));
  });
}

const env = readEnv();
const apiHost = env.API_HOST || HOST;
const apiPort = portOf(env.API_PORT || new URL(env.VITE_API_LOCAL ?? 'http://x').port, 'API_PORT (or the port of VITE_API_LOCAL)');
const pagePort = portOf(env.PAGE_PORT || '5173', 'PAGE_PORT');

const wanted = [
  { what: 'the local API', port: apiPort, host: apiHost, setting: 'API_PORT' },
  { what: "the page's development server", port: pagePort, host: HOST, setting: 'PAGE_PORT' },
];
let blocked = false;
for (const { what, port, host, setting } of wanted) {
  const code = await trialListen(port, host);
  if (code === undefined) continue;
  blocked = true;
  const reason = code === 'EADDRINUSE' ? 'is taken by another program' : `cannot be used (${code})`;
  console.error(`Port ${port} on ${host} for ${what} ${reason}. Stop that program, or choose another port with ${setting}.`);
}
if (blocked) process.exit(1);

/** The page asks the local API on the port it really runs on, also when API_PORT moved it. */
function onApiPort(address) {
  if (!address) return address;
  const url = new URL(address);
  url.port = String(apiPort);
  return url.href;
}
/** An address on the local API's origin moves with it; an outside one (the live photo feed) stays. */
function onApiOrigin(address) {
  if (!address || !env.VITE_API_LOCAL) return address;
  return new URL(address).origin === new URL(env.VITE_API_LOCAL).origin ? onApiPort(address) : address;
}
const childEnv = {
  ...process.env,
  API_PORT: String(apiPort),
  VITE_API_LOCAL: onApiPort(env.VITE_API_LOCAL),
  VITE_ACCOUNT_BASE: onApiPort(env.VITE_ACCOUNT_BASE),
  VITE_PHOTO_FEED_HOST: onApiOrigin(env.VITE_PHOTO_FEED_HOST),
};

// Each child leads a process group of its own, so stopping reaches the processes it starts too.
const run = (args) => spawn(process.execPath, args, { stdio: 'inherit', detached: true, env: childEnv });
const children = [
  run(['node_modules/tsx/dist/cli.mjs', 'server/main.ts']),
  run(['node_modules/vite/bin/vite.js', '--port', String(pagePort), '--strictPort', '--host', HOST, '--open', 'false']),
];

const running = new Set(children);
let stopping = false;
let exitCode = 0;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function stop(code) {
  exitCode ||= code;
  if (stopping) return;
  stopping = true;
  for (const child of running) signalGroup(child, 'SIGTERM');
  setTimeout(() => {
    for (const child of running) signalGroup(child, 'SIGKILL');
    process.exit(exitCode);
  }, STOP_GRACE_MS).unref();
}

for (const child of children) {
  child.on('exit', (code, signal) => {
    running.delete(child);
    // A child that ends on its own takes the other one with it.
    if (!stopping) stop(code ?? (signal ? 1 : 0));
    if (running.size === 0) process.exit(exitCode);
  });
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
