import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import { expect } from './fixtures';

/** A bottom tab; its name also carries the badge's count ("Favorites, 2 favorites"). */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The favourites tab's badge. */
export const badge = (page: Page) => page.locator('.layout-view__badge');

/** The cards as the buttons that open a match's details, as a user finds them by name. */
export const matchCardButtons = (page: Page) => page.getByRole('button', { name: /, match details$/ });

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A card's name as it starts: the match, before its state, score and tip ("AIK vs BK Häcken, ").
 * With `toHaveAccessibleName` it checks which match a card is.
 */
export const matchCardName = (match: { readonly home: string; readonly away: string }) =>
  new RegExp(`^${escapeForPattern(`${match.home} vs ${match.away}`)}, .*match details$`);

/** The button that opens this match's details, by its name. */
export const matchCardButton = (within: Page | Locator, match: { readonly home: string; readonly away: string }) =>
  within.getByRole('button', { name: matchCardName(match) });

/** The stars named after their match that would add it to the favourites ("Add AIK – BK Häcken to favorites"). */
export const addStars = (within: Page | Locator) => within.getByRole('button', { name: /^Add .+ to favorites$/ });

/** The stars that would remove their match from the favourites. */
export const removeStars = (within: Page | Locator) =>
  within.getByRole('button', { name: /^Remove .+ from favorites$/ });

/** The cards' whole boxes, star and odds included, on the page or within a part of it. */
export const fixtureCards = (within: Page | Locator) => within.locator('.fixture_card');

/** The cards on the favourites tab. */
export const favoriteCards = (page: Page) => fixtureCards(page.locator('.favorites_view'));

/** The button under the list that steps to betslip `n`. */
export const betslipButton = (page: Page, n: number) => page.getByRole('button', { name: `BETSLIP ${n}`, exact: true });

/** A day as the title bar writes it: "Sun, Jan 5, 2025". */
export const titleDay = (date: Date) => format(date, 'EEE, MMM d, y');

/** Opens the app on its first screen and waits for the day's first card. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(matchCardButtons(page).first()).toBeVisible();
}

/** Scrolls the list to its end and gives the closing item under the cards: the betslip's statistics and its share button. */
export async function scrollToClosingItem(page: Page): Promise<Locator> {
  const closing = page.locator('.predictions_view_closing');
  await expect(async () => {
    await page
      .locator('.predictions_view ion-content')
      .evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    await expect(closing).toBeInViewport({ ratio: 1, timeout: 500 });
  }).toPass();
  return closing;
}

/** Opens the drawer from the title bar and gives its entries once the first is on screen. */
export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const entries = page.locator('ion-menu').getByRole('list', { name: 'Menu' }).getByRole('button');
  await expect(entries.first()).toBeVisible();
  return entries;
}

declare global {
  interface Window {
    /** The element a tap at (x, y) lands on, followed into shadow trees (`defineHitTest`). */
    deepestElementAt: (x: number, y: number) => Element | null;
  }
}

/**
 * Gives the page `window.deepestElementAt`, for the page functions that ask what a tap would hit:
 * `elementFromPoint` stops at a shadow host, a tap goes on into its shadow tree.
 */
export async function defineHitTest(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.deepestElementAt = (x, y) => {
      let element = document.elementFromPoint(x, y);
      while (element?.shadowRoot) {
        const inner = element.shadowRoot.elementFromPoint(x, y);
        if (inner === null || inner === element) break;
        element = inner;
      }
      return element;
    };
  });
}
