import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tab } from './helpers';

const entries = (page: Page) => page.locator('.other_apps').getByRole('button');

async function stubStore(context: BrowserContext) {
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
  );
}

/** Pages the app opens, and script dialogs (an address that ran code would raise one). */
function watchOpenings(page: Page, context: BrowserContext) {
  const opened: string[] = [];
  context.on('page', (opening) => opened.push(opening.url()));
  page.on('dialog', (dialog) => {
    opened.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return opened;
}

test.describe('the other apps catalogue', () => {
  test("lists the catalogue on the third tab with each app's first picture, and a tap opens its address", async ({
    page,
    context,
  }) => {
    await stubStore(context);
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/media/apps/')) pictures.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await tab(page, 'More apps').click();
    const screen = page.getByRole('tabpanel', { name: 'More apps' });
    await expect(screen.locator('ion-title')).toHaveText('More apps');
    await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(entries(page)).toHaveText([
      'Vantoro Live Scores',
      'Goal Alerts',
      'Tipster Quiz',
      'Basketball Tips Daily',
    ]);
    const loaded = entries(page).locator('img');
    await expect(loaded).toHaveCount(4);
    for (const image of await loaded.all()) {
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    // the second picture and the previews are never asked for; the description is not shown
    expect(pictures.filter((path) => /preview|goal-alerts-2/.test(path))).toEqual([]);
    await expect(screen.getByText('A push message for every goal of your teams.')).toHaveCount(0);

    const opening = context.waitForEvent('page');
    await entries(page).filter({ hasText: 'Goal Alerts' }).click();
    const store = await opening;
    await store.waitForLoadState();
    expect(store.url()).toBe('https://play.google.com/store/apps/details?id=com.example.goalalerts');
    expect(await store.evaluate(() => window.opener === null)).toBe(true);
  });

  test('is also the route "/more_apps_view", with a way back home', async ({ page }) => {
    await page.goto('/more_apps_view');
    await expect(page.locator('ion-title').getByText('More apps')).toBeVisible();
    await expect(entries(page)).toHaveCount(4);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/layout$/);
    await expect(tab(page, 'Predictions')).toHaveAttribute('aria-selected', 'true');
  });

  test('says "Could not fetch apps" when the server refuses the catalogue, and lists nothing', async ({
    page,
    demo,
  }) => {
    demo.setScenario({ kind: 'error-status', status: 500, endpoint: 'my-apps' });
    await page.goto('/');
    await expect(page.locator('ion-toast.app-toast--danger')).toContainText('Could not fetch apps');
    await tab(page, 'More apps').click();
    await expect(page.locator('.other_apps')).toBeVisible();
    await expect(entries(page)).toHaveCount(0);
  });

  test('opens nothing for a javascript: address or an entry without one, and shows awkward entries sensibly', async ({
    page,
    context,
    demo,
  }) => {
    demo.setScenario({ kind: 'awkward-apps' });
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const opened = watchOpenings(page, context);
    await page.goto('/');
    await tab(page, 'More apps').click();
    await expect(entries(page).first()).toHaveText('Free Tips Now');
    await expect(entries(page).nth(1)).toHaveText('Unnamed app');
    await expect(entries(page).nth(1).locator('.other_apps_picture_none')).toBeVisible();
    await expect(entries(page).nth(2)).toHaveAttribute('aria-disabled', 'true');
    await expect(entries(page).nth(3).locator('.other_apps_picture_error')).toBeVisible();

    const before = page.url();
    await entries(page).filter({ hasText: 'Free Tips Now' }).click();
    // a user can still tap an entry marked unavailable
    await entries(page).filter({ hasText: 'Coming Soon' }).click({ force: true });
    await expect
      .poll(() => errors.filter((text) => text.includes('Could not launch')))
      .toEqual([
        expect.stringContaining('Could not launch javascript:alert(document.domain)'),
        expect.stringContaining('Could not launch (no address)'),
      ]);
    await page.waitForTimeout(300);
    expect(opened).toEqual([]);
    expect(page.url()).toBe(before);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(entries(page)).toHaveCount(8);
  });
});
