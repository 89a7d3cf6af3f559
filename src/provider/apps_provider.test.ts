import { afterEach, describe, expect, it } from 'vitest';
import { FakeOverlays } from '../test_support/fake_overlays';
import { answerJson, startScriptedServer } from '../test_support/scripted_server';
import { Network } from '../utils/api';
import { AppsProvider } from './apps_provider';

let closeServer: (() => Promise<void>) | undefined;
afterEach(async () => {
  await closeServer?.();
  closeServer = undefined;
});

const HELD = { id: 1, name: 'Held', url: null, description: null, media: null };

async function setup(status: number, body: unknown) {
  const server = await startScriptedServer((_, response) => {
    if (typeof body === 'string' && status === 500) {
      response.writeHead(500, { 'Content-Type': 'text/html' }).end(body);
    } else answerJson(response, status, body);
  });
  closeServer = server.close;
  const overlays = new FakeOverlays();
  const provider = new AppsProvider({
    network: () => Object.assign(new Network(), { baseUrl: server.baseUrl }),
    overlays,
  });
  provider.apps = [HELD];
  let notifications = 0;
  provider.addListener(() => (notifications += 1));
  return { provider, overlays, server, notifications: () => notifications };
}

describe('AppsProvider.fetch', () => {
  it('asks for the catalogue and holds its entries in the order sent', async () => {
    const { provider, server, overlays, notifications } = await setup(200, [
      { id: 5, name: 'B' },
      { id: 2, name: 'A', media: [{ id: 1, original_url: 'https://img.example/a.png' }] },
    ]);
    await provider.fetch();
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/v2/my-apps?id=4']);
    expect(provider.apps.map((app) => app.id)).toEqual([5, 2]);
    expect(provider.apps[1]?.media?.[0]?.original_url).toBe('https://img.example/a.png');
    expect(notifications()).toBe(1);
    expect(overlays.toasts).toEqual([]);
  });

  it.each<[string, number, unknown, unknown[], string[]]>([
    ['an empty list empties it without a toast', 200, [], [], []],
    [
      'a refusal with a JSON body keeps the entries and says so',
      500,
      { message: 'down' },
      [HELD],
      ['Could not fetch apps'],
    ],
    ['a 404 keeps the entries and says so', 404, { message: 'Not found' }, [HELD], ['Could not fetch apps']],
  ])('%s, and notifies', async (_, status, body, apps, toasts) => {
    const { provider, overlays, notifications } = await setup(status, body);
    await provider.fetch();
    expect(provider.apps).toEqual(apps);
    expect(overlays.toasts).toEqual(toasts.map((text) => ({ text, color: 'danger' })));
    expect(notifications()).toBe(1);
  });

  it.each<[string, number, unknown, string | typeof SyntaxError]>([
    ['a 500 with an HTML body', 500, '<!DOCTYPE html><p>Internal error</p>', SyntaxError],
    ['a list that is not a list', 200, { apps: [] }, 'expected an array of apps, found an object'],
    ['an entry with a text id', 200, [{ id: 1 }, { id: '2' }], 'expected a number at "[1].id", found string "2"'],
  ])('ends with an error on %s: no toast, no notification, entries kept', async (_, status, body, error) => {
    const { provider, overlays, notifications } = await setup(status, body);
    await expect(provider.fetch()).rejects.toThrow(error);
    expect(provider.apps).toEqual([HELD]);
    expect(overlays.toasts).toEqual([]);
    expect(notifications()).toBe(0);
  });
});
