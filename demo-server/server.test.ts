import { describe, expect, it } from 'vitest';
import type { PredictionJson } from './predictions';
import { appHeaders, postDay, startServer, testNow } from './test_support';

const predictionKeys = [
  'home',
  'away',
  'venue',
  'league',
  'id',
  'country',
  'bet',
  'odds',
  'postponed',
  'betslip',
  'stats',
  'events',
  'match_date',
  'home_logo',
  'league_logo',
  'away_logo',
  'is_correct',
  'is_top',
  'match_prediction',
  'home_score',
  'away_score',
  'home_team_id',
  'away_team_id',
  'penalty_score',
  'extratime_score',
  'is_live',
];
const eventKeys = ['id', 'time', 'player', 'type', 'details', 'comments', 'assist_player', 'team_id'];
const statKeys = ['id', 'type', 'value', 'team_id'];

const running = startServer();

async function dayList(date: string): Promise<PredictionJson[]> {
  const response = await postDay(running.baseUrl, date);
  expect(response.status).toBe(200);
  return ((await response.json()) as { predictions: PredictionJson[] }).predictions;
}

async function details(id: number): Promise<PredictionJson> {
  const response = await fetch(`${running.baseUrl}/v1/predictions/${id}`, { headers: appHeaders });
  expect(response.status).toBe(200);
  return (await response.json()) as PredictionJson;
}

describe('predictions of a day', () => {
  it('sends every key in order, with statistics and events left to the details', async () => {
    const list = await dayList('2026-06-09');
    expect(list.length).toBeGreaterThan(0);
    for (const prediction of list) {
      expect(Object.keys(prediction)).toEqual(predictionKeys);
      expect(prediction.stats).toBeNull();
      expect(prediction.events).toBeNull();
      expect(prediction.odds).toMatch(/^\d+\.\d{2}$/);
      expect(String(prediction.id)).toMatch(/^20260609\d{2}$/);
    }
  });

  it.each([
    ['a played match', '2026-06-09', (p: PredictionJson) => p.home_score !== null],
    ['a match still to come', '2026-06-11', (p: PredictionJson) => p.postponed === 0],
  ])("gives the details of %s with the list entry's fields and nested records in order", async (_, day, choose) => {
    const entry = (await dayList(day)).find(choose);
    if (entry === undefined) throw new Error(`no such match on ${day}`);
    const full = await details(entry.id);
    expect(Object.keys(full)).toEqual(predictionKeys);
    expect({ ...full, stats: null, events: null }).toEqual(entry);
    for (const event of full.events ?? []) expect(Object.keys(event)).toEqual(eventKeys);
    for (const stat of full.stats ?? []) expect(Object.keys(stat)).toEqual(statKeys);
    expect((full.events ?? []).length > 0).toBe(entry.home_score !== null);
  });

  it('tells the goals of a played match by the sides the score credits', async () => {
    const played = (await dayList('2026-06-08')).filter((p) => p.home_score !== null);
    for (const entry of played) {
      const full = await details(entry.id);
      const goalsOf = (teamId: number | null) =>
        full.events?.filter((e) => e.type === 'Goal' && e.details !== 'Missed Penalty' && e.team_id === teamId).length;
      expect([goalsOf(full.home_team_id), goalsOf(full.away_team_id)]).toEqual([full.home_score, full.away_score]);
      const possession = full.stats
        ?.filter((s) => s.type === 'Ball Possession')
        .map((s) => parseInt(s.value ?? '', 10));
      expect(possession?.reduce((a, b) => a + b)).toBe(100);
      expect(new Set(full.stats?.map((s) => s.team_id))).toEqual(new Set([full.home_team_id, full.away_team_id]));
    }
  });

  it.each([
    ['a day outside the range', '2026-06-18', 200, { predictions: [] }],
    ['the day without tips', '2026-06-13', 200, { predictions: [] }],
  ])('answers %s with an empty list', async (_, day, status, body) => {
    const response = await postDay(running.baseUrl, day);
    expect([response.status, await response.json()]).toEqual([status, body]);
  });

  it.each([
    ['no JSON body', 'date=2026-06-10', '?type=velmo'],
    ['no "date"', '{"day":"2026-06-10"}', '?type=velmo'],
    ['a day that does not exist', '{"date":"2026-02-30"}', '?type=velmo'],
    ['a date-time', '{"date":"2026-06-10T00:00:00"}', '?type=velmo'],
    ['a list', '["2026-06-10"]', '?type=velmo'],
    ['another type', '{"date":"2026-06-10"}', '?type=other'],
  ])('refuses %s with 400 and a JSON message', async (_, body, query) => {
    const response = await fetch(`${running.baseUrl}/v2/predictions-by-date${query}`, {
      method: 'POST',
      headers: appHeaders,
      body,
    });
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });

  it.each(['2026061099', '2026061301', '1', '99999999999999'])('answers 404 for the unknown id %s', async (id) => {
    const response = await fetch(`${running.baseUrl}/v1/predictions/${id}`, { headers: appHeaders });
    expect([response.status, await response.json()]).toEqual([404, { message: 'Not found' }]);
  });
});

describe('other endpoints', () => {
  it("gives the range of days around the server's today", async () => {
    const response = await fetch(`${running.baseUrl}/v1/prediction-dates`, { headers: appHeaders });
    expect(await response.text()).toBe('{"last":"2026-06-17","fast":"2026-03-12"}');
  });

  it('lists the catalogue with pictures the server itself serves', async () => {
    const apps = (await (await fetch(`${running.baseUrl}/v2/my-apps?id=4`)).json()) as {
      id: number;
      name: string;
      url: string;
      description: string | null;
      media: { id: number; original_url: string; preview_url: string }[];
    }[];
    expect(apps.length).toBeGreaterThan(1);
    for (const app of apps) {
      expect(Object.keys(app)).toEqual(['id', 'name', 'url', 'description', 'media']);
      expect(app.url).toMatch(/^https:\/\//);
      for (const media of app.media) {
        expect(Object.keys(media)).toEqual(['id', 'original_url', 'preview_url']);
        for (const url of [media.original_url, media.preview_url]) {
          const picture = await fetch(url);
          expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
        }
      }
    }
    expect(apps.some((app) => app.media.length > 1)).toBe(true);
  });

  it('records registered device tokens and refuses a body without "app"', async () => {
    const register = (body: string) =>
      fetch(`${running.baseUrl}/v1/fcm-token`, { method: 'POST', headers: appHeaders, body });
    const ok = await register('{"token":"device-1","app":"vantoro"}');
    expect([ok.status, await ok.json()]).toEqual([200, { success: true }]);
    expect((await register('{"token":"device-2"}')).status).toBe(400);
    expect(running.server.tokens).toEqual([{ token: 'device-1', app: 'vantoro' }]);
    running.server.reset();
    expect(running.server.tokens).toEqual([]);
  });

  it("offers the installed version as the store's", async () => {
    const response = await fetch(`${running.baseUrl}/store-version`);
    expect(await response.json()).toEqual({ version: '1.0.0', releaseNotes: null });
  });

  it.each([
    ['Atlético Madrid', 'AM'],
    ['Beşiktaş', 'BE'],
    ['"Tom" <Jerry> & co', '&quot;&lt;'],
    ['& Tom', '&amp;T'],
    ['\u0007Bell', 'B'],
    ['', ''],
  ])('draws the avatar of %j with the initials %j', async (name, initials) => {
    const response = await fetch(
      `${running.origin}/api/?background=1791c8&color=fff&rounded=true&name=${encodeURIComponent(name)}`,
    );
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await response.text();
    expect(svg).toContain('<circle cx="32" cy="32" r="32" fill="#1791c8"/>');
    expect(svg).toContain(`fill="#fff"`);
    expect(svg.slice(svg.lastIndexOf('">') + 2)).toBe(`${initials}</text></svg>`);
  });

  it('keeps colours from the query only when they are hex colours', async () => {
    const svg = await (await fetch(`${running.origin}/api/?background=%22/%3E%3Cscript%3E&color=000&name=A`)).text();
    expect(svg).not.toContain('script');
    expect(svg).toContain('fill="#1791c8"');
    expect(svg).toContain('fill="#000"');
  });

  it('serves the logos a day names, except the deliberately broken ones', async () => {
    const days = ['2026-06-01', '2026-06-02', '2026-06-03', '2026-06-04', '2026-06-05', '2026-06-06'];
    const lists = await Promise.all(days.map(dayList));
    const urls = new Set(lists.flat().flatMap((p) => [p.home_logo, p.away_logo, p.league_logo]));
    const statuses = new Map<number, string[]>();
    for (const url of urls) {
      const status = url === null ? 0 : (await fetch(url)).status;
      statuses.set(status, [...(statuses.get(status) ?? []), String(url)]);
    }
    expect([...statuses.keys()].sort()).toEqual([0, 200, 404]);
  });

  it.each([
    ['GET', '/api/v1/nothing-here', 404],
    ['GET', '/api/v2/predictions-by-date?type=velmo', 405],
    ['POST', '/api/v1/prediction-dates', 405],
    ['GET', '/logos/teams/unknown-club.svg', 404],
  ])('answers %s %s with %i and a JSON message', async (method, path, status) => {
    const response = await fetch(`${running.origin}${path}`, { method });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });
});

describe('headers', () => {
  it("dates each answer by the server's clock, a fixed one too", async () => {
    expect((await postDay(running.baseUrl, '2026-06-10')).headers.get('date')).toBe(testNow.toUTCString());
    const fixed = new Date('2026-06-12T08:30:00Z');
    running.server.setClock(fixed);
    try {
      expect((await postDay(running.baseUrl, '2026-06-10')).headers.get('date')).toBe(fixed.toUTCString());
    } finally {
      running.server.setClock(null);
    }
  });

  it.each([
    ['/api/v1/prediction-dates'],
    ['/api/v2/my-apps?id=4'],
    ['/api/store-version'],
    ['/api/v1/predictions/2026060901'],
  ])('sends GET %s as bare application/json and answers HEAD with 200 and no body', async (path) => {
    const get = await fetch(`${running.origin}${path}`, { headers: appHeaders });
    expect([get.status, get.headers.get('content-type')]).toEqual([200, 'application/json']);
    const head = await fetch(`${running.origin}${path}`, { method: 'HEAD' });
    expect([head.status, await head.text()]).toEqual([200, '']);
  });

  it.each([
    ['http://localhost:4173', true],
    ['http://127.0.0.1:5173', true],
    ['http://localhost', true],
    ['capacitor://localhost', true],
    ['http://localhost.evil.example', false],
    ['http://example.com', false],
    ['http://127.0.0.1:4173.evil', false],
  ])("echoes the origin %s only when it is the app's (%s)", async (origin, allowed) => {
    const preflight = await fetch(`${running.baseUrl}/v2/predictions-by-date?type=velmo`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    const answer = await postDay(running.baseUrl, '2026-06-10', { headers: { ...appHeaders, Origin: origin } });
    for (const response of [preflight, answer]) {
      expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
      expect(response.headers.get('vary')).toBe('Origin');
    }
    if (allowed) {
      expect(preflight.headers.get('access-control-allow-methods')).toMatch(/^GET, POST, HEAD, OPTIONS\b/);
      expect(preflight.headers.get('access-control-allow-headers')).toBe('Content-Type, Accept, Authorization');
      expect(answer.headers.get('access-control-expose-headers')).toBe('Date');
    }
  });
});
