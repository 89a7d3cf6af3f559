import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { predictionFromJson } from '../models/prediction';
import type { LifecycleState } from '../platform/lifecycle/app_lifecycle';
import type { QuietRefreshDeps, Timers } from '../features/live_results/live_results_provider';
import { REQUEST_FAILED_TEXT } from '../provider/predictions_provider';
import { Network } from '../utils/api';
import { ChangeNotifier } from '../lib/notifier';
import { RequestAbandoner } from '../lib/request_abandoner';
import { FakeOverlays } from '../test_support/fake_overlays';
import { aPrediction, predictionJson } from '../test_support/prediction_fixture';
import { answerJson, startScriptedServer, type ScriptedRequest } from '../test_support/scripted_server';
import {
  MatchDetailsViewState,
  UNKNOWN_MATCH_DATE,
  fittedHeaderHeights,
  headerHeights,
  matchLine,
  nextCollapse,
  parseDate,
  readMatchArgument,
  scoreText,
  showsPostponed,
  swipeTarget,
  type MatchTabIndex,
} from './match_details_view_state';

/** Online, in the foreground, on the real clock: a match of 2024 is never live there. */
function stillLife(): QuietRefreshDeps {
  return {
    connection: Object.assign(new ChangeNotifier(), { isConnected: true }),
    lifecycle: { listen: () => () => undefined },
    clock: () => new Date(),
  };
}

const layoutOnly = () => ({ network: () => new Network(), overlays: new FakeOverlays(), liveRefresh: stillLife() });

describe('headerHeights', () => {
  it.each([
    ['Union Berlin', 'Arsenal', 210, 190],
    ['Arsenal', 'Union Berlin', 210, 190],
    ['Werder Bremen', 'Arsenal', 240, 205],
    ['Arsenal', 'Bayern Munich', 240, 205],
    // 12 characters written with a combining accent: 13 code units, still short
    ['Atle\u0301tico Mad', 'Benfica', 210, 190],
  ])('%s v %s → %i high, rows %i', (home, away, expanded, rows) => {
    expect(headerHeights({ home, away })).toEqual({ expanded, rows });
  });

  it('gives a short landscape screen one compact height whatever the names', () => {
    expect(headerHeights({ home: 'Werder Bremen', away: 'Arsenal' }, true)).toEqual({ expanded: 160, rows: 112 });
  });
});

describe.each([
  { zone: 'Europe/Berlin', zoned: ['Sat, Dec 16, 2023 15:05', 'Sun, Dec 17, 2023 02:30', 'Thu, Jan 4, 2024 19:15'] },
  {
    zone: 'America/Los_Angeles',
    zoned: ['Sat, Dec 16, 2023 06:05', 'Sat, Dec 16, 2023 17:30', 'Thu, Jan 4, 2024 10:15'],
  },
])('parseDate with the device in $zone', ({ zone, zoned }) => {
  const deviceZone = process.env.TZ;

  beforeAll(() => {
    process.env.TZ = zone;
    // the switch must really have moved the local clock, or these cases would prove nothing
    expect(new Date(Date.UTC(2023, 11, 16, 12)).getHours()).not.toBe(12);
  });

  afterAll(() => {
    if (deviceZone === undefined) delete process.env.TZ;
    else process.env.TZ = deviceZone;
  });

  // a zoned text is that moment on the device's clock, its day included; a zone-less one as written
  it.each([
    ['2023-12-16T14:05:00', 'Sat, Dec 16, 2023 14:05'],
    ['2023-12-16T14:05:59Z', zoned[0]],
    ['2023-12-16T23:30:00-02:00', zoned[1]],
    ['2024-01-05T00:00:00+05:45', zoned[2]],
    // inside Berlin's spring-forward gap: the written clock time still shows
    ['2024-03-31T02:30:00', 'Sun, Mar 31, 2024 02:30'],
    ['2024-05-01', 'Wed, May 1, 2024 00:00'],
    ['16/12/2023 14:05', UNKNOWN_MATCH_DATE],
    ['', UNKNOWN_MATCH_DATE],
  ])('%j → %j', (text, shown) => {
    expect(parseDate(text)).toBe(shown);
  });
});

describe('score line and postponed label', () => {
  it.each([
    [2, 1, '2 - 1'],
    [0, 0, '0 - 0'],
    [null, 3, undefined],
    [null, null, undefined],
    [2, null, '2 - _'],
  ])('home %s, away %s → %j', (home_score, away_score, shown) => {
    expect(scoreText({ home_score, away_score })).toBe(shown);
  });

  it.each([
    [1, null, true],
    [1, 0, false],
    [1, 1, false],
    [0, null, false],
  ])('postponed %i, is_correct %s → label %s', (postponed, is_correct, shown) => {
    expect(showsPostponed({ postponed, is_correct })).toBe(shown);
  });
});

describe('nextCollapse', () => {
  it.each([
    ['follows the scroll down', 0, 0, 50, 50],
    ['stops at the collapsed height', 0, 0, 300, 154],
    ['comes back as soon as the scroll turns up', 154, 900, 880, 134],
    ['collapses again far down the list', 0, 900, 940, 40],
    ['never more than the content has scrolled', 154, 400, 100, 0],
    ['stays expanded in an overscroll bounce', 0, 0, -30, 0],
    ['opens when the content shrinks under it', 154, 600, 40, 0],
  ])('%s', (_, collapse, previousTop, scrollTop, expected) => {
    expect(nextCollapse(collapse, previousTop, scrollTop, 154)).toBe(expected);
  });

  it.each([
    ['keeps a collapsed header when the new tab is shorter', 154, 900, 40, 154, 154],
    ['keeps a header halfway back', 60, 880, 0, 154, 60],
    ['keeps an expanded header when the new tab is longer', 0, 0, 0, 154, 0],
    ['fits a header collapsed further than its size allows', 154, 900, 900, 56, 56],
  ])('on a tab switch, %s', (_, collapse, previousTop, scrollTop, maxCollapse, expected) => {
    expect(nextCollapse(collapse, previousTop, scrollTop, maxCollapse, 'tabSwitch')).toBe(expected);
  });
});

describe('MatchDetailsViewState.scrolled', () => {
  it.each([
    ['Union Berlin', 106],
    ['Werder Bremen', 136],
  ])('collapses the header of %s down to the toolbar and the tab bar (%i)', (home, maxCollapse) => {
    const state = new MatchDetailsViewState(layoutOnly());
    state.initialize(aPrediction({ home, away: 'Arsenal' }));

    expect(state.scrolled(50)).toEqual({ collapse: 50, progress: 50 / maxCollapse });
    expect(state.scrolled(900)).toEqual({ collapse: maxCollapse, progress: 1 });
    expect(state.scrolled(880)).toEqual({ collapse: maxCollapse - 20, progress: (maxCollapse - 20) / maxCollapse });
  });

  it('fits the expanded header to the measured teams row, and collapses it by that much', () => {
    expect(fittedHeaderHeights(100)).toEqual({ expanded: 220, rows: 172 });
    expect(fittedHeaderHeights(81.4)).toEqual({ expanded: 202, rows: 154 });
    // a name of many words is cut after three lines: the header grows no further
    expect(fittedHeaderHeights(600)).toEqual({ expanded: 240, rows: 192 });
    const state = new MatchDetailsViewState(layoutOnly());
    state.initialize(aPrediction({ home: 'Werder Bremen', away: 'Arsenal' }));
    state.setTeamsContent(80);
    expect(state.scrolled(900)).toEqual({ collapse: 96, progress: 1 });
  });

  it.each([
    [{ home_score: 2, away_score: 1 }, false, '2 – 1'],
    [{ home_score: 0, away_score: null }, false, '0 – _'],
    [{ home_score: null, away_score: null }, false, 'vs'],
    [{ home_score: 1, away_score: 0 }, true, 'LIVE 1 – 0'],
    [{ home_score: null, away_score: null }, true, 'LIVE'],
  ])('tells the collapsed header in one line: %j, live %s → %s', (scores, live, middle) => {
    expect(matchLine({ home: 'Home', away: 'Away', ...scores }, live)).toEqual({ home: 'Home', middle, away: 'Away' });
  });

  it('collapses the compact header only by its teams row, also after a turn of the screen', () => {
    const state = new MatchDetailsViewState(layoutOnly());
    state.initialize(aPrediction({ home: 'Werder Bremen', away: 'Arsenal' }));
    expect(state.scrolled(900)).toEqual({ collapse: 136, progress: 1 });
    state.setCompact(true);
    expect(state.scrolled(900)).toEqual({ collapse: 56, progress: 1 });
  });
});

describe('MatchDetailsViewState after a tab switch', () => {
  const shortNames = { home: 'Union Berlin', away: 'Arsenal' };
  const maxCollapse = 106;

  it.each([
    ['collapsed at the end of a long list', [900], maxCollapse],
    ['halfway back after a scroll up', [900, 860], maxCollapse - 40],
    ['expanded at the top', [0], 0],
  ])('starts the new tab right under a header %s, which keeps its state', (_, scrolls, collapse) => {
    const state = new MatchDetailsViewState(layoutOnly());
    state.initialize(aPrediction(shortNames));
    for (const top of scrolls) state.scrolled(top);

    state.selectTab(2);
    // the browser clamps the old offset to the new tab's shorter content before it is placed
    expect(state.scrolled(40).collapse).toBe(Math.min(collapse, maxCollapse));
    const placed = state.placeAfterTabSwitch();
    // the content's top (expanded height − offset) meets the header's foot (expanded − collapse)
    expect(placed).toBe(collapse);
    expect(state.scrolled(placed ?? Number.NaN)).toEqual({ collapse, progress: collapse / maxCollapse });
    // from then on the user's scroll drives the header again
    expect(state.scrolled(collapse + 10).collapse).toBe(Math.min(collapse + 10, maxCollapse));
  });

  it('places nothing without a switch, nor for a tap on the shown tab', () => {
    const state = new MatchDetailsViewState(layoutOnly());
    state.initialize(aPrediction(shortNames));
    state.scrolled(900);
    expect(state.placeAfterTabSwitch()).toBeUndefined();
    state.selectTab(0);
    expect(state.placeAfterTabSwitch()).toBeUndefined();
  });
});

describe('swipeTarget', () => {
  it.each<[string, MatchTabIndex, number, number, MatchTabIndex]>([
    ['left shows the next tab', 0, -120, 10, 1],
    ['right shows the previous tab', 2, 120, 0, 1],
    ['no tab after the last', 2, -120, 0, 2],
    ['no tab before the first', 0, 120, 0, 0],
    ['a short move is a tap', 1, -40, 0, 1],
    ['a mostly vertical move is a scroll', 1, -100, 80, 1],
  ])('%s', (_, selected, dx, dy, expected) => {
    expect(swipeTarget(selected, dx, dy)).toBe(expected);
  });
});

describe('readMatchArgument', () => {
  it('reads the record carried by the route', () => {
    const prediction = aPrediction();
    expect(readMatchArgument({ prediction })).toBe(prediction);
  });

  it.each([
    ['no state, as after opening the address directly', undefined],
    ['a state without a record', { from: 'elsewhere' }],
    ['a record missing its fields', { prediction: { id: 3, home: 'Arsenal' } }],
  ])('rejects %s', (_, state) => {
    expect(readMatchArgument(state)).toBeUndefined();
  });
});

describe('MatchDetailsViewState.fetch', () => {
  type Handler = (request: ScriptedRequest, response: ServerResponse) => void;
  let handle: Handler = (_, response) => answerJson(response, 200, predictionJson());
  let server: Awaited<ReturnType<typeof startScriptedServer>>;

  beforeAll(async () => {
    server = await startScriptedServer((request, response) => handle(request, response));
  });

  afterAll(() => server.close());

  afterEach(() => {
    server.requests.length = 0;
    vi.restoreAllMocks();
  });

  function shownState(
    prediction = predictionFromJson(predictionJson()),
    requests = new RequestAbandoner(),
    liveRefresh = stillLife(),
  ) {
    const overlays = new FakeOverlays();
    let asked = 0;
    const state = new MatchDetailsViewState({
      network: () => {
        asked += 1;
        const network = new Network();
        network.baseUrl = server.baseUrl;
        network.signal = requests.signal;
        return network;
      },
      overlays,
      liveRefresh,
    });
    state.initialize(prediction);
    let notified = 0;
    state.addListener(() => (notified += 1));
    return { state, overlays, given: prediction, notifications: () => notified, asked: () => asked };
  }

  const fullRecord = predictionJson({
    home_score: 2,
    away_score: 1,
    is_correct: 1,
    events: [{ id: 1, time: '23', player: 'Griezmann', type: 'Goal', details: 'Normal Goal', team_id: 1 }],
    stats: [{ id: 1, type: 'Corner Kicks', value: '7', team_id: 1 }],
  });

  it('replaces the shown record with the server full record and notifies once', async () => {
    handle = (_, response) => answerJson(response, 200, fullRecord);
    const { state, overlays, notifications } = shownState();
    expect(state.awaitingFullRecord).toBe(true);

    await state.fetch();

    expect(state.awaitingFullRecord).toBe(false);

    expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET /api/v1/predictions/101']);
    expect(state.prediction).toEqual(predictionFromJson(fullRecord));
    expect(state.fullRecordFailed).toBe(false);
    expect(notifications()).toBe(1);
    expect(overlays.toasts).toEqual([]);
  });

  it('keeps the shown record and shows the red toast for another status', async () => {
    handle = (_, response) => answerJson(response, 404, { message: 'No such prediction' });
    const { state, overlays, given, notifications } = shownState();

    await state.fetch();

    expect(state.prediction).toBe(given);
    // the one notification ends the wait for the full record
    expect(state.awaitingFullRecord).toBe(false);
    expect(state.fullRecordFailed).toBe(true);
    expect(notifications()).toBe(1);
    expect(overlays.toasts).toEqual([{ text: REQUEST_FAILED_TEXT, color: 'danger' }]);
  });

  it.each<[string, Handler]>([
    ['a body that is not JSON', (_, response) => answerJson(response, 200, 'Service Unavailable')],
    [
      'an HTML error page',
      (_, response) => {
        response.writeHead(500, { 'Content-Type': 'text/html' });
        response.end('<html><body>Internal error</body></html>');
      },
    ],
    ['a record that does not read', (_, response) => answerJson(response, 200, predictionJson({ odds: 1.45 }))],
    ['a connection closed without an answer', (_, response) => response.socket?.destroy()],
  ])(
    'fails without a toast on %s, keeps the shown record and says the full one could not be had',
    async (_, handler) => {
      handle = handler;
      const { state, overlays, given, notifications } = shownState();

      await expect(state.fetch()).rejects.toThrow();

      expect(state.prediction).toBe(given);
      expect(state.awaitingFullRecord).toBe(false);
      expect(state.fullRecordFailed).toBe(true);
      expect(notifications()).toBe(1);
      expect(overlays.toasts).toEqual([]);
    },
  );

  it('asked again after a failure, waits for the full record once more and shows it', async () => {
    handle = (_, response) => response.socket?.destroy();
    const { state, notifications } = shownState();
    await expect(state.fetch()).rejects.toThrow();
    expect(state.fullRecordFailed).toBe(true);

    handle = (_, response) => answerJson(response, 200, fullRecord);
    const again = state.fetchAgain();
    expect([state.awaitingFullRecord, state.fullRecordFailed, notifications()]).toEqual([true, false, 2]);
    await again;
    expect([state.awaitingFullRecord, state.fullRecordFailed, notifications()]).toEqual([false, false, 3]);
    expect(state.prediction).toEqual(predictionFromJson(fullRecord));
    expect(server.requests).toHaveLength(2);
  });

  it('fetches once per opening and logs a failure it started without a message', async () => {
    handle = (_, response) => answerJson(response, 200, 'not json');
    const logged = new Promise<unknown[]>((resolve) => {
      vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => resolve(args));
    });
    const { state, overlays } = shownState();

    state.attach();
    state.dispose();
    state.attach();

    expect((await logged)[0]).toBeInstanceOf(SyntaxError);
    expect(server.requests).toHaveLength(1);
    expect(overlays.toasts).toEqual([]);
  });

  it.each<[string, Handler]>([
    ['the full record', (_, response) => answerJson(response, 200, fullRecord)],
    ['another status', (_, response) => answerJson(response, 404, { message: 'No such prediction' })],
  ])('changes nothing when %s arrives after the screen was closed', async (_, handler) => {
    let answer = () => {};
    handle = (request, response) => (answer = () => handler(request, response));
    const { state, overlays, given, notifications } = shownState();

    const fetching = state.fetch();
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    state.dispose();
    answer();
    await fetching;

    expect(state.prediction).toBe(given);
    expect(notifications()).toBe(0);
    expect(overlays.toasts).toEqual([]);
  });

  it('ends the wait at once, with the shown record and no toast, when its request is abandoned', async () => {
    handle = () => undefined;
    const requests = new RequestAbandoner();
    const { state, overlays, given, notifications } = shownState(undefined, requests);

    const fetching = state.fetch();
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    requests.abandonAll();

    await expect(fetching).rejects.toThrow(/was abandoned/);
    expect(state.prediction).toBe(given);
    expect(state.awaitingFullRecord).toBe(false);
    expect(notifications()).toBe(1);
    expect(overlays.toasts).toEqual([]);
  });

  it('keeps a fetched record when the route record is offered again', async () => {
    handle = (_, response) => answerJson(response, 200, fullRecord);
    const { state, given } = shownState();

    await state.fetch();
    state.initialize(given);

    expect(state.prediction?.home_score).toBe(2);
  });
  describe('while its match is being played', () => {
    const MINUTE = 60_000;
    // the fixture's kick-off, written without a zone: 19:00 on the device's clock
    const kickoff = new Date(2024, 4, 1, 19, 0).getTime();
    const running = (home: number, events: unknown[]) =>
      predictionJson({ is_live: 1, home_score: home, away_score: 0, events, stats: [] });
    const goal = { id: 1, time: '52', player: 'Griezmann', type: 'Goal', details: 'Normal Goal', team_id: 1 };

    /** The one wait planned, fired by the test once it has moved the clock. */
    class HandTimers implements Timers {
      pending: { callback: () => void; ms: number } | undefined;
      setTimeout(callback: () => void, ms: number): unknown {
        this.pending = { callback, ms };
        return this.pending;
      }
      clearTimeout(handle: unknown): void {
        if (handle === this.pending) this.pending = undefined;
      }
      fire(): void {
        const planned = this.pending;
        this.pending = undefined;
        planned?.callback();
      }
    }

    function followedMatch(minutesIn: number, record: Record<string, unknown>) {
      let now = kickoff + minutesIn * MINUTE;
      const timers = new HandTimers();
      const connection = Object.assign(new ChangeNotifier(), { isConnected: true });
      let moveTo: (state: LifecycleState) => void = () => undefined;
      const stopped = vi.fn();
      const shown = shownState(predictionFromJson(record), undefined, {
        connection,
        lifecycle: {
          listen: (onChange) => {
            moveTo = onChange;
            return stopped;
          },
        },
        clock: () => new Date(now),
        timers,
      });
      /** Moves the clock on and fires the wait planned. */
      const later = (minutes = 1) => {
        now += minutes * MINUTE;
        timers.fire();
      };
      return { ...shown, timers, connection, stopped, later, moveTo: (state: LifecycleState) => moveTo(state) };
    }

    it('asks for its record every minute in the foreground and online, quietly, and shows each new score and event', async () => {
      let served = running(0, []);
      handle = (_, response) => answerJson(response, 200, served);
      const match = followedMatch(50, served);
      const { state, overlays, timers, connection } = match;
      state.attach();
      await vi.waitFor(() => expect(state.awaitingFullRecord).toBe(false));
      expect(state.isLive).toBe(true);
      expect(timers.pending?.ms).toBe(MINUTE);

      served = running(1, [goal]);
      match.later();
      // no progress bar and no toast: the screen follows in silence
      expect(state.awaitingFullRecord).toBe(false);
      await vi.waitFor(() => expect(state.prediction?.home_score).toBe(1));
      expect(state.prediction?.events).toHaveLength(1);
      expect(state.isLive).toBe(true);
      expect(overlays.toasts).toEqual([]);

      // nothing is asked in the background nor offline
      match.moveTo('paused');
      expect(timers.pending).toBeUndefined();
      match.moveTo('resumed');
      connection.isConnected = false;
      connection.notifyListeners();
      const asked = match.asked();
      match.later();
      expect(match.asked()).toBe(asked);

      served = predictionJson({
        is_live: null,
        home_score: 2,
        away_score: 0,
        is_correct: 1,
        events: [goal],
        stats: [],
      });
      connection.isConnected = true;
      connection.notifyListeners();
      match.later();
      expect(match.asked()).toBe(asked + 1);
      await vi.waitFor(() => expect(state.isLive).toBe(false));
      expect(state.prediction?.home_score).toBe(2);
      // the result is in: no more asking
      match.later();
      expect(match.asked()).toBe(asked + 1);

      state.dispose();
      expect(timers.pending).toBeUndefined();
      expect(match.stopped).toHaveBeenCalledTimes(1);
    });

    it('turns LIVE at the kick-off of a match opened before it, and asks for it from then on', async () => {
      handle = (_, response) => answerJson(response, 200, predictionJson({ stats: [], events: [] }));
      const match = followedMatch(-10, predictionJson());
      match.state.attach();
      await vi.waitFor(() => expect(match.state.awaitingFullRecord).toBe(false));
      expect(match.state.isLive).toBe(false);
      expect(match.timers.pending?.ms).toBe(10 * MINUTE);
      const [notified, asked] = [match.notifications(), match.asked()];

      match.later(10);
      expect(match.state.isLive).toBe(true);
      expect(match.notifications()).toBe(notified + 1);
      expect(match.asked()).toBe(asked + 1);
    });

    it('keeps the shown record without a word when a quiet ask fails', async () => {
      const served = running(0, []);
      handle = (_, response) => answerJson(response, 200, served);
      const match = followedMatch(50, served);
      match.state.attach();
      await vi.waitFor(() => expect(match.state.awaitingFullRecord).toBe(false));
      const shown = match.state.prediction;
      const notified = match.notifications();

      handle = (_, response) => response.socket?.destroy();
      const logged = new Promise<void>((resolve) => {
        vi.spyOn(console, 'error').mockImplementation(() => resolve());
      });
      match.later();
      await logged;

      expect(match.state.prediction).toBe(shown);
      expect(match.state.fullRecordFailed).toBe(false);
      expect(match.notifications()).toBe(notified);
      expect(match.overlays.toasts).toEqual([]);
      // the next minute asks again
      expect(match.timers.pending?.ms).toBe(MINUTE);
    });
  });
});
