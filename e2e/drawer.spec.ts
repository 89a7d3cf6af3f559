import type { Page } from '@playwright/test';
import { ADS_OFF } from '../src/platform/ads/ads_script';
import { scriptAds } from './ads';
import { expect, test } from './fixtures';
import { openDrawer } from './helpers';

const STORE_URL = 'https://play.google.com/store/apps/details?id=com.example.vantoro';
const ENTRIES = ['Enjoying app? Rate 5-star', 'Share App', 'More apps', 'Track record', 'Privacy policy'];

const drawer = (page: Page) => page.locator('ion-menu');
const entries = (page: Page) => drawer(page).getByRole('list', { name: 'Menu' }).getByRole('button');

/** A tap beside the drawer, on the dimmed screen. */
async function closeDrawer(page: Page) {
  await page.mouse.click(395, 450);
  await expect(entries(page)).toHaveCount(0);
}

async function setGdprApplies(page: Page, value: string) {
  await page.evaluate((stored) => localStorage.setItem('CapacitorStorage.IABTCF_gdprApplies', stored), value);
}

test.describe('the side drawer', () => {
  test('opens from the predictions and the favourites screens under the logo, with five entries', async ({ page }) => {
    await page.goto('/');
    await openDrawer(page);
    const logo = drawer(page).getByRole('img', { name: 'Vantoro' });
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480);
    await expect(entries(page)).toHaveText(ENTRIES);
    await closeDrawer(page);

    await page.getByRole('tab', { name: /Favorites/ }).click();
    await openDrawer(page);
    await expect(entries(page)).toHaveText(ENTRIES);
  });

  test('offers "Ad preference" only while the privacy regulation applies, read again at each opening; it opens the consent form', async ({
    page,
  }) => {
    await scriptAds(page, { ...ADS_OFF, consentRegion: 'eea' });
    await page.goto('/');
    const form = page.getByRole('dialog', { name: 'Privacy choices' });
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toBeHidden();
    await openDrawer(page);
    await expect(entries(page)).toHaveText([...ENTRIES, 'Ad preference']);
    await entries(page).filter({ hasText: 'Ad preference' }).click();
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(form).toBeHidden();
    await closeDrawer(page);

    // the consent service's own value, changed behind the app's back, is read at the next opening
    await setGdprApplies(page, '0');
    await openDrawer(page);
    await expect(entries(page)).toHaveCount(ENTRIES.length);
    await expect(drawer(page).getByRole('button', { name: 'Ad preference' })).toHaveCount(0);
  });

  test('"Enjoying app? Rate 5-star" opens the store listing and the drawer stays open', async ({ page, context }) => {
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await page.goto('/');
    await openDrawer(page);
    const opening = context.waitForEvent('page');
    await entries(page).filter({ hasText: 'Rate 5-star' }).click();
    const store = await opening;
    await store.waitForLoadState();
    expect(store.url()).toBe(STORE_URL);
    await expect(entries(page)).toHaveCount(ENTRIES.length);
  });

  test('"Share App" copies the text to the clipboard where the browser has no share sheet', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await openDrawer(page);
    await entries(page).filter({ hasText: 'Share App' }).click();
    await expect(page.locator('ion-toast.app-toast--success')).toContainText('Link copied to the clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Check out this super football prediction app ${STORE_URL}`,
    );
    await expect(entries(page)).toHaveCount(ENTRIES.length);
  });

  test('"Privacy policy" and the "18+ · Bet responsibly" note open their pages; the foot shows the version', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await openDrawer(page);
    const foot = drawer(page).locator('footer');
    await expect(foot.getByText(/^Version \d+\.\d+\.\d+$/)).toBeVisible();
    for (const [control, address, heading] of [
      [
        entries(page).filter({ hasText: 'Privacy policy' }),
        'http://localhost:8787/api/privacy-policy',
        'Privacy policy',
      ],
      [
        foot.getByRole('button', { name: '18+ · Bet responsibly' }),
        'http://localhost:8787/api/responsible-gambling',
        'Bet responsibly',
      ],
    ] as const) {
      const opening = context.waitForEvent('page');
      await control.click();
      const opened = await opening;
      await opened.waitForLoadState();
      expect(opened.url()).toBe(address);
      await expect(opened.getByRole('heading', { name: heading })).toBeVisible();
      await opened.close();
    }
    await expect(entries(page)).toHaveCount(ENTRIES.length);
  });

  test('"More apps" shows the other apps screen above the drawer, and going back shows the drawer open', async ({
    page,
  }) => {
    await page.goto('/');
    await openDrawer(page);
    await entries(page).filter({ hasText: 'More apps' }).click();
    await expect(page).toHaveURL(/\/more_apps_view$/);
    const screen = page.locator('.other_apps_view').filter({ has: page.getByRole('button', { name: 'Back' }) });
    await expect(screen.getByText('Goal Alerts')).toBeVisible();
    await expect(entries(page)).toHaveCount(0);

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/layout$/);
    await expect(entries(page)).toHaveText(ENTRIES);
    await closeDrawer(page);
    await expect(page.getByRole('tab', { name: 'Predictions' })).toHaveAttribute('aria-selected', 'true');
  });
});
