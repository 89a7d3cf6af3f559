import { afterAll, beforeAll } from 'vitest';
import { createDemoServer, type DemoServer, type DemoServerOptions } from './server';

/** 16:00 local time on 10 June 2026: the day's early matches are played, the later ones are not. */
export const testNow = new Date(2026, 5, 10, 16, 0);
export const appHeaders = {
  'Content-type': 'application/json',
  Accept: 'application/json',
  Authorization: 'Bearer null',
};

export interface RunningServer {
  server: DemoServer;
  baseUrl: string;
  /** The server's origin, for addresses outside "/api". */
  origin: string;
}

/** A demo server on a free port for the tests of one file. */
export function startServer(options: DemoServerOptions = { now: () => testNow }): RunningServer {
  const running = { server: createDemoServer(options), baseUrl: '', origin: '' };
  beforeAll(async () => {
    running.baseUrl = await running.server.listen(0);
    running.origin = new URL(running.baseUrl).origin;
  });
  afterAll(() => running.server.close());
  return running;
}

export function postDay(baseUrl: string, date: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${baseUrl}/v2/predictions-by-date?type=velmo`, {
    method: 'POST',
    headers: { ...appHeaders, 'Content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ date }),
    ...init,
  });
}
