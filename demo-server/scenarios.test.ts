import { afterEach, describe, expect, it } from 'vitest';
import type { MyAppJson } from './catalogue';
import { hostileAddresses, hostilePayloadCount, hostileTexts } from './hostile';
import type { PredictionJson } from './predictions';
import type { Scenario } from './scenarios';
import { createDemoServer } from './server';
import { appHeaders, postDay, startServer, testNow } from './test_support';

const running = startServer();
afterEach(() => running.server.reset());

const playedDay = '2026-06-09';
const get = (path: string, init: RequestInit = {}) =>
  fetch(`${running.origin}${path}`, { headers: appHeaders, ...init });
const predictionsOf = () => postDay(running.baseUrl, playedDay);
const firstId = async () =>
  ((await (await predictionsOf()).json()) as { predictions: { id: number }[] }).predictions[0]?.id ?? 0;

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('fault scenarios as the client sees them', () => {
  it.each<[string, Scenario, () => Promise<Response>, number, string, (body: string) => void]>([
    [
      'a 404 with a JSON body',
      { kind: 'error-status' },
      predictionsOf,
      404,
      'application/json',
      (body) => expect(JSON.parse(body)).toEqual({ message: 'Not found' }),
    ],
    [
      'another status with a JSON body',
      { kind: 'error-status', status: 500 },
      () => get('/api/v2/my-apps?id=4'),
      500,
      'application/json',
      (body) => expect(JSON.parse(body)).toEqual({ message: 'Internal Server Error' }),
    ],
    [
      'a 500 with an HTML body',
      { kind: 'html-error' },
      predictionsOf,
      500,
      'text/html',
      (body) => {
        expect(body).toMatch(/^<!DOCTYPE html>/);
        expect(parses(body)).toBe(false);
      },
    ],
    [
      'a 200 that is not JSON',
      { kind: 'not-json' },
      () => get('/api/v1/prediction-dates'),
      200,
      'application/json',
      (body) => expect(parses(body)).toBe(false),
    ],
    [
      'a day with a numeric "odds"',
      { kind: 'malformed-record' },
      predictionsOf,
      200,
      'application/json',
      (body) => {
        const [first, ...rest] = (JSON.parse(body) as { predictions: { odds: unknown }[] }).predictions;
        expect(typeof first?.odds).toBe('number');
        expect(rest.length > 0 && rest.every((p) => typeof p.odds === 'string')).toBe(true);
      },
    ],
    [
      'a numeric "last" day',
      { kind: 'malformed-record' },
      () => get('/api/v1/prediction-dates'),
      200,
      'application/json',
      (body) => expect(JSON.parse(body)).toEqual({ last: 20260617, fast: '2026-03-12' }),
    ],
    [
      'a catalogue entry with a text "id"',
      { kind: 'malformed-record' },
      () => get('/api/v2/my-apps?id=4'),
      200,
      'application/json',
      (body) => expect((JSON.parse(body) as { id: unknown }[])[0]?.id).toBe('1'),
    ],
    [
      'a catalogue with awkward entries first',
      { kind: 'awkward-apps', endpoint: 'prediction-dates' },
      () => get('/api/v2/my-apps?id=4'),
      200,
      'application/json',
      (body) => {
        const apps = JSON.parse(body) as { id: number; name: string | null; url: string | null; media: unknown }[];
        expect(apps.slice(0, 4).map(({ name, url, media }) => [name, url?.split(':')[0] ?? null, media])).toEqual([
          ['Free Tips Now', 'javascript', expect.any(Array)],
          [null, 'https', null],
          ['Coming Soon', null, []],
          [
            'Broken Picture',
            'https',
            [expect.objectContaining({ original_url: expect.stringMatching(/missing\.svg$/) })],
          ],
        ]);
        expect(apps.slice(4).map((app) => app.name)).toContain('Goal Alerts');
      },
    ],
    [
      'a newer store version',
      { kind: 'store-update' },
      () => get('/api/store-version'),
      200,
      'application/json',
      (body) => expect(JSON.parse(body)).toEqual({ version: '1.1.0', releaseNotes: expect.any(String) }),
    ],
  ])('%s', async (_, scenario, request, status, contentType, check) => {
    running.server.setScenario(scenario);
    const response = await request();
    expect([response.status, response.headers.get('content-type')]).toEqual([status, contentType]);
    check(await response.text());
  });

  it('gives one match with a numeric "odds"', async () => {
    const id = await firstId();
    running.server.setScenario({ kind: 'malformed-record', endpoint: 'prediction' });
    const prediction = (await (await get(`/api/v1/predictions/${id}`)).json()) as { odds: unknown; events: unknown };
    expect([typeof prediction.odds, Array.isArray(prediction.events)]).toEqual(['number', true]);
  });

  it('sends a body in ISO-8859-1 that names its charset and decodes to the usual answer', async () => {
    const usual = await (await predictionsOf()).text();
    expect(usual).toMatch(/[\u0080-\u00ff]/);
    running.server.setScenario({ kind: 'latin1' });
    const response = await predictionsOf();
    expect(response.headers.get('content-type')).toBe('application/json; charset=ISO-8859-1');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(JSON.parse(new TextDecoder('latin1').decode(bytes))).toEqual(JSON.parse(usual));
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
  });

  it('repeats the day up to 1,000 predictions in betslip 1, each under an id of its own', async () => {
    type Listed = { id: number; betslip: number | null };
    const listOf = async (response: Promise<Response>) =>
      ((await (await response).json()) as { predictions: Listed[] }).predictions;
    const usual = await listOf(predictionsOf());
    running.server.setScenario({ kind: 'large-day' });
    const large = await listOf(predictionsOf());
    const withoutIds = (list: Listed[]) => list.map((p) => ({ ...p, id: 0, betslip: 0 }));
    expect(withoutIds(large)).toEqual(withoutIds(large.map((_, i) => usual[i % usual.length] as Listed)));
    expect(new Set(large.map((p) => p.betslip))).toEqual(new Set([1]));
    expect(new Set(large.map((p) => p.id)).size).toBe(1000);
    expect(new Set(large.map((p) => Math.floor(p.id / 10_000)))).toEqual(new Set([20260609]));
    expect(await listOf(postDay(running.baseUrl, '2026-06-13'))).toEqual([]);
    expect((await get(`/api/v1/predictions/${large[0]?.id}`)).status).toBe(404);
    expect((await get('/api/v1/prediction-dates')).status).toBe(200);
  });

  it("leaves each betslip's first played tip without its result, and every other field as it was", async () => {
    const listOf = async () =>
      ((await (await predictionsOf()).json()) as { predictions: PredictionJson[] }).predictions;
    const usual = await listOf();
    running.server.setScenario({ kind: 'unsettled-result' });
    const changed = (await listOf()).flatMap((tip, i) => (tip.is_correct === usual[i]?.is_correct ? [] : [i]));
    const firstPlayed = [...new Set(usual.map((tip) => tip.betslip))].map((betslip) =>
      usual.findIndex((tip) => tip.betslip === betslip && tip.home_score !== null),
    );
    expect(changed.length).toBeGreaterThan(0);
    expect(changed).toEqual(firstPlayed.filter((i) => i >= 0).sort((a, b) => a - b));
    const unsettled = await listOf();
    expect(changed.map((i) => unsettled[i]?.is_correct)).toEqual(changed.map(() => null));
    expect(unsettled.map((tip) => ({ ...tip, is_correct: 0 }))).toEqual(
      usual.map((tip) => ({ ...tip, is_correct: 0 })),
    );
  });

  it('delays a slow answer and then sends the usual one', async () => {
    const usual = await (await predictionsOf()).text();
    running.server.setScenario({ kind: 'slow', delayMs: 300 });
    const started = Date.now();
    const body = await (await predictionsOf()).text();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(body).toBe(usual);
  });

  it.each<[string, Scenario, (usual: string, response: Response) => Promise<void>]>([
    [
      'sends the usual answer in pieces spread over its delay',
      { kind: 'trickle', delayMs: 300 },
      async (usual, response) => expect(await response.text()).toBe(usual),
    ],
    [
      'sends a 200 with an empty body',
      { kind: 'empty' },
      async (_, response) => expect([response.status, await response.text()]).toEqual([200, '']),
    ],
    [
      'sends ISO-8859-1 bytes under a content type without a charset',
      { kind: 'latin1-bare' },
      async (usual, response) => {
        expect(response.headers.get('content-type')).toBe('application/json');
        const bytes = new Uint8Array(await response.arrayBuffer());
        expect(JSON.parse(new TextDecoder('latin1').decode(bytes))).toEqual(JSON.parse(usual));
      },
    ],
    [
      'cuts the body off halfway and drops the connection',
      { kind: 'truncated' },
      async (_, response) => {
        expect(response.status).toBe(200);
        await expect(response.text()).rejects.toThrow(TypeError);
      },
    ],
    [
      'sends the headers and half the body, then nothing until the client gives up',
      { kind: 'stall' },
      async (_, response) => {
        expect(response.status).toBe(200);
        await expect(response.text()).rejects.toMatchObject({ name: 'TimeoutError' });
      },
    ],
  ])('%s', async (_, scenario, check) => {
    const usual = await (await predictionsOf()).text();
    running.server.setScenario(scenario);
    const started = Date.now();
    const response = await postDay(running.baseUrl, playedDay, { signal: AbortSignal.timeout(1_000) });
    await check(usual, response);
    if (scenario.kind === 'trickle') expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it('fills every text and address of the day, a match and the catalogue with hostile payloads', async () => {
    running.server.setScenario({ kind: 'hostile' });
    const list = ((await (await predictionsOf()).json()) as { predictions: PredictionJson[] }).predictions;
    expect(list.map((p) => [p.home, p.home_logo])).toEqual(
      hostileAddresses.map((address, k) => [hostileTexts[k % hostileTexts.length], address]),
    );
    const match = (await (await get(`/api/v1/predictions/${list[0]?.id}`)).json()) as PredictionJson;
    expect([match.venue, match.events?.[0]?.player, match.stats?.[0]?.value]).toEqual(
      Array.from({ length: 3 }, () => hostileTexts[0]),
    );
    const apps = (await (await get('/api/v2/my-apps?id=4')).json()) as MyAppJson[];
    expect(apps.map((app) => app.url)).toEqual(hostileAddresses);
    expect(hostilePayloadCount).toBeGreaterThanOrEqual(200);
  });

  it('resets the connection without an answer', async () => {
    running.server.setScenario({ kind: 'reset' });
    await expect(predictionsOf()).rejects.toMatchObject({ cause: { code: 'ECONNRESET' } });
  });

  it('closes the connection without an answer', async () => {
    running.server.setScenario({ kind: 'close' });
    await expect(predictionsOf()).rejects.toThrow(TypeError);
  });

  it('never answers a held request, until the client gives up', async () => {
    running.server.setScenario({ kind: 'hang' });
    await expect(postDay(running.baseUrl, playedDay, { signal: AbortSignal.timeout(300) })).rejects.toMatchObject({
      name: 'TimeoutError',
    });
  });

  it('closes promptly while a request is held', async () => {
    const server = createDemoServer({ now: () => testNow });
    const baseUrl = await server.listen(0);
    server.setScenario({ kind: 'hang' });
    const held = postDay(baseUrl, playedDay);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await server.close();
    expect(Date.now() - started).toBeLessThan(1000);
    await expect(held).rejects.toThrow(TypeError);
  });
});

describe('where a scenario applies', () => {
  it('limits a fault to its endpoint', async () => {
    running.server.setScenario({ kind: 'error-status', endpoint: 'prediction-dates' });
    expect((await get('/api/v1/prediction-dates')).status).toBe(404);
    expect((await predictionsOf()).status).toBe(200);
  });

  it('spends a one-shot fault on the first matching request', async () => {
    running.server.setScenario({ kind: 'error-status', endpoint: 'predictions-by-date', once: true });
    expect((await get('/api/v1/prediction-dates')).status).toBe(200);
    expect((await predictionsOf()).status).toBe(404);
    expect((await predictionsOf()).status).toBe(200);
    expect(running.server.scenario).toBeNull();
  });

  it('leaves pictures, probes and preflights alone unless named', async () => {
    running.server.setScenario({ kind: 'close' });
    expect((await get('/api/?background=1791c8&color=fff&rounded=true&name=AC%20Milan')).status).toBe(200);
    expect((await get('/logos/leagues/serie-a.svg')).status).toBe(200);
    expect((await get('/api/v1/prediction-dates', { method: 'HEAD' })).status).toBe(200);
    const preflight = await get('/api/v1/prediction-dates', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:4173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    await expect(get('/api/store-version')).rejects.toThrow(TypeError);
  });

  it.each<[Scenario, string, number]>([
    [{ kind: 'error-status', status: 503, endpoint: 'probe' }, '/api/v1/prediction-dates', 503],
    [{ kind: 'error-status', endpoint: 'image' }, '/logos/leagues/serie-a.svg', 404],
    [{ kind: 'html-error', endpoint: 'avatar' }, '/api/?name=AC%20Milan', 500],
  ])('applies %j when named', async (scenario, path, status) => {
    running.server.setScenario(scenario);
    const response = await get(path, { method: scenario.endpoint === 'probe' ? 'HEAD' : 'GET' });
    expect(response.status).toBe(status);
  });
});

describe('failing days', () => {
  it('fails every fifth past day with a 500 and a JSON body, and answers the other days and today as usual', async () => {
    running.server.setScenario({ kind: 'failing-days' });
    const statusOf = async (day: string) => (await postDay(running.baseUrl, day)).status;
    expect(await statusOf('2026-06-05')).toBe(500);
    expect(await (await postDay(running.baseUrl, '2026-05-31')).json()).toEqual({ message: 'Internal Server Error' });
    expect(await Promise.all(['2026-06-10', '2026-06-09', '2026-06-06', '2026-06-04'].map(statusOf))).toEqual([
      200, 200, 200, 200,
    ]);
  });
});

describe('placeholder pages', () => {
  it.each(['/api/privacy-policy', '/api/responsible-gambling'])('serves %s as a short HTML page', async (path) => {
    const response = await get(path);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(await response.text()).toMatch(/^<!DOCTYPE html>.*<h1>.+<\/h1><p>This is a placeholder/);
  });
});

describe('control over HTTP', () => {
  const control = (method: string, body?: string) =>
    fetch(`${running.origin}/__control/scenario`, { method, body, headers: { 'Content-Type': 'application/json' } });

  it('switches a scenario on and off', async () => {
    const on = await control('POST', '{"kind":"error-status","endpoint":"store-version","once":false}');
    expect(await on.json()).toEqual({ scenario: { kind: 'error-status', endpoint: 'store-version', once: false } });
    expect((await get('/api/store-version')).status).toBe(404);
    expect(await (await control('GET')).json()).toEqual({ scenario: running.server.scenario });
    expect((await control('DELETE')).status).toBe(204);
    expect((await get('/api/store-version')).status).toBe(200);
  });

  it.each([
    ['not JSON', 'hang'],
    ['an unknown kind', '{"kind":"explode"}'],
    ['an unknown key', '{"kind":"hang","endpiont":"prediction"}'],
    ['an unknown endpoint', '{"kind":"hang","endpoint":"predictions"}'],
    ['a success status', '{"kind":"error-status","status":200}'],
    ['a negative delay', '{"kind":"slow","delayMs":-1}'],
    ['a text "once"', '{"kind":"close","once":"yes"}'],
  ])('refuses %s and keeps the scenario it had', async (_, body) => {
    running.server.setScenario({ kind: 'not-json', endpoint: 'my-apps' });
    const response = await control('POST', body);
    expect([response.status, await response.json()]).toEqual([400, { message: expect.any(String) }]);
    expect(running.server.scenario).toEqual({ kind: 'not-json', endpoint: 'my-apps' });
  });

  it('lists the registered tokens', async () => {
    await fetch(`${running.baseUrl}/v1/fcm-token`, {
      method: 'POST',
      headers: appHeaders,
      body: '{"token":null,"app":"vantoro"}',
    });
    expect(await (await fetch(`${running.origin}/__control/tokens`)).json()).toEqual({
      tokens: [{ token: null, app: 'vantoro' }],
    });
  });
});
