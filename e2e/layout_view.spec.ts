import type { Page } from '@playwright/test';
import { browserToday, expect, pageNow, test } from './fixtures';
import { addStars, badge, removeStars, tab } from './helpers';
import { serveLongBetslipOne } from './made_days';

const STORE_URL = 'https://play.google.com/store/apps/details?id=com.example.vantoro';

const tabList = (page: Page) => page.getByRole('tablist');
const updateDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Update App?' });

/**
 * From the next page load on, keeps the keys of the app's preference reads and writes, so that a
 * test can tell when the update check has decided.
 */
async function recordPreferences(page: Page) {
  await page.addInitScript(() => {
    const used: { reads: string[]; writes: string[] } = { reads: [], writes: [] };
    Object.assign(window, { preferencesUsed: used });
    const { getItem, setItem } = Storage.prototype;
    Storage.prototype.getItem = function (key) {
      used.reads.push(key);
      return getItem.call(this, key);
    };
    Storage.prototype.setItem = function (key, value) {
      used.writes.push(key);
      setItem.call(this, key, value);
    };
  });
}

function preferencesUsed(page: Page) {
  return page.evaluate(
    () => (window as unknown as { preferencesUsed: { reads: string[]; writes: string[] } }).preferencesUsed,
  );
}

/**
 * Loads the page and waits until the update check has decided not to offer the store's version:
 * it has read both of its stored values (what follows the reads runs before the page's next task)
 * and written none of the values that a shown dialog stores.
 */
async function updateCheckDeclined(page: Page, load: () => Promise<unknown>) {
  await load();
  await expect
    .poll(async () => (await preferencesUsed(page)).reads)
    .toEqual(expect.arrayContaining(['CapacitorStorage.lastTimeAlerted', 'CapacitorStorage.userIgnoredVersion']));
  expect((await preferencesUsed(page)).writes).not.toContain('CapacitorStorage.lastTimeAlerted');
}

/** A stored value of the update prompt, as the app's preferences keep it in the browser. */
function storedValue(page: Page, key: string) {
  return page.evaluate((name) => window.localStorage.getItem(`CapacitorStorage.${name}`), key);
}

async function setStoredValue(page: Page, key: string, value: string) {
  await page.evaluate(([name, text]) => window.localStorage.setItem(`CapacitorStorage.${name}`, text), [
    key,
    value,
  ] as const);
}

/** The browser's move to the background and back, as a phone's web view reports it. */
async function toBackgroundAndBack(page: Page) {
  await page.evaluate(() => {
    const setHidden = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setHidden(true);
    setHidden(false);
  });
}

test.describe('bottom navigation', () => {
  test('offers three labelled tabs and shows one screen at a time, predictions starting again at betslip 1', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(tabList(page).getByRole('tab')).toHaveText(['Predictions', /Favorites/, 'More apps']);
    await expect(tab(page, 'Predictions')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'Predictions' })).toBeVisible();

    await page.getByRole('button', { name: 'BETSLIP 2' }).click();
    await expect(page.locator('ion-header').getByText('BETSLIP 2')).toBeVisible();

    await tab(page, 'Favorites').click();
    await expect(tab(page, 'Favorites')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Predictions')).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByRole('tabpanel', { name: 'Favorites' })).toBeVisible();
    // the predictions screen is gone, not hidden
    await expect(page.getByText('BETSLIP 2')).toHaveCount(0);

    await tab(page, 'More apps').click();
    await expect(page.getByRole('tabpanel', { name: 'More apps' })).toBeVisible();

    await tab(page, 'Predictions').click();
    await expect(page.locator('ion-header').getByText('BETSLIP 1')).toBeVisible();
  });

  test('lays the tab screen out above the bar, and the arrow keys move between tabs', async ({ page }) => {
    await page.goto('/');
    const screen = page.getByRole('tabpanel').locator('.ion-page').first();
    await expect(screen).toBeVisible();
    const screenBox = await screen.boundingBox();
    const barBox = await page.getByRole('navigation', { name: 'Main' }).boundingBox();
    expect(screenBox && barBox).toBeTruthy();
    if (screenBox === null || barBox === null) return;
    expect(screenBox.y).toBe(0);
    expect(screenBox.y + screenBox.height).toBeCloseTo(barBox.y, 0);
    expect(barBox.y + barBox.height).toBeCloseTo(page.viewportSize()?.height ?? 0, 0);

    await tab(page, 'Predictions').focus();
    await page.keyboard.press('ArrowRight');
    await expect(tab(page, 'Favorites')).toBeFocused();
    await expect(tab(page, 'Favorites')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(tab(page, 'More apps')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('favourites badge', () => {
  test("counts the day's favourites, shows 0 while offline and the count again once back online", async ({
    page,
    context,
  }) => {
    // three cards to star, whatever the day deals
    await serveLongBetslipOne(page);
    await page.goto('/');
    await expect(badge(page)).toHaveText('0');
    const stars = addStars(page);
    for (const count of ['1', '2', '3']) {
      await stars.first().click();
      // the card's star follows the database only after the watch has reloaded the ids
      await expect(badge(page)).toHaveText(count);
    }
    await expect(page.getByRole('img', { name: '3 favorites' })).toBeVisible();

    await context.setOffline(true);
    await expect(badge(page)).toHaveText('0');
    await expect(page.getByText('No internet connection!')).toBeVisible();

    await context.setOffline(false);
    await expect(badge(page)).toHaveText('3');

    await removeStars(page).first().click();
    await expect(badge(page)).toHaveText('2');
  });
});

test.describe('connection watch', () => {
  test('started without internet, it fetches the day once when the connection comes back', async ({
    page,
    context,
  }) => {
    const server = 'http://localhost:8787/**';
    await page.route(server, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByText('No internet connection!')).toBeVisible();

    const dayRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v2/predictions-by-date')) dayRequests.push(request.postData() ?? '');
    });
    await page.unroute(server);
    // the fetch applies its answer before it asks for the day range: once that range has been
    // answered, every request that the returned connection could start has been seen
    const rangeAnswered = page.waitForResponse((response) => response.url().endsWith('/v1/prediction-dates'));
    // the network comes back: the device reports it and the watcher checks at once
    await context.setOffline(true);
    await context.setOffline(false);

    await expect(addStars(page).first()).toBeVisible();
    await rangeAnswered;
    expect(dayRequests).toEqual([JSON.stringify({ date: await browserToday(page) })]);
  });
});

test.describe('update prompt', () => {
  // the page is asked for too, so that its own reset of the server runs before this
  test.beforeEach(async ({ page, demo }) => {
    demo.setScenario({ kind: 'store-update' });
    await recordPreferences(page);
  });

  test('offers the newer version in a modal dialog with its release notes and three buttons', async ({ page }) => {
    await page.goto('/');
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      'A new version of Vantoro is available! Version 1.1.0 is now available-you have 1.0.0.',
    );
    await expect(dialog).toContainText('Would you like to update it now?');
    await expect(dialog.getByRole('heading', { name: 'Release Notes' })).toBeVisible();
    await expect(dialog).toContainText("Faster loading of the day's tips and a clearer match summary.");
    await expect(dialog.locator('ion-button')).toHaveText(['IGNORE', 'LATER', 'UPDATE NOW']);
    expect(await storedValue(page, 'lastVersionAlerted')).toBe('1.1.0');
    const alertedAt = Date.parse((await storedValue(page, 'lastTimeAlerted')) ?? '');
    expect(Math.abs((await pageNow(page)) - alertedAt)).toBeLessThan(60_000);

    // neither the escape key nor a tap outside closes it
    await page.keyboard.press('Escape');
    await page.mouse.click(8, 8);
    await expect(dialog).toBeVisible();
    // nor the back action: run the handler that Ionic would pick, the one of the highest priority
    const before = page.url();
    await page.evaluate(() => {
      const handlers: { priority: number; handler: () => void }[] = [];
      const register = (priority: number, handler: () => void) => handlers.push({ priority, handler });
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
    });
    await expect(dialog).toBeVisible();
    expect(page.url()).toBe(before);

    await dialog.getByRole('button', { name: 'LATER' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await storedValue(page, 'userIgnoredVersion')).toBeNull();
  });

  test('after LATER it waits three days, and asks again on a return to the foreground once they have passed', async ({
    page,
  }) => {
    await page.goto('/');
    await updateDialog(page).getByRole('button', { name: 'LATER' }).click();

    await updateCheckDeclined(page, () => page.reload());
    await expect(updateDialog(page)).toHaveCount(0);

    await setStoredValue(
      page,
      'lastTimeAlerted',
      new Date((await pageNow(page)) - 3 * 24 * 3600 * 1000 - 1000).toISOString(),
    );
    await toBackgroundAndBack(page);
    await expect(updateDialog(page)).toBeVisible();
  });

  test('IGNORE stores the version and it is not offered again', async ({ page }) => {
    await page.goto('/');
    await updateDialog(page).getByRole('button', { name: 'IGNORE' }).click();
    await expect(updateDialog(page)).toHaveCount(0);
    await expect.poll(() => storedValue(page, 'userIgnoredVersion')).toBe('1.1.0');

    // even once three days have passed
    await setStoredValue(page, 'lastTimeAlerted', '2000-01-01T00:00:00.000Z');
    await updateCheckDeclined(page, () => page.reload());
    await expect(updateDialog(page)).toHaveCount(0);
  });

  test('UPDATE NOW opens the store page and closes the dialog', async ({ page, context }) => {
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await page.goto('/');
    const storePage = context.waitForEvent('page');
    await updateDialog(page).getByRole('button', { name: 'UPDATE NOW' }).click();
    const opened = await storePage;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(STORE_URL);
    await expect(updateDialog(page)).toHaveCount(0);
  });

  test('shows nothing when the store version cannot be looked up', async ({ page, demo }) => {
    demo.setScenario({ kind: 'html-error', endpoint: 'store-version' });
    // the failed lookup ends the check before it reads anything: its error is the sign it is over
    const failed = page.waitForEvent('console', (message) =>
      message.text().includes('store version lookup answered 500'),
    );
    await page.goto('/');
    await failed;
    await expect(updateDialog(page)).toHaveCount(0);
    await expect(tabList(page)).toBeVisible();
  });

  test('shows nothing when the installed version is the newest', async ({ page, demo }) => {
    demo.setScenario(null);
    await updateCheckDeclined(page, () => page.goto('/'));
    await expect(updateDialog(page)).toHaveCount(0);
    expect(await storedValue(page, 'lastTimeAlerted')).toBeNull();
  });
});
