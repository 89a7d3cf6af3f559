import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import { dayText } from '../demo-server/days';
import type { MatchEventJson } from '../demo-server/match_result';
import { predictionById, predictionsOfDay, type PredictionJson } from '../demo-server/predictions';
import { browserDay, expect, test, todayAt } from './fixtures';
import { addStars, defineHitTest, favoriteCards, matchCardButton, openHome, removeStars } from './helpers';

const origin = 'http://localhost:8787';

/** The serious and critical findings of an axe-core scan of the page as it stands. */
async function seriousViolations(page: Page): Promise<string[]> {
  // mid-fade, the launch screen's name has too little contrast for the scan: it is on its way out
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  // that the spoken name holds the visible text is an experimental rule, off by default
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, nodes }) => ({
      id,
      // Ionic's calendar names its month button for its action ("Show year picker"), not its month
      nodes:
        id === 'label-content-name-mismatch'
          ? nodes.filter(({ target }) => [target[0]].flat()[0] !== 'ion-datetime')
          : nodes,
    }))
    .filter(({ nodes }) => nodes.length > 0)
    .map(({ id, nodes }) => `${id}: ${nodes.map(({ target }) => target.join(' ')).join(', ')}`);
}

/**
 * The tappable controls on screen whose 48 × 48 square around the centre would land on something
 * else. Controls inside the calendar are looked up in its shadow tree, as a tap would find them.
 */
async function smallTargets(page: Page): Promise<string[]> {
  await defineHitTest(page);
  return page.evaluate(() => {
    const deepest = window.deepestElementAt;
    const within = (node: Node | null, control: Element): boolean => {
      for (let at = node; at !== null; at = at instanceof ShadowRoot ? at.host : at.parentNode) {
        if (at === control) return true;
      }
      return false;
    };
    const onScreen = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
    };
    const calendars = [...document.querySelectorAll('ion-datetime')].flatMap((calendar) => [
      ...(calendar.shadowRoot?.querySelectorAll('button.calendar-day:not([disabled]), ion-button, button') ?? []),
    ]);
    const controls = [
      ...document.querySelectorAll('button, [role="tab"], ion-button, ion-menu-button, a[href]'),
      ...calendars,
    ].filter((control) => {
      if (!onScreen(control) || control.closest('[aria-hidden="true"], .ion-page-hidden') !== null) return false;
      // a control covered by something else (a toast, a header) is not what a tap there reaches
      const box = control.getBoundingClientRect();
      return within(deepest(box.x + box.width / 2, box.y + box.height / 2), control);
    });
    // hit testing works on whole pixels: 48 of them, from 24 before the centre to 23 after it
    const offsets = [-24, 0, 23];
    return controls
      .filter((control) => {
        const box = control.getBoundingClientRect();
        const [x, y] = [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
        return offsets.some((dx) => offsets.some((dy) => !within(deepest(x + dx, y + dy), control)));
      })
      .map((control) => {
        const box = control.getBoundingClientRect();
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
        return `${control.tagName.toLowerCase()} "${name.slice(0, 30)}" ${Math.round(box.width)}×${Math.round(box.height)}`;
      });
  });
}

/** Scans the screen and checks its tap targets. */
async function expectAccessible(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
}

/** WCAG contrast ratio of an element's text colour against its own background colour. */
function ownContrast(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((value) => {
        const c = Number(value) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const style = getComputedStyle(node);
    const [text, background] = [luminance(style.color), luminance(style.backgroundColor)];
    return (Math.max(text, background) + 0.05) / (Math.min(text, background) + 0.05);
  });
}

test.describe('every screen passes an accessibility scan and offers 48 px tap targets', () => {
  test('the predictions screen, its calendar and its closing buttons', async ({ page }) => {
    await openHome(page);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Pick a date' }).click();
    await expect(page.locator('ion-modal.date_picker_modal ion-datetime')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Pick a date' })).toBeVisible();
    // the picked day is told as the current one, which a button may say
    await expect(page.locator('ion-datetime [part~="calendar-day"][aria-current="true"]')).toHaveCount(1);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal.date_picker_modal')).toBeHidden();

    await page
      .locator('.predictions_view ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(page.getByRole('button', { name: 'BETSLIP 2' })).toBeInViewport();
    await expectAccessible(page);
  });

  test('the favourites screen with a favourite, and without', async ({ page }) => {
    await openHome(page);
    await addStars(page).first().click();
    await page.getByRole('tab', { name: /Favorites/ }).click();
    await expect(favoriteCards(page)).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8_000 });
    await expectAccessible(page);

    await removeStars(page.locator('.favorites_view')).click();
    await expect(page.getByText(/^No favorites found for/)).toBeVisible();
    await expectAccessible(page);
  });

  test("the favourites' Upcoming segment, and the title bar on another day with its Today button", async ({ page }) => {
    await openHome(page);
    await addStars(page).first().click();
    await page.getByRole('tab', { name: /Favorites/ }).click();
    await page.getByRole('button', { name: 'Upcoming', exact: true }).click();
    await expect(page.locator('.upcoming_matches .fixture_card')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8_000 });
    await expectAccessible(page);

    await page.getByRole('button', { name: 'This day', exact: true }).click();
    await page.getByRole('button', { name: 'Next day' }).click();
    await expect(page.getByRole('button', { name: 'Today' })).toBeVisible();
    await expectAccessible(page);
  });

  test('the more apps screen and the offline state', async ({ page, context }) => {
    await openHome(page);
    await page.getByRole('tab', { name: 'More apps' }).click();
    await expect(page.getByRole('tabpanel', { name: 'More apps' })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('tab', { name: 'Predictions' }).click();
    await context.setOffline(true);
    await expect(page.getByText('No internet connection!')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page);
  });

  test('the drawer, and the track record with a day that failed', async ({ page, demo }) => {
    // four scans, two of them of the longest screen: the time grows with the machine's load
    test.slow();
    demo.setClock(await todayAt(page, 23, 59));
    demo.setScenario({ kind: 'failing-days' });
    await openHome(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('button', { name: 'Track record' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Track record' }).click();
    await expect(page.getByText(/^Figures cover 25 of 30 days/)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expectAccessible(page);
    await page
      .locator('.track_record_view ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expectAccessible(page);
  });

  test('the loading overlay over the placeholder cards', async ({ page, demo }) => {
    demo.setScenario({ kind: 'hang', endpoint: 'predictions-by-date' });
    await page.goto('/');
    await expect(page.locator('.loading_cards')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the failure state with its "Try again" button', async ({ page, demo }) => {
    demo.setScenario({ kind: 'html-error', endpoint: 'predictions-by-date' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expectAccessible(page);
  });

  test('the update dialog', async ({ page, demo }) => {
    demo.setScenario({ kind: 'store-update' });
    await page.goto('/');
    await expect(page.getByRole('alertdialog', { name: 'Update App?' })).toBeVisible();
    await expectAccessible(page);
  });

  test('match details, each tab', async ({ page, demo }) => {
    const moment = await todayAt(page, 23, 59);
    demo.setClock(moment);
    await openHome(page);
    await page
      .getByRole('button', { name: /, match details$/ })
      .first()
      .click();
    await expect(page.locator('.match_summary_line').first()).toBeVisible();
    await expectAccessible(page);
    for (const name of ['STATS', 'PREDICTION']) {
      await page.getByRole('tab', { name, exact: true }).click();
      await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
      await expectAccessible(page);
    }
  });
});

test('the day title is the page heading, with the betslip title below it', async ({ page }) => {
  await openHome(page);
  const day = format(await browserDay(page), 'EEE, MMM d, y');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(day);
  await expect(page.getByRole('heading', { level: 2 })).toHaveText('BETSLIP 1');
  // drawn as before: the title's own size and weight
  await expect(page.getByRole('heading', { level: 1 }).locator('span')).toHaveCSS('font-size', '15px');

  await page.getByRole('tab', { name: /Favorites/ }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(day);
});

test('the favourites tab reads its count once, in the right number', async ({ page }) => {
  await openHome(page);
  const favorites = page.getByRole('tab', { name: /Favorites/ });
  await expect(favorites).toHaveAccessibleName('Favorites, 0 favorites');
  await addStars(page).first().click();
  await expect(favorites).toHaveAccessibleName('Favorites, 1 favorite');
  await expect(page.getByRole('img', { name: '1 favorite', exact: true })).toBeVisible();
  await addStars(page).first().click();
  await expect(favorites).toHaveAccessibleName('Favorites, 2 favorites');
});

test.describe('match details for screen readers', () => {
  const isGoal = (event: MatchEventJson) =>
    event.type === 'Goal' && event.details === 'Normal Goal' && event.player !== null;

  /** A played match of betslip 1 with a goal, and events of each side with a player. */
  function playedMatch(moment: Date): PredictionJson {
    for (const listed of predictionsOfDay(dayText(moment), moment, origin)) {
      const full = predictionById(listed.id, moment, origin);
      const events = full?.events ?? [];
      const side = (teamId: number | null) => events.some((e) => e.team_id === teamId && e.player !== null);
      const fits = full !== undefined && events.some(isGoal) && side(full.home_team_id) && side(full.away_team_id);
      if (listed.betslip === 1 && fits) return full;
    }
    throw new Error('the demo day has no such match in betslip 1');
  }

  test('the header and Back come before the tab panel, and each event names its team', async ({ page, demo }) => {
    const moment = await todayAt(page, 23, 59);
    demo.setClock(moment);
    const match = playedMatch(moment);
    await page.goto('/');
    await matchCardButton(page, match).click();
    await expect(page.locator('.match_summary_line').first()).toBeVisible();

    const order = await page.locator('.match-details').ariaSnapshot();
    const back = order.indexOf('button "Back"');
    const tabs = order.indexOf('tablist "Match details"');
    const panel = order.indexOf('tabpanel');
    expect(back).toBeGreaterThanOrEqual(0);
    expect(back).toBeLessThan(tabs);
    expect(tabs).toBeLessThan(panel);

    const lines = page.getByRole('list', { name: 'Match events' }).getByRole('listitem');
    const names = await lines.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
    const events = match.events ?? [];
    const teamOf = (teamId: number | null) =>
      teamId === match.home_team_id ? match.home : teamId === match.away_team_id ? match.away : null;
    const goal = events.find(isGoal);
    const assist = goal?.assist_player == null ? '' : `, assist ${goal.assist_player}`;
    expect(names).toContain(`${goal?.time}', goal, ${goal?.player}${assist}, ${teamOf(goal?.team_id ?? null)}`);
    // every line of a known side ends with that side's name
    const sided = events.flatMap((event) => {
      const team = teamOf(event.team_id);
      return team === null ? [] : [team];
    });
    expect(names.filter((name) => sided.some((team) => name?.endsWith(`, ${team}`))).length).toBe(sided.length);
  });

  test('the prediction chip draws dark text, without a shadow, at 4.5:1 or more on its amber', async ({
    page,
    demo,
  }) => {
    demo.setClock(await todayAt(page, 23, 59));
    await openHome(page);
    await page
      .getByRole('button', { name: /, match details$/ })
      .first()
      .click();
    await page.getByRole('tab', { name: 'PREDICTION', exact: true }).click();
    const chip = page.locator('.match_prediction_chip');
    await expect(chip).toHaveCSS('background-color', 'rgb(243, 186, 47)');
    await expect(chip).toHaveCSS('text-shadow', 'none');
    expect(await ownContrast(chip)).toBeGreaterThanOrEqual(4.5);
  });
});
