import type { Page } from '@playwright/test';
import { dayText } from '../demo-server/days';
import { expect, test } from './fixtures';
import { e2eNow } from './today';

const appHeaders = { 'Content-type': 'application/json', Accept: 'application/json', Authorization: 'Bearer null' };

interface Outcome {
  status?: number;
  body?: string;
  error?: string;
}

/** A request made by the app's page, as the app makes them, with how it ended. */
function fetchFromPage(
  page: Page,
  path: string,
  init: { method?: string; body?: string; headers?: Record<string, string>; timeoutMs?: number } = {},
) {
  return page.evaluate(
    async ({ url, method, body, headers, timeoutMs }): Promise<Outcome> => {
      try {
        const response = await fetch(url, {
          method,
          body,
          headers,
          signal: timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs),
        });
        return { status: response.status, body: await response.text() };
      } catch (error) {
        return { error: error instanceof Error ? error.name : String(error) };
      }
    },
    { url: `http://localhost:8787${path}`, method: 'GET', headers: appHeaders, ...init },
  );
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

test("the app page reaches the demo server across origins with the app's headers", async ({ page }) => {
  const day = await fetchFromPage(page, '/api/v2/predictions-by-date?type=velmo', {
    method: 'POST',
    // today on the server's clock, in the machine's zone
    body: JSON.stringify({ date: dayText(e2eNow()) }),
    headers: { ...appHeaders, 'Content-type': 'application/json; charset=utf-8' },
  });
  expect(day.status).toBe(200);
  expect((JSON.parse(day.body ?? '') as { predictions: unknown[] }).predictions).not.toHaveLength(0);
  expect(await fetchFromPage(page, '/api/v1/prediction-dates')).toMatchObject({ status: 200 });
  // the browser really checks CORS: a header the server does not allow is refused
  expect(await fetchFromPage(page, '/api/v1/prediction-dates', { headers: { 'X-Debug': '1' } })).toEqual({
    error: 'TypeError',
  });
});

test("Ionic animations are off and the demo server's pictures load", async ({ page }) => {
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as { Ionic?: { config?: { get?: (key: string) => unknown } } }).Ionic?.config?.get?.('animated'),
      ),
    )
    .toBe(false);
  const loaded = await page.evaluate(async () => {
    const image = new Image();
    image.src = 'http://localhost:8787/logos/leagues/serie-a.svg';
    await image.decode();
    return image.naturalWidth;
  });
  expect(loaded).toBeGreaterThan(0);
});

test("offline mode and a held request end the page's requests as the app will see them", async ({
  page,
  context,
  demo,
}) => {
  demo.setScenario({ kind: 'hang', endpoint: 'prediction-dates' });
  expect(await fetchFromPage(page, '/api/v1/prediction-dates', { timeoutMs: 500 })).toEqual({ error: 'TimeoutError' });
  demo.setScenario(null);
  await context.setOffline(true);
  expect(await fetchFromPage(page, '/api/v1/prediction-dates', { method: 'HEAD' })).toEqual({ error: 'TypeError' });
  await context.setOffline(false);
  expect(await fetchFromPage(page, '/api/v1/prediction-dates', { method: 'HEAD' })).toMatchObject({ status: 200 });
});

test.describe('scenarios stay with their test', () => {
  // in order, in one worker, against the same demo server
  test.describe.configure({ mode: 'default' });
  let firstWorker = -1;

  test('a test switches faults on and leaves them on', async ({ page, demo }, testInfo) => {
    firstWorker = testInfo.workerIndex;
    demo.setScenario({ kind: 'error-status', endpoint: 'prediction-dates' });
    expect(await fetchFromPage(page, '/api/v1/prediction-dates')).toEqual({
      status: 404,
      body: '{"message":"Not found"}',
    });
    demo.setScenario({ kind: 'hang' });
    // left unanswered when the test ends
    await page.evaluate(() => {
      void fetch('http://localhost:8787/api/v2/my-apps?id=4').catch(() => undefined);
    });
  });

  test('the next test finds the server answering normally', async ({ page }, testInfo) => {
    expect(testInfo.workerIndex).toBe(firstWorker);
    for (const path of ['/api/v1/prediction-dates', '/api/v2/my-apps?id=4']) {
      expect(await fetchFromPage(page, path, { timeoutMs: 5000 })).toMatchObject({ status: 200 });
    }
  });
});
