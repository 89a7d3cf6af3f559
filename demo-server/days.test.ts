import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { clockOnDay, parseDay } from './days';

describe('clockOnDay', () => {
  const day = parseDay('2027-03-28') ?? new Date(Number.NaN);

  it('keeps the day and takes the real time of day, to the millisecond', () => {
    const clock = clockOnDay(day, () => new Date(2027, 0, 3, 23, 10, 5, 250));
    expect(clock()).toEqual(new Date(2027, 2, 28, 23, 10, 5, 250));
  });

  it('stays on the day past the real midnight', () => {
    const clock = clockOnDay(day, () => new Date(2027, 0, 4, 0, 0, 1));
    expect(clock()).toEqual(new Date(2027, 2, 28, 0, 0, 1));
  });
});

/** Runs the demo server as `npm run demo-server` does, with this environment, until it says where it is. */
function demoServer(env: Record<string, string>): Promise<{ line: string; code: number | null; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve) => {
    let output = '';
    const stop = () => child.kill('SIGTERM');
    const onData = (chunk: unknown) => {
      output += String(chunk);
      if (output.includes('\n')) resolve({ line: output.trim(), code: child.exitCode, stop });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => resolve({ line: output.trim(), code, stop }));
  });
}

describe('DEMO_TODAY', () => {
  it('makes the server treat that day as today', async () => {
    const server = await demoServer({ DEMO_TODAY: '2027-02-28' });
    try {
      const url = /on (http\S+), today 2027-02-28$/.exec(server.line)?.[1];
      expect(url, server.line).toBeDefined();
      const range = await fetch(`${url}/v1/prediction-dates`).then((response) => response.json());
      expect(range).toEqual({ last: '2027-03-07', fast: '2026-11-30' });
    } finally {
      server.stop();
    }
  }, 30_000);

  it.each(['2027-02-29', '28.02.2027', 'tomorrow'])(
    'refuses "%s" with one line',
    async (text) => {
      const server = await demoServer({ DEMO_TODAY: text });
      expect(server.line).toBe(`DEMO_TODAY must be a day as yyyy-mm-dd, not "${text}"`);
    },
    30_000,
  );
});
