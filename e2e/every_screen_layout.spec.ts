import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { predictionById, predictionsOfDay } from '../demo-server/predictions';
import type { DemoServer } from '../demo-server/server';
import { ADS_OFF } from '../src/platform/ads/ads_script';
import { scriptAds } from './ads';
import { predictionJson } from '../src/test_support/prediction_fixture';
import { browserToday, expect, fulfillJson, test, todayAt } from './fixtures';
import { addStars, favoriteCards, matchCardButton, matchCardButtons, openDrawer, removeStars } from './helpers';
import { SCREEN_SIZES, expectReachable, expectSoundLayout, type LayoutCheckOptions } from './layout_check';

const origin = 'http://localhost:8787';
const RATING_KEY = (name: string) => `CapacitorStorage.vantoro_rate_${name}`;
/** Where `LAYOUT_SCREENSHOTS=<folder>` keeps a picture of every screen at every size. */
const screenshots = process.env.LAYOUT_SCREENSHOTS;

interface ScreenVisit extends LayoutCheckOptions {
  readonly name: string;
  /** Brings a page that has not been opened yet to the screen, and waits until it stands still. */
  readonly visit: (page: Page, demo: DemoServer) => Promise<void>;
}

const matchContent = (page: Page) => page.locator('.match-details ion-content');
const header = (page: Page) => page.locator('.match-details-header');

async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}

async function openList(page: Page): Promise<void> {
  await startApp(page);
  await expect(matchCardButtons(page).first()).toBeVisible();
}

async function scrollListToEnd(page: Page): Promise<void> {
  await openList(page);
  const next = page.getByRole('button', { name: 'BETSLIP 2' });
  // the list builds its closing item only once it scrolls into view
  await expect(async () => {
    await page
      .locator('.predictions_view ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(next).toBeInViewport({ timeout: 1000 });
  }).toPass();
}

async function openDrawerOverList(page: Page): Promise<void> {
  await openList(page);
  const entries = await openDrawer(page);
  // every entry is on screen without scrolling the drawer
  for (const entry of await entries.all()) await expectReachable(entry);
}

/**
 * A played match whose full record carries 40 events and 30 statistics, more than any screen
 * shows at once, opened from the list.
 */
async function openLongMatch(page: Page, demo: DemoServer): Promise<void> {
  const moment = await todayAt(page, 23, 59);
  demo.setClock(moment);
  await page.route(/\/api\/v1\/predictions\/\d+$/, (route) => {
    const id = Number(new URL(route.request().url()).pathname.split('/').pop());
    const full = predictionById(id, moment, origin);
    const played = full?.events ?? [];
    if (full === undefined || played.length === 0) return route.continue();
    const events = Array.from({ length: 40 }, (_, index) => ({
      ...played[index % played.length],
      id: index + 1,
      time: String(2 * index + 1),
    }));
    const stats = Array.from({ length: 30 }, (_, index) =>
      [full.home_team_id, full.away_team_id].map((team_id, side) => ({
        id: 2 * index + side + 1,
        type: `Statistic number ${index + 1}`,
        value: String(index + side),
        team_id,
      })),
    ).flat();
    return fulfillJson(route, { ...full, events, stats });
  });
  await openList(page);
  await matchCardButtons(page).first().click();
  await expect(page.locator('.match_summary_line')).toHaveCount(40);
}

/**
 * A match with a UTC kick-off, 50 minutes in on the server's clock and the page's, listed first in
 * betslip 1 and opened on its STATS, which has nothing yet.
 */
async function openLiveMatch(page: Page, demo: DemoServer): Promise<void> {
  const day = await browserToday(page);
  const match = predictionsOfDay(day, new Date(`${day}T00:00:00Z`), origin).find(
    (p) => p.match_date.endsWith('Z') && p.postponed === 0,
  );
  if (match === undefined) throw new Error(`no UTC kick-off on ${day}`);
  const moment = new Date(new Date(match.match_date).getTime() + 50 * 60_000);
  demo.setClock(moment);
  await page.clock.install({ time: moment });
  await page.route('**/v2/predictions-by-date*', (route) => {
    const listed = predictionsOfDay(day, moment, origin);
    const live = listed.find((p) => p.id === match.id);
    const rest = listed.filter((p) => p.id !== match.id);
    return fulfillJson(route, { predictions: [{ ...live, betslip: 1 }, ...rest] });
  });
  await openList(page);
  await matchCardButton(page, match).click();
  await expect(header(page).locator('.match-details-live')).toHaveText('LIVE');
  await switchTab(page, 'STATS', page.getByText('No statistics yet: the match is being played'));
}

async function scrollMatchToEnd(page: Page): Promise<void> {
  await matchContent(page).evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  // collapsed to its toolbar and tab bar
  await expect.poll(async () => (await header(page).boundingBox())?.height).toBe(104);
}

/** Switches tabs and checks that the new tab's content starts wholly below the header. */
async function switchTab(page: Page, name: string, shown: Locator): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(shown).toBeVisible();
  const top = await page.getByRole('tabpanel').boundingBox();
  const foot = await header(page).boundingBox();
  expect(top?.y).toBeGreaterThanOrEqual((foot?.y ?? 0) + (foot?.height ?? Number.NaN) - 0.5);
}

const statsLine = (page: Page) => page.locator('.match_stats_line').first();
const predictionChip = (page: Page) => page.locator('.match_prediction_chip');

/** Every screen and state of the app; one line each. */
/** The track record over the list's drawer, its days all loaded: the default period or the one named. */
async function openTrackRecord(page: Page, period?: '7 days'): Promise<void> {
  await openDrawerOverList(page);
  await page.getByRole('button', { name: 'Track record' }).click();
  if (period !== undefined) await page.getByRole('button', { name: period }).click();
  const days = period === undefined ? String.raw`\d+` : '7';
  await expect(
    page.locator('.track_record_view').getByText(new RegExp(`^Figures cover \\d+ of ${days} days`)),
  ).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.locator('.track_record_view').getByText(/^Loading \d+ of/)).toHaveCount(0);
}

const SCREENS: readonly ScreenVisit[] = [
  { name: 'the list at its top', visit: openList },
  { name: 'the list at its end', visit: scrollListToEnd },
  {
    name: 'the list on the next day, with "Today"',
    visit: async (page) => {
      await openList(page);
      await page.getByRole('button', { name: 'Next day' }).click();
      await expect(page.getByRole('button', { name: 'Today' })).toBeVisible();
      await expect(matchCardButtons(page).first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: 'the calendar',
    visit: async (page) => {
      await openList(page);
      await page.getByRole('button', { name: 'Pick a date' }).click();
      await expect(page.locator('ion-datetime.datetime-ready')).toBeVisible();
      await expectReachable(page.getByRole('button', { name: 'Cancel' }));
      await expectReachable(page.getByRole('button', { name: 'OK' }));
    },
  },
  {
    name: 'the calendar, today holding a favourite',
    visit: async (page) => {
      await openList(page);
      await addStars(page).first().click();
      await expect(removeStars(page)).toHaveCount(1);
      await page.getByRole('button', { name: 'Pick a date' }).click();
      await expect(page.locator('ion-datetime.datetime-ready')).toBeVisible();
      await expect(page.getByRole('button', { name: /, has favorites$/ })).toHaveCount(1);
    },
  },
  {
    name: 'favourites, empty',
    visit: async (page) => {
      await openList(page);
      await page.getByRole('tab', { name: /Favorites/ }).click();
      await expect(page.getByText(/^No favorites found for/)).toBeVisible();
    },
  },
  {
    name: 'favourites, with items',
    visit: async (page) => {
      await openList(page);
      const add = addStars(page);
      await add.first().click();
      await expect(add).toHaveCount((await matchCardButtons(page).count()) - 1);
      await add.first().click();
      await expect(removeStars(page)).toHaveCount(2);
      await page.getByRole('tab', { name: /Favorites/ }).click();
      await expect(favoriteCards(page)).toHaveCount(2);
    },
  },
  {
    name: 'favourites, Upcoming with items',
    visit: async (page) => {
      await openList(page);
      const add = addStars(page);
      await add.first().click();
      await expect(add).toHaveCount((await matchCardButtons(page).count()) - 1);
      await page.getByRole('tab', { name: /Favorites/ }).click();
      await page.getByRole('button', { name: 'Upcoming', exact: true }).click();
      await expect(page.locator('.upcoming_matches .fixture_card')).toHaveCount(1);
    },
  },
  {
    name: 'favourites, Upcoming empty',
    visit: async (page) => {
      await openList(page);
      await page.getByRole('tab', { name: /Favorites/ }).click();
      await page.getByRole('button', { name: 'Upcoming', exact: true }).click();
      await expect(page.getByText('No upcoming favorites')).toBeVisible();
    },
  },
  { name: 'match details, SUMMARY', visit: openLongMatch },
  {
    name: 'match details, SUMMARY scrolled to its end',
    scrolled: true,
    visit: async (page, demo) => {
      await openLongMatch(page, demo);
      await scrollMatchToEnd(page);
    },
  },
  {
    name: 'match details, STATS after a scrolled SUMMARY',
    visit: async (page, demo) => {
      await openLongMatch(page, demo);
      await scrollMatchToEnd(page);
      await switchTab(page, 'STATS', statsLine(page));
    },
  },
  {
    name: 'match details, STATS scrolled to its end',
    scrolled: true,
    visit: async (page, demo) => {
      await openLongMatch(page, demo);
      await switchTab(page, 'STATS', statsLine(page));
      await scrollMatchToEnd(page);
      await page.locator('.match_stats').evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await expect(page.locator('.match_stats_line').filter({ hasText: 'Statistic number 30' })).toBeVisible();
    },
  },
  {
    name: 'match details, PREDICTION after a scrolled SUMMARY',
    visit: async (page, demo) => {
      await openLongMatch(page, demo);
      await scrollMatchToEnd(page);
      await switchTab(page, 'PREDICTION', predictionChip(page));
    },
  },
  { name: 'match details, a match in play', visit: openLiveMatch },
  { name: 'the drawer', visit: openDrawerOverList },
  {
    name: 'the drawer, its odds formats',
    visit: async (page) => {
      await openDrawerOverList(page);
      await page.getByRole('button', { name: /^Odds format/ }).click();
      for (const choice of await page.getByRole('radiogroup', { name: 'Odds format' }).locator('label').all()) {
        await choice.evaluate((element) => element.scrollIntoView({ block: 'center' }));
        await expectReachable(choice);
      }
    },
  },
  {
    name: 'More apps',
    visit: async (page) => {
      await openDrawerOverList(page);
      await page.getByRole('button', { name: 'More apps' }).click();
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(page.locator('.other_apps_view img').first()).toBeVisible();
    },
  },
  {
    name: 'the track record',
    visit: (page) => openTrackRecord(page),
  },
  {
    name: 'the track record, by odds and by league',
    scrolled: true,
    visit: async (page) => {
      await openTrackRecord(page);
      await page.getByRole('region', { name: 'By odds', exact: true }).scrollIntoViewIfNeeded();
      await page.getByRole('region', { name: 'By league', exact: true }).locator('tbody tr').first().waitFor();
    },
  },
  {
    name: 'the track record, 7 days, by odds with few tips',
    scrolled: true,
    visit: async (page) => {
      await openTrackRecord(page, '7 days');
      await page.getByRole('region', { name: 'By odds', exact: true }).scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'the rating dialog',
    visit: async (page) => {
      await page.addInitScript(
        ([starts, earliest]) => {
          localStorage.setItem(starts, '7');
          localStorage.setItem(earliest, String(Date.now() - 1000));
        },
        [RATING_KEY('start_count'), RATING_KEY('earliest_moment')] as const,
      );
      await startApp(page);
      await expect(page.getByRole('dialog', { name: 'Rate this app' })).toBeVisible();
    },
  },
  {
    name: 'the update dialog',
    visit: async (page, demo) => {
      demo.setScenario({ kind: 'store-update' });
      await startApp(page);
      await expect(page.getByRole('alertdialog', { name: 'Update App?' })).toBeVisible();
    },
  },
  {
    name: 'the consent dialog',
    visit: async (page) => {
      await scriptAds(page, { ...ADS_OFF, consentRegion: 'eea' });
      // the privacy choice comes first: the form stands over the launch screen
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: 'Privacy choices' })).toBeVisible();
    },
  },
  {
    name: 'offline',
    visit: async (page, demo) => {
      // the connection probe goes unanswered from the start
      demo.setScenario({ kind: 'close', endpoint: 'probe' });
      await startApp(page);
      await expect(page.getByText('No internet connection!')).toBeVisible();
    },
  },
  {
    name: 'the failed load',
    visit: async (page, demo) => {
      demo.setScenario({ kind: 'html-error', endpoint: 'predictions-by-date' });
      await startApp(page);
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
  },
  {
    name: 'the loading state',
    visit: async (page, demo) => {
      // the day's answer is held until the test ends
      demo.setScenario({ kind: 'hang', endpoint: 'predictions-by-date' });
      await startApp(page);
      await expect(page.locator('.loading_cards')).toBeVisible();
      await expect(page.locator('ion-loading ion-spinner')).toBeVisible();
    },
  },
];

for (const size of SCREEN_SIZES) {
  test.describe(`every screen at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const screen of SCREENS) {
      test(screen.name, async ({ page, demo }) => {
        await screen.visit(page, demo);
        if (screenshots !== undefined) {
          await page.screenshot({ path: join(screenshots, `${size.width}x${size.height} ${screen.name}.png`) });
        }
        await expectSoundLayout(page, { scrolled: screen.scrolled });
      });
    }
  });
}

const AMBER = 'rgb(243, 186, 47)';
const DARK_ON_AMBER = 'rgb(6, 30, 40)';

test.describe('the details that review found wrong', () => {
  test('the loading overlay, the pull-to-refresh arrow and its spinners take the progress colour', async ({
    page,
    demo,
  }) => {
    demo.setScenario({ kind: 'hang', endpoint: 'predictions-by-date', once: true });
    await startApp(page);
    await expect(page.locator('ion-loading ion-spinner')).toHaveCSS('color', AMBER);

    await page.reload();
    await expect(matchCardButtons(page).first()).toBeVisible();
    const refresher = page.locator('.predictions_view ion-refresher');
    await expect(refresher.locator('ion-spinner')).not.toHaveCount(0);
    for (const indicator of await refresher.locator('ion-spinner, ion-icon').all()) {
      await expect(indicator).toHaveCSS('color', AMBER);
    }
  });

  test('the drawer lies flat, and its logo leaves the entries room on a tablet', async ({ page }) => {
    await page.setViewportSize({ width: 820, height: 1180 });
    await openDrawerOverList(page);
    const container = page.locator('ion-menu.show-menu').locator('.menu-inner');
    await expect(container).toHaveCSS('box-shadow', 'none');
    expect((await page.locator('.app_drawer_logo').boundingBox())?.width).toBeLessThanOrEqual(160);
  });

  test('the calendar draws dark text on its amber title and picked day', async ({ page }) => {
    await openList(page);
    await page.getByRole('button', { name: 'Pick a date' }).click();
    const calendar = page.locator('ion-datetime.datetime-ready');
    await expect(calendar).toBeVisible();
    const colours = await calendar.evaluate((element) => {
      const part = (selector: string) => {
        const found = element.shadowRoot?.querySelector(selector);
        return found === null || found === undefined ? undefined : getComputedStyle(found);
      };
      const [title, picked] = [part('.datetime-header'), part('.calendar-day-active')];
      return [title?.color, title?.backgroundColor, picked?.color, picked?.backgroundColor];
    });
    expect(colours).toEqual([DARK_ON_AMBER, AMBER, DARK_ON_AMBER, AMBER]);
  });

  test('match details: the date sits 4 px above the score, and one back arrow colour with More apps', async ({
    page,
    demo,
  }) => {
    await openLongMatch(page, demo);
    const date = await page.locator('.match-details-date').boundingBox();
    const score = await page.locator('.match-details-score > span').boundingBox();
    expect((score?.y ?? 0) - ((date?.y ?? 0) + (date?.height ?? 0))).toBeCloseTo(4, 0);
    const arrow = await page
      .getByRole('button', { name: 'Back' })
      .locator('ion-icon')
      .evaluate((icon) => getComputedStyle(icon).color);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'More apps' }).click();
    await expect(page.locator('.other_apps_view').getByRole('button', { name: 'Back' }).locator('ion-icon')).toHaveCSS(
      'color',
      arrow,
    );
  });

  test('"No match information available" stands centred on SUMMARY as on STATS', async ({ page, demo }) => {
    // before the day's kick-offs no match has events or statistics
    demo.setClock(await todayAt(page, 0, 5));
    await openList(page);
    await matchCardButtons(page).first().click();
    const message = page.getByRole('tabpanel').getByText('No match information available');
    await expect(message).toBeVisible();
    const centre = async () => {
      const box = await message.boundingBox();
      return (box?.y ?? 0) + (box?.height ?? 0) / 2;
    };
    const onSummary = await centre();
    await page.getByRole('tab', { name: 'STATS' }).click();
    await expect(page.getByRole('tab', { name: 'STATS' })).toHaveAttribute('aria-selected', 'true');
    await expect(message).toBeVisible();
    expect(onSummary).toBeCloseTo(await centre(), 0);
  });

  test('a postponed card sets its team names where a coming, a played and an undated card do', async ({ page }) => {
    const states = [
      { id: 1, match_date: '2099-01-01T21:00:00' },
      { id: 2, match_date: '2026-12-30T18:30:00', home_score: 2, away_score: 1, is_correct: 1 },
      { id: 3, match_date: '2026-12-30T18:30:00', postponed: 1 },
      { id: 4, match_date: 'tbc' },
    ];
    const predictions = states.map((fields) => predictionJson(fields));
    await page.route('**/v2/predictions-by-date*', (route) => fulfillJson(route, { predictions }));
    await openList(page);
    const cards = page.locator('.predictions_view .fixture_card');
    await expect(cards.locator('.fixture_card_state')).toHaveText(['21:00', 'FT', 'POSTP', '--:--']);
    const lefts = await cards
      .locator('.fixture_card_team_lines')
      .evaluateAll((lines) => lines.map((line) => Math.round(line.getBoundingClientRect().left)));
    expect(new Set(lefts).size, `team lines start at ${lefts.join(', ')}`).toBe(1);
  });

  test('on a phone on its side, the track record keeps each label near its value', async ({ page }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    await openDrawerOverList(page);
    await page.getByRole('button', { name: 'Track record' }).click();
    const rows = page.locator('.track_record_row');
    await expect(rows.first()).toBeVisible({ timeout: 15_000 });
    const spans = await rows.evaluateAll((all) =>
      all.map((row) => {
        const label = row.querySelector('dt')?.getBoundingClientRect();
        const value = row.querySelector('dd')?.getBoundingClientRect();
        return Math.round((value?.right ?? 0) - (label?.left ?? 0));
      }),
    );
    // the app's column, less the screen's and the card's padding
    expect(Math.max(...spans)).toBeLessThanOrEqual(600 - 2 * 16 - 2 * 13);
  });

  test.describe('on a 360 px phone', () => {
    test.use({ viewport: { width: 360, height: 740 } });

    test('the team names take the free width up to the star', async ({ page }) => {
      await openList(page);
      const gaps = await page.locator('.fixture_card_match_top').evaluateAll((tops) =>
        tops.map((top) => {
          const lines = top.querySelector('.fixture_card_team_lines')?.getBoundingClientRect();
          const star = top.querySelector('.fixture_card_star')?.getBoundingClientRect();
          return Math.round((star?.left ?? 0) - (lines?.right ?? 0));
        }),
      );
      expect(gaps.length).toBeGreaterThan(0);
      expect(gaps.filter((gap) => gap > 0)).toEqual([]);
    });

    test('a centred message that wraps keeps every line centred', async ({ page, demo }) => {
      demo.setScenario({ kind: 'html-error', endpoint: 'predictions-by-date' });
      await startApp(page);
      const message = page.getByText(/^Could not load the tips for/);
      await expect(message).toBeVisible();
      const offsets = await message.evaluate((text) => {
        const range = document.createRange();
        range.selectNodeContents(text);
        const box = text.parentElement?.getBoundingClientRect();
        const middle = (box?.left ?? 0) + (box?.width ?? 0) / 2;
        return [...range.getClientRects()].map((line) => Math.round(line.left + line.width / 2 - middle));
      });
      expect(offsets.length).toBeGreaterThan(1);
      expect(offsets.filter((offset) => Math.abs(offset) > 1)).toEqual([]);
    });
  });
});
