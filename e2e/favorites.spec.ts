import type { Page } from '@playwright/test';
import { addDays, format, parseISO } from 'date-fns';
import { predictionsOfDay } from '../demo-server/predictions';
import { browserToday, expect, test } from './fixtures';
import { addStars, badge, favoriteCards, fixtureCards, openHome, removeStars, tab } from './helpers';
import { e2eNow } from './today';

const firstCard = (page: Page) => fixtureCards(page).first();

/** From now on, keeps the text of every toast the app puts on screen, in order. */
async function recordToasts(page: Page) {
  await page.evaluate(() => {
    const shown: string[] = [];
    Object.assign(window, { shownToasts: shown });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            const { message } = node as HTMLIonToastElement;
            shown.push(typeof message === 'string' ? message : '');
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
}

/** The stored favourites, read from the page's IndexedDB. */
function storedFavorites(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ fixtureId: string; date: string }[]>((resolve, reject) => {
        const request = indexedDB.open('dbf-predictions');
        request.onerror = () => reject(request.error ?? new Error('the database did not open'));
        request.onsuccess = () => {
          const all = request.result.transaction('Favorite').objectStore('Favorite').getAll();
          all.onsuccess = () => resolve(all.result);
        };
      }),
  );
}

async function starFirstCard(page: Page) {
  const teams = await firstCard(page)
    .getByRole('button', { name: /match details/ })
    .getAttribute('aria-label');
  await addStars(firstCard(page)).click();
  return teams ?? '';
}

test('the star adds and removes a favourite with its toasts, and the badge follows', async ({ page }) => {
  await openHome(page);
  await expect(badge(page)).toHaveText('0');
  await starFirstCard(page);
  await expect(page.locator('ion-toast.app-toast--success')).toContainText('Added to favorites');
  await expect(removeStars(firstCard(page))).toBeVisible();
  await expect(badge(page)).toHaveText('1');

  await removeStars(firstCard(page)).click();
  await expect(page.locator('ion-toast.app-toast--success')).toContainText('Removed from favorites');
  await expect(badge(page)).toHaveText('0');
  // the toast leaves after its display time and the screen stays
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8_000 });
  await expect(firstCard(page)).toBeVisible();
});

test('two quick taps on one star add and remove it, and never leave a duplicate', async ({ page }) => {
  await openHome(page);
  await recordToasts(page);
  const star = firstCard(page).getByRole('button', { name: /favorites/ });
  await star.dblclick();
  // both taps registered, in order: the second found the record the first had stored
  await expect.poll(() => shownToasts(page)).toEqual(['Added to favorites', 'Removed from favorites']);
  await expect(badge(page)).toHaveText('0');
  expect(await storedFavorites(page)).toEqual([]);
});

// A favourite is filed under the UTC day of a zoned match date, which may not be the day it is listed on.
for (const { where, time, filed } of [
  { where: 'late west of UTC', time: '22:30:00-03:00', filed: 1 },
  { where: 'early east of UTC', time: '01:30:00+02:00', filed: -1 },
]) {
  test(`a match ${where}, filed under another UTC day, lights its star and is listed on its own day`, async ({
    page,
  }) => {
    const today = await browserToday(page);
    await page.route('http://localhost:8787/api/v2/predictions-by-date?*', async (route) => {
      const { date } = route.request().postDataJSON() as { date: string };
      const predictions = predictionsOfDay(date, e2eNow(), 'http://localhost:8787').map((prediction) => ({
        ...prediction,
        match_date: `${date}T${time}`,
      }));
      const origin = (await route.request().headerValue('origin')) ?? '*';
      await route.fulfill({ json: { predictions }, headers: { 'Access-Control-Allow-Origin': origin } });
    });
    await openHome(page);
    const teams = await starFirstCard(page);
    await expect(removeStars(firstCard(page))).toBeVisible();
    await expect(badge(page)).toHaveText('1');
    expect((await storedFavorites(page)).map((favorite) => favorite.date)).toEqual([
      format(addDays(parseISO(today), filed), 'yyyy-MM-dd'),
    ]);

    await tab(page, 'Favorites').click();
    const cards = favoriteCards(page);
    await expect(cards).toHaveCount(1);
    await expect(cards.first().getByRole('button', { name: teams })).toBeVisible();
  });
}

test('the favourites tab lists the day’s favourites and empties when the last is removed', async ({ page }) => {
  await openHome(page);
  const teams = await starFirstCard(page);
  await expect(badge(page)).toHaveText('1');
  await tab(page, 'Favorites').click();
  const cards = favoriteCards(page);
  await expect(cards).toHaveCount(1);
  await expect(cards.first().getByRole('button', { name: teams })).toBeVisible();

  await removeStars(cards.first()).click();
  await expect(page.locator('.favorites_view')).toContainText('No favorites found for ');
  await expect(badge(page)).toHaveText('0');
});

test('a favourite survives a reload', async ({ page }) => {
  await openHome(page);
  await starFirstCard(page);
  await expect(badge(page)).toHaveText('1');
  await page.reload();
  await expect(badge(page)).toHaveText('1');
  await expect(removeStars(firstCard(page))).toBeVisible();
});

test('the badge shows "0" while offline and the count again when back', async ({ page, context }) => {
  await openHome(page);
  await starFirstCard(page);
  await expect(badge(page)).toHaveText('1');
  await context.setOffline(true);
  await expect(badge(page)).toHaveText('0');
  await tab(page, 'Favorites').click();
  await expect(page.locator('.favorites_view')).toContainText('No internet connection!');
  await context.setOffline(false);
  await expect(badge(page)).toHaveText('1', { timeout: 15_000 });
  await expect(favoriteCards(page)).toHaveCount(1);
});

test('a favourite added in a second tab reaches the first', async ({ page, context }) => {
  await openHome(page);
  const second = await context.newPage();
  await openHome(second);
  await starFirstCard(second);
  await expect(badge(second)).toHaveText('1');
  await expect(badge(page)).toHaveText('1');
  await expect(removeStars(firstCard(page))).toBeVisible();
});

test('the first stored favourite asks once for persistent storage, and a refusal is not asked again', async ({
  page,
}) => {
  // the browser refuses, as Chromium does for a site without engagement
  await page.addInitScript(() => {
    const asked: string[] = [];
    Object.assign(window, { persistAsked: asked });
    Object.assign(navigator.storage, {
      persisted: async () => false,
      persist: async () => {
        asked.push(location.pathname);
        return false;
      },
    });
  });
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const asked = () => page.evaluate(() => (window as unknown as { persistAsked: string[] }).persistAsked.length);

  await openHome(page);
  await starFirstCard(page);
  await expect(badge(page)).toHaveText('1');
  await removeStars(firstCard(page)).click();
  await addStars(firstCard(page)).click();
  await expect(badge(page)).toHaveText('1');
  await expect.poll(asked).toBe(1);
  expect(logged).toContain('Persistent storage refused');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.storagePersistRefused'))).toBe('true');

  await page.reload();
  await removeStars(firstCard(page)).click();
  await addStars(firstCard(page)).click();
  await expect(badge(page)).toHaveText('1');
  expect(await asked()).toBe(0);
});
