import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Star taps cut short by a reload or a renderer crash 0–50 ms later. Whatever the app showed as
 * done before the cut (the green toast or the star's new look) must still be stored afterwards, the
 * screen must agree with the database, and no fixture may be stored twice.
 */

const TRIALS_PER_TEST = 25;
const MAX_WAIT_MS = 50;
/** One test per seed, so that Playwright's workers share the trials; a failure repeats with its seed. */
const SEEDS = [0x5eed01, 0x5eed02, 0x5eed03, 0x5eed04, 0x5eed05, 0x5eed06, 0x5eed07, 0x5eed08];

const ADDED = 'Added to favorites';
const REMOVED = 'Removed from favorites';
// the star's label names what a tap would do, so a filled star reads "Remove … from favorites"
const FILLED_STAR = /^Remove .+ from favorites$/;
const EMPTY_STAR = /^Add .+ to favorites$/;

/** A card's match as its open button's name starts: "AIK vs BK Häcken". */
const teamsOf = (label: string) => label.slice(0, label.indexOf(', '));

type Interruption = 'reload' | 'crash';

/** mulberry32: small, seedable and good enough to pick cards and moments. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SHOWN_BINDING = 'reportShownAfterTap';

interface Shown {
  /** The text of each toast raised on this page, in order. */
  readonly toasts: string[];
  /** The tapped star's label at the moment of the report. */
  readonly star: string | null;
  readonly sinceTapMs: number;
}

/**
 * Runs in every page before the app. Keeps the toasts the app raises; once armed with a wait, the
 * next star tap reports what the page shows that long after it, timed from the tap itself.
 */
function recordWhatIsShown(binding: string): void {
  const toasts: string[] = [];
  const plan = { waitMs: -1 };
  Object.assign(window, { durabilityPlan: plan });
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
          const { message } = node as HTMLIonToastElement;
          toasts.push(typeof message === 'string' ? message : '');
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'click',
    (event) => {
      const star = event.target instanceof Element ? event.target.closest('.fixture_card_star') : null;
      if (star === null || plan.waitMs < 0) return;
      const tappedAt = performance.now();
      const waitMs = plan.waitMs;
      plan.waitMs = -1;
      const report = Reflect.get(window, binding) as (shown: Shown) => Promise<void>;
      setTimeout(() => {
        void report({
          toasts: [...toasts],
          star: star.getAttribute('aria-label'),
          sinceTapMs: performance.now() - tappedAt,
        });
      }, waitMs);
    },
    true,
  );
}

/** Makes the page's next star tap report what it shows `waitMs` later. */
function armReport(page: Page, waitMs: number): Promise<void> {
  return page.evaluate((wait) => {
    (window as unknown as { durabilityPlan: { waitMs: number } }).durabilityPlan.waitMs = wait;
  }, waitMs);
}

interface CardOnScreen {
  readonly teams: string;
  readonly filled: boolean;
}

/** The cards whose star is on screen and would take a tap, with the look of that star. */
function cardsOnScreen(page: Page): Promise<CardOnScreen[]> {
  return page.evaluate(
    (filledLabel) =>
      [...document.querySelectorAll('.fixture_card')].flatMap((card) => {
        const star = card.querySelector('.fixture_card_star');
        const label = card.querySelector('.fixture_card_open')?.getAttribute('aria-label');
        if (star === null || label === undefined || label === null) return [];
        // the match, before its state, score and tip
        const teams = label.slice(0, label.indexOf(', '));
        const box = star.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (!star.contains(document.elementFromPoint(x, y))) return [];
        return [{ teams, filled: new RegExp(filledLabel).test(star.getAttribute('aria-label') ?? '') }];
      }),
    FILLED_STAR.source,
  );
}

/** Every stored favourite's fixture id, duplicates included, read straight from IndexedDB. */
function storedFixtureIds(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('dbf-predictions');
        request.onerror = () => reject(request.error ?? new Error('the database did not open'));
        request.onsuccess = () => {
          const db = request.result;
          const all = db.transaction('Favorite').objectStore('Favorite').getAll();
          all.onerror = () => reject(all.error ?? new Error('the favourites could not be read'));
          all.onsuccess = () => {
            db.close();
            resolve((all.result as { fixtureId: string }[]).map((favorite) => favorite.fixtureId));
          };
        };
      }),
  );
}

const starOf = (page: Page, teams: string) =>
  page
    .locator('.fixture_card', { has: page.locator(`.fixture_card_open[aria-label^=${JSON.stringify(`${teams}, `)}]`) })
    .locator('.fixture_card_star');

/**
 * Waits for the list and for the launch screen to have gone: while it fades out it still covers the
 * stars, which then count as not on screen (a loaded machine fades it late).
 */
async function waitForList(page: Page): Promise<void> {
  await expect(page.locator('.fixture_card_star').first()).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}

/** Opens the app and waits for the list; the context's scripts keep ads off on every page. */
async function openList(page: Page): Promise<void> {
  await page.goto('/');
  await waitForList(page);
}

/** The crash needs its page's CDP session, made before the tap. */
async function interrupt(page: Page, cdp: CDPSession | undefined): Promise<Page> {
  if (cdp === undefined) {
    await page.reload({ waitUntil: 'commit' });
    await waitForList(page);
    return page;
  }
  const crashed = page.waitForEvent('crash');
  // the command never answers: its renderer is gone
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  await page.close();
  // a page of the same context keeps its IndexedDB, as a restarted app keeps its storage
  const next = await page.context().newPage();
  await openList(next);
  return next;
}

/** The fixture ids by the label of their card's open button, from the day's answer. */
async function fixtureIdsByTeams(page: Page): Promise<Map<string, string>> {
  const answer = page.waitForResponse((response) => response.url().includes('/v2/predictions-by-date'));
  await openList(page);
  const { predictions } = (await (await answer).json()) as {
    predictions: { id: number; home: string; away: string }[];
  };
  const ids = new Map(predictions.map((p) => [`${p.home} vs ${p.away}`, String(p.id)]));
  expect(ids.size, 'each card names its match uniquely').toBe(predictions.length);
  return ids;
}

/** Resolves each page's next report of what it showed after a tap. */
type ReportWaiters = Map<Page, (shown: Shown) => void>;

async function prepareContext(context: BrowserContext): Promise<ReportWaiters> {
  const waiters: ReportWaiters = new Map();
  await context.exposeBinding(SHOWN_BINDING, ({ page }, shown: Shown) => {
    waiters.get(page)?.(shown);
    waiters.delete(page);
  });
  await context.addInitScript(() => {
    Object.assign(window, { Ionic: { config: { animated: false } } });
  });
  await context.addInitScript(recordWhatIsShown, SHOWN_BINDING);
  return waiters;
}

/** Taps the card's star and answers what the page reported after its wait; the tap may still be finishing. */
async function tapAndWatch(
  page: Page,
  teams: string,
  waitMs: number,
  waiters: ReportWaiters,
): Promise<{ shown: Shown; tapping: Promise<void> }> {
  await armReport(page, waitMs);
  const reported = new Promise<Shown>((resolve) => waiters.set(page, resolve));
  const tapping = starOf(page, teams).click();
  const shown = await Promise.race([reported, tapping.then(() => reported)]);
  return { shown, tapping };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

for (const seed of SEEDS) {
  const seedText = `0x${seed.toString(16)}`;
  test(`no favourite shown as done is lost or doubled by reloads and crashes (seed ${seedText})`, async ({
    page: firstPage,
    context,
  }) => {
    test.setTimeout(120_000);
    const random = randomSource(seed);
    const waiters = await prepareContext(context);
    const idOf = await fixtureIdsByTeams(firstPage);
    let page = firstPage;
    let stored = new Set<string>();
    const count = { reloads: 0, crashes: 0, adds: 0, removals: 0, shownAdded: 0, shownRemoved: 0, storedUnshown: 0 };
    const waits: number[] = [];
    const lost: string[] = [];
    const revived: string[] = [];
    const duplicates: string[] = [];
    const collateral: string[] = [];
    let trials = 0;

    try {
      for (let trial = 1; trial <= TRIALS_PER_TEST; trial++) {
        // four draws a trial whatever the screen shows: the waits and interruptions of a seed never
        // shift, even when a write that was never shown lands and changes the stars
        const [direction, pick, wait, interruption] = [random(), random(), random(), random()];
        const cards = await cardsOnScreen(page);
        const filled = cards.filter((card) => card.filled);
        const empty = cards.filter((card) => !card.filled);
        const removing = filled.length > 0 && (empty.length === 0 || direction < 0.5);
        const choices = removing ? filled : empty;
        const card = choices[Math.floor(pick * choices.length)];
        if (card === undefined) throw new Error('no star on screen to tap');
        const fixtureId = idOf.get(card.teams);
        if (fixtureId === undefined) throw new Error(`no fixture for the card ${card.teams}`);
        const waitMs = Math.floor(wait * (MAX_WAIT_MS + 1));
        const how: Interruption = interruption < 0.5 ? 'reload' : 'crash';
        const where = `seed ${seedText}, trial ${trial}: ${removing ? 'removing' : 'adding'} ${fixtureId}, ${how} after ${waitMs} ms`;
        // made before the tap, so that nothing but the wait stands between the tap and the crash
        const cdp = how === 'crash' ? await context.newCDPSession(page) : undefined;

        const { shown, tapping } = await tapAndWatch(page, card.teams, waitMs, waiters);
        page = await interrupt(page, cdp);
        // a tap whose page went away may end in an error; the report shows it had landed
        await tapping.catch(() => undefined);

        trials++;
        count[how === 'reload' ? 'reloads' : 'crashes']++;
        count[removing ? 'removals' : 'adds']++;
        waits.push(shown.sinceTapMs);
        const shownDone = removing
          ? shown.toasts.includes(REMOVED) || EMPTY_STAR.test(shown.star ?? '')
          : shown.toasts.includes(ADDED) || FILLED_STAR.test(shown.star ?? '');
        if (shownDone) count[removing ? 'shownRemoved' : 'shownAdded']++;

        const ids = await storedFixtureIds(page);
        const now = new Set(ids);
        if (now.size !== ids.length) duplicates.push(`${where}: stored ${ids.join(', ')}`);
        if (shownDone && !removing && !now.has(fixtureId)) lost.push(where);
        if (shownDone && removing && now.has(fixtureId)) revived.push(where);
        if (!shownDone && now.has(fixtureId) !== stored.has(fixtureId)) count.storedUnshown++;
        for (const other of new Set([...stored, ...now])) {
          if (other !== fixtureId && stored.has(other) !== now.has(other)) collateral.push(`${where}: ${other}`);
        }
        stored = now;

        await expect(page.locator('.layout-view__badge'), where).toHaveText(String(stored.size));
        await expect(starOf(page, card.teams), where).toHaveAttribute(
          'aria-label',
          stored.has(fixtureId) ? FILLED_STAR : EMPTY_STAR,
        );
        await expect
          .poll(
            async () =>
              (await cardsOnScreen(page)).filter(({ teams, filled }) => filled !== now.has(idOf.get(teams) ?? '')),
            { message: `${where}: stars that disagree with the database` },
          )
          .toEqual([]);
      }

      await page.getByRole('tab', { name: /Favorites/ }).click();
      const listed = page.locator('.favorites_view .fixture_card .fixture_card_open');
      await expect(listed).toHaveCount(stored.size);
      const listedIds = (await listed.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).map(
        (label) => idOf.get(teamsOf(label ?? '')),
      );
      expect(new Set(listedIds), 'the favourites tab lists what is stored').toEqual(stored);
    } finally {
      console.log(
        `favourites durability seed=${seedText} trials=${trials} reloads=${count.reloads} crashes=${count.crashes}` +
          ` adds=${count.adds} removals=${count.removals} shownAdded=${count.shownAdded}` +
          ` shownRemoved=${count.shownRemoved} changedUnshown=${count.storedUnshown} lost=${lost.length}` +
          ` revived=${revived.length} duplicates=${duplicates.length} collateral=${collateral.length}` +
          ` medianSnapshotMs=${median(waits).toFixed(1)} maxSnapshotMs=${Math.max(0, ...waits).toFixed(1)}`,
      );
    }
    expect(lost, 'favourites shown as added, then lost').toEqual([]);
    expect(revived, 'favourites shown as removed, then back').toEqual([]);
    expect(duplicates, 'fixtures stored twice').toEqual([]);
    expect(collateral, 'favourites of other cards that changed').toEqual([]);
  });
}
