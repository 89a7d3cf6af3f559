import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { appEnvironment, busyPort } from './start_env.mjs';

describe('npm start', () => {
  it.each<[Record<string, string>, Record<string, string>]>([
    [{}, {}],
    [
      { PORT: '18787' },
      { VITE_API_BASE_URL: 'http://localhost:18787/api', VITE_AVATAR_BASE_URL: 'http://localhost:18787' },
    ],
    [
      { PORT: '18787', VITE_API_BASE_URL: 'https://tips.example/api' },
      { VITE_AVATAR_BASE_URL: 'http://localhost:18787' },
    ],
    [{ PORT: '18787', VITE_API_BASE_URL: 'https://tips.example/api', VITE_AVATAR_BASE_URL: 'https://a.example' }, {}],
  ])('with %j points the app at %j', (env, expected) => {
    expect(appEnvironment(env)).toEqual(expected);
  });

  let held: Server | undefined;
  afterEach(() => new Promise<void>((resolve) => (held ? held.close(() => resolve()) : resolve())));

  async function holdAPort(): Promise<number> {
    const server = createServer();
    held = server;
    await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    return address.port;
  }

  it('names a busy port and the variable that moves it in one line, and starts nothing', async () => {
    const port = await holdAPort();
    expect(await busyPort(String(port), 'APP_PORT')).toBe(
      `Port ${port} is in use: set APP_PORT to a free port, for example APP_PORT=${port + 1} npm start`,
    );
    const run = spawnSync(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, PORT: String(port) },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([
      `Port ${port} is in use: set PORT to a free port, for example PORT=${port + 1} npm start`,
    ]);
  });
});
