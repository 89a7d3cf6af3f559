import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addStars } from './helpers';

/** Waits until the app shell's service worker is active and controls the page. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test.describe('installable web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit, a start without a network shows the offline state, not the browser’s error page', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(addStars(page).first()).toBeVisible();
    await controlledByWorker(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('No internet connection!', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: /Favorites/ })).toBeVisible();
  });

  test('no answer of the prediction server is kept by the worker', async ({ page }) => {
    await page.goto('/');
    await controlledByWorker(page);
    await page.reload();
    await expect(addStars(page).first()).toBeVisible();
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => !url.startsWith(new URL(page.url()).origin))).toEqual([]);
  });

  // the browser that the other tests share keeps its profiles off the record, and an incognito page is never installable
  test('passes Chromium’s installability check with a valid manifest', async ({
    playwright,
    launchOptions,
    baseURL,
  }) => {
    const context = await playwright.chromium.launchPersistentContext(test.info().outputPath('profile'), {
      ...launchOptions,
      baseURL,
      serviceWorkers: 'allow',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await controlledByWorker(page);
      const session = await context.newCDPSession(page);
      const manifest = await session.send('Page.getAppManifest', {});
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ name: 'Vantoro', display: 'standalone' });
      const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
