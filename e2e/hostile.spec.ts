import type { Locator, Page } from '@playwright/test';
import { hostileAddresses, hostileBetslip, hostileDayLength, hostileText } from '../demo-server/hostile';
import { expect, test } from './fixtures';
import { callPushHook } from './push_hook';

/** Whether hostile code ran, dialogs opened, and which addresses reached an image or a link. */
async function watchPage(page: Page) {
  const dialogs: string[] = [];
  const errors: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return async () => {
    const seen = await page.evaluate(() => ({
      ran: Reflect.get(window, 'hostileRan') as unknown,
      addresses: [
        ...[...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''),
        ...[...document.querySelectorAll('a, [href]')].map((link) => link.getAttribute('href') ?? ''),
        ...[...document.querySelectorAll('iframe, object, embed')].map(() => 'a frame'),
      ],
    }));
    expect(seen.ran).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    expect(seen.addresses.filter((address) => !/^(https?:\/\/|\/|#|$)/.test(address))).toEqual([]);
  };
}

/** The page is no wider than the screen: no text pushed a card out of shape. */
async function noSidewaysOverflow(page: Page) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

/** The team and league names within, each with whether it runs past its box and how it ends. */
function nameLines(within: Locator) {
  return within.locator('.fixture_card_team_name > span, .fixture_card_league_names > span').evaluateAll((spans) =>
    spans.map((span) => ({
      clipped: span.scrollWidth > span.clientWidth,
      ellipsis: getComputedStyle(span).textOverflow === 'ellipsis',
      oneLine: span.getClientRects().length === 1 && getComputedStyle(span).whiteSpace === 'nowrap',
    })),
  );
}

const brokenNames = (lines: Awaited<ReturnType<typeof nameLines>>) =>
  lines.filter((line) => line.clipped && !(line.ellipsis && line.oneLine));

/** How often a text stands, as text, in an element: once for each field shown there. */
function timesShown(element: Locator, text: string): Promise<number> {
  return element.evaluate((node, wanted) => (node.textContent ?? '').split(wanted).length - 1, text);
}

const panel = (page: Page) => page.getByRole('tabpanel', { name: 'Predictions' });
const content = (page: Page) => page.locator('.predictions_view ion-content');
const strip = (page: Page) => page.locator('.predictions_view_betslip_strip');

test('names too long for a card keep to one line and end in an ellipsis', async ({ page, demo }) => {
  demo.setScenario({ kind: 'hostile' });
  const check = await watchPage(page);
  await page.goto('/');
  await expect(panel(page).locator('.fixture_card').first()).toBeVisible();
  const lines = await nameLines(panel(page));
  expect(lines.filter((line) => line.clipped).length).toBeGreaterThan(0);
  expect(brokenNames(lines)).toEqual([]);
  await noSidewaysOverflow(page);
  await check();
});

/** Scrolls the list to its end, as far as the closing item under the cards. */
async function scrollToEnd(page: Page) {
  const closing = page.locator('.predictions_view_closing');
  await expect(async () => {
    await content(page).evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    await expect(closing).toBeInViewport({ ratio: 1, timeout: 500 });
  }).toPass();
}

/** Steps from betslip 1 to the given one with the button at the end of each betslip's list. */
async function openBetslip(page: Page, betslip: number) {
  for (let next = 2; next <= betslip; next++) {
    await scrollToEnd(page);
    await page.getByRole('button', { name: `BETSLIP ${next}`, exact: true }).click();
    await expect(strip(page)).toHaveText(`BETSLIP ${next}`);
  }
}

/** A list's item at this position, in view; the lists build their items only as they come near. */
async function listItem(scroller: Locator, position: number): Promise<Locator> {
  const item = scroller.locator(`[data-index="${position}"]`);
  await expect(async () => {
    if ((await item.count()) === 0) {
      // a screen at a time: a hostile name can make an entry thousands of pixels tall
      await scroller.evaluate((element: HTMLIonContentElement) => element.scrollByPoint(0, element.clientHeight, 0));
    }
    await expect(item).toHaveCount(1, { timeout: 250 });
  }).toPass();
  await item.scrollIntoViewIfNeeded();
  return item;
}

/**
 * Texts within that wrap onto many lines in a column too narrow to read: a long text beside
 * another must leave it a fair share of the line, not squeeze it to a letter or two a line.
 */
function squeezedTexts(within: Locator) {
  return within.evaluate((root) => {
    const share = root.getBoundingClientRect().width / 6;
    return [...root.querySelectorAll('*')]
      .filter((element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        const tall = box.height > 3 * parseFloat(getComputedStyle(element).fontSize);
        return tall && box.width < share;
      })
      .map((element) => `${element.className}: ${Math.round(element.getBoundingClientRect().width)} px wide`);
  });
}

/** Each tab of a hostile match and the number of its fields that it shows. */
const tabs = [
  // the minute, player and assist of one event; of a video review also its details
  ['SUMMARY', 7],
  // the statistic's type and the home side's value
  ['STATS', 2],
  // the bet, the pick and the odds
  ['PREDICTION', 3],
] as const;

/** A hostile match's details, once its full record is in: every field shows its text as text. */
async function expectDetailsShown(page: Page, text: string) {
  await expect(page.getByRole('tab', { name: 'SUMMARY' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading match details' })).toHaveCount(0);
  // home, away, country and league, and home and away again in the line the collapsed header keeps
  expect(await timesShown(page.locator('.match-details-header'), text)).toBe(6);
  expect(await squeezedTexts(page.locator('.match-details-header'))).toEqual([]);
  for (const [name, fields] of tabs) {
    await page.getByRole('tab', { name, exact: true }).click();
    await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => timesShown(page.locator('#match-details-panel'), text)).toBe(fields);
    expect(await squeezedTexts(page.locator('#match-details-panel'))).toEqual([]);
    await noSidewaysOverflow(page);
  }
}

const hostileRecords = Array.from({ length: hostileDayLength }, (_, k) => k);
const betslips = [...new Set(hostileRecords.map(hostileBetslip))];

// one test for each betslip, so that parallel workers share the day
for (const betslip of betslips) {
  const records = hostileRecords.filter((k) => hostileBetslip(k) === betslip);
  test(`betslip ${betslip} of ${betslips.length} of the hostile day: every card and each tab of every match show their texts as text, and nothing runs`, async ({
    page,
    demo,
  }) => {
    // every card and each of its tabs, one after another: the time grows with the machine's load
    test.slow();
    demo.setScenario({ kind: 'hostile' });
    const check = await watchPage(page);
    await page.goto('/');
    await expect(panel(page).locator('.fixture_card').first()).toBeVisible();
    await openBetslip(page, betslip);
    for (const [position, k] of records.entries()) {
      const text = hostileText(k);
      const item = await listItem(content(page), position);
      // home, away, league, country, bet, pick and odds
      expect(await timesShown(item, text)).toBe(7);
      expect(brokenNames(await nameLines(item))).toEqual([]);
      await item.locator('.fixture_card_open').click();
      await expectDetailsShown(page, text);
      await check();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(strip(page)).toHaveText(`BETSLIP ${betslip}`);
    }
    await scrollToEnd(page);
    await expect(page.getByRole('region', { name: 'Betslip statistics' })).toContainText(`FIXTURES${records.length}`);
    await noSidewaysOverflow(page);
    await check();
  });
}

test('the hostile catalogue shows every name as text, loads no hostile picture and opens no hostile address', async ({
  page,
  demo,
}) => {
  demo.setScenario({ kind: 'hostile' });
  const check = await watchPage(page);
  // a browser opens a tab for an address it is handed: record what reaches it, open nothing
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'More apps' }).click();
  const catalogue = page.locator('ion-content.other_apps');
  for (const k of hostileRecords) {
    const entry = await listItem(catalogue, k);
    expect(await timesShown(entry, hostileText(k))).toBe(1);
    await entry.getByRole('button').click();
    await check();
  }
  await noSidewaysOverflow(page);
  const opened = await page.evaluate(() => Reflect.get(window, 'openedAddresses') as string[]);
  expect(opened.filter((address) => !/^https?:\/\//.test(address))).toEqual([]);
});

/** Push messages with a hostile address in every address-like field and a hostile text in every text. */
const hostileMessages = hostileAddresses.map((address, k) => ({
  messageId: `hostile-${k}`,
  data: { link: address, image: address, click_action: address, url: address, message: hostileText(k) },
  notification: {
    title: hostileText(k),
    body: hostileText(k),
    image: address,
    icon: address,
    link: address,
    click_action: address,
  },
}));

test('hostile push messages are only logged as they came: nothing navigates, opens, loads or runs', async ({
  page,
}) => {
  const check = await watchPage(page);
  const lines: { type: string; text: string }[] = [];
  page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
  const windows: string[] = [];
  page.context().on('page', (opened) => windows.push(opened.url()));
  await page.goto('/');
  await expect(panel(page).locator('.fixture_card').first()).toBeVisible();
  const address = page.url();
  const screen = await panel(page).innerText();
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });

  for (const message of hostileMessages) {
    await callPushHook(page, 'deliverForeground', message);
    await callPushHook(page, 'deliverOpening', message);
  }

  await expect
    .poll(() => lines.filter((line) => line.type === 'debug' && line.text.startsWith('onMessage')).map((l) => l.text))
    .toEqual(
      hostileMessages.flatMap((message) => [
        `onMessage: ${JSON.stringify(message)}`,
        `onMessageOpenedApp: ${JSON.stringify(message)}`,
      ]),
    );
  expect(navigations).toEqual([]);
  expect(page.url()).toBe(address);
  expect(windows).toEqual([]);
  expect(await panel(page).innerText()).toBe(screen);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.simulated_push_token'));
  expect(token).toMatch(/^simulated:/);
  expect(lines.filter((line) => line.text.includes(token ?? ''))).toEqual([]);
  await check();
});
