import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProbingConnectivityWatcher } from './connectivity';

/** How an endpoint answers: a status, a failed transport, or no answer at all. */
type Answer = number | 'error' | 'hang' | { status: number; afterMs: number };

function fakeTimeoutSignal(ms: number): AbortSignal {
  const controller = new AbortController();
  setTimeout(() => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')), ms);
  return controller.signal;
}

function answer(how: Answer): Promise<Response> {
  if (how === 'error') return Promise.reject(new TypeError('Failed to fetch'));
  // a hung request that even ignores its abort signal
  if (how === 'hang') return new Promise(() => {});
  if (typeof how === 'number') return Promise.resolve(new Response(null, { status: how }));
  return new Promise((resolve) => setTimeout(() => resolve(new Response(null, { status: how.status })), how.afterMs));
}

function makeWatcher(answers: Record<string, Answer>) {
  const server = { answers: { ...answers }, online: true };
  const fetch = vi.fn((url: string, _init: RequestInit) => answer(server.answers[url] ?? 'error'));
  const events = new EventTarget();
  const watcher = new ProbingConnectivityWatcher({
    probeUrls: Object.keys(answers),
    fetch,
    events,
    isOnline: () => server.online,
    timeoutSignal: fakeTimeoutSignal,
  });
  const reports: boolean[] = [];
  const listen = () => watcher.listen((connected) => reports.push(connected));
  return { server, fetch, events, reports, listen };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ProbingConnectivityWatcher', () => {
  it.each<[string, Record<string, Answer>, boolean]>([
    ['an endpoint answers 200', { 'https://a.test/': 200 }, true],
    ['the only endpoint answers 404', { 'https://a.test/': 404 }, false],
    ['the transport fails', { 'https://a.test/': 'error' }, false],
    ['one of two endpoints answers 200', { 'https://a.test/': 404, 'https://b.test/': 200 }, true],
    ['one endpoint hangs and the other answers 200', { 'https://a.test/': 'hang', 'https://b.test/': 200 }, true],
  ])('reports once on listening: %s', async (_, answers, expected) => {
    const { reports, listen } = makeWatcher(answers);
    listen();
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([expected]);
  });

  it('probes with HEAD in cors mode, bypassing the cache', async () => {
    const { fetch, listen } = makeWatcher({ 'https://a.test/': 200 });
    listen();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledWith(
      'https://a.test/',
      expect.objectContaining({ method: 'HEAD', mode: 'cors', cache: 'no-store' }),
    );
  });

  it('counts a probe unanswered after 3 seconds as disconnected', async () => {
    const { reports, listen } = makeWatcher({ 'https://a.test/': 'hang' });
    listen();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual([false]);
  });

  it('checks every 10 seconds and reports only changes', async () => {
    const { server, fetch, reports, listen } = makeWatcher({ 'https://a.test/': 200 });
    listen();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(reports).toEqual([true]);

    server.answers['https://a.test/'] = 404;
    await vi.advanceTimersByTimeAsync(9_999);
    expect(reports).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual([true, false]);

    await vi.advanceTimersByTimeAsync(10_000);
    server.answers['https://a.test/'] = 200;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reports).toEqual([true, false, true]);
  });

  it('reports at once on the offline and online events, without probing while the device is offline', async () => {
    const { server, fetch, events, reports, listen } = makeWatcher({ 'https://a.test/': 200 });
    listen();
    await vi.advanceTimersByTimeAsync(0);
    fetch.mockClear();

    server.online = false;
    events.dispatchEvent(new Event('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([true, false]);
    expect(fetch).not.toHaveBeenCalled();

    server.online = true;
    events.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([true, false, true]);
  });

  it('lets no slow probe override a later answer', async () => {
    const { server, events, reports, listen } = makeWatcher({ 'https://a.test/': 404 });
    listen();
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([false]);

    // the periodic probe is slow; the device goes offline while it runs
    server.answers['https://a.test/'] = { status: 200, afterMs: 2_000 };
    await vi.advanceTimersByTimeAsync(10_000);
    server.online = false;
    events.dispatchEvent(new Event('offline'));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(reports).toEqual([false]);
  });

  describe('after an online event whose check finds no internet yet', () => {
    /** Offline from the start; at 500 ms the device joins a network whose requests still fail. */
    async function joinUnusableNetwork() {
      const made = makeWatcher({ 'https://a.test/': 'error' });
      const probedAt: number[] = [];
      made.fetch.mockImplementation((url: string) => {
        probedAt.push(Date.now() - start);
        return answer(made.server.answers[url] ?? 'error');
      });
      const start = Date.now();
      made.server.online = false;
      const stop = made.listen();
      await vi.advanceTimersByTimeAsync(500);
      made.server.online = true;
      made.events.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(0);
      return { ...made, probedAt, stop };
    }

    it('checks again after 1, 2 and 4 seconds, then only every 10 seconds', async () => {
      const { probedAt, reports } = await joinUnusableNetwork();
      await vi.advanceTimersByTimeAsync(19_500);
      expect(probedAt).toEqual([500, 1_500, 3_500, 7_500, 10_000, 20_000]);
      expect(reports).toEqual([false]);
    });

    it('reports the connection at the first check that gets through, and checks no sooner afterwards', async () => {
      const { server, probedAt, reports } = await joinUnusableNetwork();
      await vi.advanceTimersByTimeAsync(2_000);
      server.answers['https://a.test/'] = 200;
      await vi.advanceTimersByTimeAsync(999);
      expect(reports).toEqual([false]);
      await vi.advanceTimersByTimeAsync(1);
      expect(reports).toEqual([false, true]);
      await vi.advanceTimersByTimeAsync(6_500);
      expect(probedAt).toEqual([500, 1_500, 3_500, 10_000]);
    });

    it.each<[string, (made: Awaited<ReturnType<typeof joinUnusableNetwork>>) => void]>([
      [
        'an offline event',
        ({ server, events }) => {
          server.online = false;
          events.dispatchEvent(new Event('offline'));
        },
      ],
      ['stopping the watch', ({ stop }) => stop()],
    ])('drops the quick checks on %s', async (_, end) => {
      const made = await joinUnusableNetwork();
      end(made);
      await vi.advanceTimersByTimeAsync(9_000);
      expect(made.probedAt).toEqual([500]);
    });

    it('starts the quick checks afresh on the next online event', async () => {
      const { events, probedAt } = await joinUnusableNetwork();
      await vi.advanceTimersByTimeAsync(3_500);
      events.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(5_000);
      // the online event at 4 000 ms drops the check due at 7 500 ms
      expect(probedAt).toEqual([500, 1_500, 3_500, 4_000, 5_000, 7_000]);
    });
  });

  it('reports nothing after it is stopped', async () => {
    const { server, events, reports, listen } = makeWatcher({ 'https://a.test/': { status: 200, afterMs: 1_000 } });
    const stop = listen();
    stop();
    await vi.advanceTimersByTimeAsync(1_000);
    server.online = false;
    events.dispatchEvent(new Event('offline'));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reports).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
