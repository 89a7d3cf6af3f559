import { describe, expect, it, vi } from 'vitest';
import type { StoreListing } from '../platform/url_opener/url_opener';
import { MemoryPreferences } from '../test_support/memory_preferences';
import { afterEvent, RatingPrompt, type RatingChoice, type RatingEvent, type RatingValues } from './rating_prompt';

const DAY = 24 * 60 * 60 * 1000;
const FIRST_START = Date.UTC(2026, 2, 1, 9, 0);
const PREFIX = 'rate_';

/** One installation: its preferences survive every start; the clock is the test's. */
function device(options: { opens?: boolean; updateOffered?: boolean[] } = {}) {
  const preferences = new MemoryPreferences();
  let now = FIRST_START;
  const choices: RatingChoice[] = [];
  const opened: string[] = [];
  const storePages: StoreListing[] = [];
  let shown = 0;
  const start = () =>
    new RatingPrompt({
      preferences: async () => preferences,
      now: () => new Date(now),
      urlOpener: {
        open: async (url) => {
          opened.push(url);
          return options.opens ?? true;
        },
        openStorePage: async (listing) => {
          storePages.push(listing);
          return options.opens ?? true;
        },
      },
      dialog: {
        show: async () => {
          shown += 1;
          const choice = choices.shift();
          if (choice === undefined) throw new Error('the dialog was shown without a choice ready');
          return choice;
        },
      },
      settings: {
        storeId: 'com.example.vantoro',
        appStoreId: '6450000001',
        feedbackEmail: 'feedback@example.com',
        keyPrefix: PREFIX,
      },
      otherPromptFirst: async () => options.updateOffered?.shift() ?? false,
    }).askForRating();
  return {
    preferences,
    opened,
    storePages,
    shown: () => shown,
    setDay: (day: number, hours = 0) => (now = FIRST_START + day * DAY + hours * 3600_000),
    nextChoice: (choice: RatingChoice) => choices.push(choice),
    /** Starts the app `count` times at the current moment. */
    starts: async (count: number) => {
      for (let n = 0; n < count; n += 1) await start();
    },
    stored: () => ({
      earliest: preferences.values.get(`${PREFIX}earliest_moment`),
      starts: preferences.values.get(`${PREFIX}start_count`),
      doNotAskAgain: preferences.values.get(`${PREFIX}do_not_ask_again`),
    }),
  };
}

describe('the rating events', () => {
  const values: RatingValues = { earliest: 1000, starts: 8, doNotAskAgain: false };
  it.each<[RatingEvent, RatingValues | undefined]>([
    ['start', { earliest: 1000, starts: 9, doNotAskAgain: false }],
    ['postpone', { earliest: 50 + 5 * DAY, starts: 0, doNotAskAgain: false }],
    ['rate', { earliest: 1000, starts: 8, doNotAskAgain: true }],
    ['open', undefined],
  ])('%s at a counter of 8 gives %o (undefined: nothing is written)', (event, expected) => {
    expect(afterEvent(values, event, 50)).toEqual(expected);
  });
});

describe('RatingPrompt.askForRating', () => {
  it('stores a counter of 1 and the moment five days on at the first start, and asks at no start before the 8th', async () => {
    const app = device();
    await app.starts(1);
    expect(app.stored()).toEqual({ earliest: String(FIRST_START + 5 * DAY), starts: '1', doNotAskAgain: 'false' });
    app.setDay(10);
    await app.starts(6);
    expect(app.shown()).toBe(0);
    expect(app.stored().starts).toBe('7');
  });

  it('asks at the 8th start six days after the first; five stars open the store page and it never asks again', async () => {
    const app = device();
    await app.starts(7);
    app.setDay(6);
    app.nextChoice({ kind: 'ok', stars: 5 });
    await app.starts(1);
    expect(app.shown()).toBe(1);
    await vi.waitFor(() =>
      expect(app.storePages).toEqual([{ storeId: 'com.example.vantoro', appStoreId: '6450000001' }]),
    );
    expect(app.stored()).toMatchObject({ starts: '8', doNotAskAgain: 'true' });

    app.setDay(60);
    await app.starts(20);
    expect(app.shown()).toBe(1);
  });

  it('leaves a due dialog to the next start when the update prompt takes this one, and postpones nothing', async () => {
    const app = device({ updateOffered: [true] });
    await app.starts(7);
    app.setDay(6);
    await app.starts(1);
    expect(app.shown()).toBe(0);
    expect(app.stored()).toEqual({ earliest: String(FIRST_START + 5 * DAY), starts: '8', doNotAskAgain: 'false' });
    app.nextChoice({ kind: 'later' });
    await app.starts(1);
    expect(app.shown()).toBe(1);
  });

  it('waits at the 8th start until five days have passed, then asks at the first start after that moment', async () => {
    const app = device();
    await app.starts(8);
    app.setDay(5);
    await app.starts(1);
    expect(app.shown()).toBe(0);
    app.setDay(5, 1);
    app.nextChoice({ kind: 'later' });
    await app.starts(1);
    expect(app.shown()).toBe(1);
  });

  it('"Later" at a counter of 8 leaves 0 and five more days; the next seven starts do not ask', async () => {
    const app = device();
    await app.starts(7);
    app.setDay(6);
    app.nextChoice({ kind: 'later' });
    await app.starts(1);
    expect(app.stored()).toEqual({ earliest: String(FIRST_START + 11 * DAY), starts: '0', doNotAskAgain: 'false' });

    app.setDay(12);
    await app.starts(7);
    expect(app.shown()).toBe(1);
    app.nextChoice({ kind: 'later' });
    await app.starts(1);
    expect(app.shown()).toBe(2);
  });

  it('"OK" without stars opens the feedback mail and drops the counter from 8 to -8', async () => {
    const app = device();
    await app.starts(7);
    app.setDay(6);
    app.nextChoice({ kind: 'ok', stars: 0 });
    await app.starts(1);
    expect(app.opened).toEqual(['mailto:feedback@example.com?subject=My%20Review%20(0)%3A%20Vantoro!']);
    expect(app.storePages).toEqual([]);
    await vi.waitFor(() =>
      expect(app.stored()).toEqual({ earliest: String(FIRST_START + 11 * DAY), starts: '-8', doNotAskAgain: 'false' }),
    );

    app.setDay(12);
    await app.starts(15);
    expect(app.shown()).toBe(1);
    app.nextChoice({ kind: 'later' });
    await app.starts(1);
    expect(app.shown()).toBe(2);
  });

  it.each([
    [2.4, 'mail'],
    [2.5, 'store'],
    [3, 'store'],
  ])('"OK" with %d stars, rounded, opens the %s', async (stars, where) => {
    const app = device();
    await app.starts(7);
    app.setDay(6);
    app.nextChoice({ kind: 'ok', stars });
    await app.starts(1);
    await vi.waitFor(() => expect(app.opened.length + app.storePages.length).toBe(1));
    expect(app.storePages.length === 1 ? 'store' : 'mail').toBe(where);
  });

  it('a mail link that does not open ends with "Could not launch " and keeps what the postponement stored', async () => {
    const app = device({ opens: false });
    await app.starts(7);
    app.setDay(6);
    app.nextChoice({ kind: 'ok', stars: 1 });
    await expect(app.starts(1)).rejects.toThrow(
      'Could not launch mailto:feedback@example.com?subject=My%20Review%20(1)%3A%20Vantoro!',
    );
    expect(app.stored()).toMatchObject({ starts: '-8', earliest: String(FIRST_START + 11 * DAY) });
  });

  it('takes an unreadable stored value as not stored', async () => {
    const app = device();
    app.preferences.values.set(`${PREFIX}start_count`, 'seven');
    app.preferences.values.set(`${PREFIX}earliest_moment`, '1.5e12');
    await app.starts(1);
    expect(app.stored()).toMatchObject({ starts: '1', earliest: String(FIRST_START + 5 * DAY) });
  });
});
