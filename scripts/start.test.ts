import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { busyPort } from './start_env.mjs';

// starting Vite and the demo server takes seconds on a loaded machine
const STARTS = 90_000;

async function freePort(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, 'localhost', resolve));
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return String(address.port);
}

interface Start {
  readonly child: ChildProcess;
  readonly output: () => string;
  readonly exited: Promise<number | null>;
  readonly ports: { readonly api: string; readonly app: string };
}

const started: Start[] = [];

async function npmStart(): Promise<Start> {
  const ports = { api: await freePort(), app: await freePort() };
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, PORT: ports.api, APP_PORT: ports.app },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += String(chunk)));
  child.stderr.on('data', (chunk) => (output += String(chunk)));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const start = { child, output: () => output, exited, ports };
  started.push(start);
  return start;
}

async function running(start: Start): Promise<void> {
  await expect
    .poll(() => start.output(), { timeout: STARTS, interval: 100 })
    .toMatch(/Demo prediction server on [\s\S]*Vantoro is running|Vantoro is running[\s\S]*Demo prediction server on/);
}

afterEach(async () => {
  for (const { child, exited } of started.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  }
});

/** Nothing of the start is left listening once it has ended. */
async function expectPortsFree(start: Start): Promise<void> {
  expect(await busyPort(start.ports.api, 'PORT')).toBeUndefined();
  expect(await busyPort(start.ports.app, 'APP_PORT')).toBeUndefined();
}

describe('npm start', () => {
  it(
    'on SIGTERM ends the demo server and the app before it ends itself',
    async () => {
      const start = await npmStart();
      await running(start);
      start.child.kill('SIGTERM');
      expect(await start.exited).toBe(0);
      await expectPortsFree(start);
    },
    STARTS,
  );

  it(
    'a second start in the same checkout ends in one line that names the running one, which Ctrl-C then ends',
    async () => {
      const first = await npmStart();
      await running(first);
      const second = await npmStart();
      expect(await second.exited).toBe(1);
      expect(second.output().trim()).toMatch(
        new RegExp(
          `^The app of this checkout already runs at http://localhost:${first.ports.app} \\(process \\d+\\): stop that npm start first, or use that one$`,
        ),
      );
      await expectPortsFree(second);

      first.child.kill('SIGINT');
      expect(await first.exited).toBe(0);
      await expectPortsFree(first);
    },
    STARTS,
  );
});
