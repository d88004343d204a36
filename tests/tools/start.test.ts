// @vitest-environment node
// `npm start`: a taken port is named before anything starts, and SIGTERM stops both children.

import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

const children: ChildProcess[] = [];
const holders: net.Server[] = [];

afterEach(async () => {
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  await Promise.all(holders.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

/** A port held open by this test. */
async function holdPort(): Promise<number> {
  const server = net.createServer();
  holders.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as net.AddressInfo).port;
}

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function start(env: Record<string, string>): { child: ChildProcess; output: () => string; exited: Promise<number | null> } {
  const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, ...env }, stdio: 'pipe' });
  children.push(child);
  let text = '';
  child.stdout?.on('data', (chunk) => (text += chunk));
  child.stderr?.on('data', (chunk) => (text += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => text, exited };
}

async function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

describe('npm start', () => {
  it.each(['API_PORT', 'PAGE_PORT'])('names the taken port (%s) and starts nothing', async (taken) => {
    const ports = { API_PORT: String(await freePort()), PAGE_PORT: String(await freePort()) };
    ports[taken as keyof typeof ports] = String(await holdPort());
    const run = start(ports);
    expect(await run.exited).toBe(1);
    expect(run.output()).toContain(`Port ${ports[taken as keyof typeof ports]} on 127.0.0.1 for`);
    expect(run.output()).toContain(`is taken by another program`);
    expect(run.output()).toContain(taken);
  });

  it('SIGTERM stops the local API and the page server', async () => {
    const apiPort = await freePort();
    const pagePort = await freePort();
    const run = start({ API_PORT: String(apiPort), PAGE_PORT: String(pagePort) });
    await expect.poll(async () => (await accepts(apiPort)) && (await accepts(pagePort)), { timeout: 20_000, interval: 200 }).toBe(true);
    run.child.kill('SIGTERM');
    expect(await run.exited).toBe(0);
    await expect.poll(async () => (await accepts(apiPort)) || (await accepts(pagePort)), { timeout: 5000 }).toBe(false);
  }, 30_000);
});
