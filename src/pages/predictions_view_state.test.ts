import { describe, expect, it } from 'vitest';
import { aPrediction } from '../test_support/prediction_fixture';
import {
  betslipRow,
  calculateStats,
  PredictionsViewState,
  REFRESH_WAIT_MS,
  UNREADABLE_ODDS,
} from './predictions_view_state';

describe('calculateStats', () => {
  const played = (isCorrect: number | null) => aPrediction({ home_score: 2, away_score: 1, is_correct: isCorrect });

  it.each([
    { odds: ['1.5'], total: '1.50' },
    { odds: ['2', '1.5'], total: '3.00' },
    { odds: ['1.25', '1.25', '1.25'], total: '1.95' },
    { odds: [' 1.80 '], total: '1.80' },
    { odds: [], total: '1.00' },
    { odds: ['1.45', 'n/a'], total: UNREADABLE_ODDS },
    { odds: ['1,45'], total: UNREADABLE_ODDS },
    { odds: [''], total: UNREADABLE_ODDS },
    { odds: ['1.5x'], total: UNREADABLE_ODDS },
  ])('TOTAL ODDS of $odds is $total', ({ odds, total }) => {
    expect(
      calculateStats(
        odds.map((text) => aPrediction({ odds: text })),
        'odds',
      ),
    ).toBe(total);
  });

  it('counts fixtures, played and won matches of a betslip', () => {
    const betslip = [played(1), played(0), aPrediction({ home_score: null, is_correct: null })];
    expect(['fixtures', 'played', 'won'].map((kind) => calculateStats(betslip, kind))).toEqual(['3', '2', '1']);
  });

  // one record each, so that no two faults cancel out
  it.each([
    {
      tip: 'a score without an outcome',
      fields: { home_score: 2, away_score: 1, is_correct: null },
      played: '1',
      won: '0',
    },
    {
      tip: 'an outcome without a score',
      fields: { home_score: null, away_score: 3, is_correct: 1 },
      played: '0',
      won: '1',
    },
    { tip: 'a score and outcome 2', fields: { home_score: 0, away_score: 0, is_correct: 2 }, played: '1', won: '0' },
    {
      tip: 'the running score of a match in play',
      fields: { home_score: 1, away_score: 0, is_correct: null, is_live: 1 },
      played: '0',
      won: '0',
    },
    {
      tip: 'a score and is_live 0',
      fields: { home_score: 1, away_score: 0, is_correct: 1, is_live: 0 },
      played: '1',
      won: '1',
    },
  ])('a tip with $tip counts as played $played, won $won', ({ fields, played: playedCount, won }) => {
    const betslip = [aPrediction(fields)];
    expect([calculateStats(betslip, 'played'), calculateStats(betslip, 'won')]).toEqual([playedCount, won]);
  });
});

describe('betslipRow', () => {
  it.each([
    { n: 1, g: 1, previous: null, next: null, placement: 'none' },
    { n: 1, g: 3, previous: null, next: 2, placement: 'end' },
    { n: 3, g: 3, previous: 2, next: null, placement: 'start' },
    { n: 2, g: 3, previous: 1, next: 3, placement: 'ends' },
    { n: 4, g: 2, previous: 3, next: null, placement: 'start' },
    { n: 1, g: 0, previous: null, next: null, placement: 'none' },
  ])('n = $n, g = $g: previous $previous, next $next, placed $placement', ({ n, g, ...row }) => {
    expect(betslipRow(n, g)).toEqual(row);
  });
});

function setUp({ isConnected = true } = {}) {
  const log: string[] = [];
  const frames = new Map<number, () => void>();
  let nextFrame = 1;
  const waits: { ms: number; resolve: () => void }[] = [];
  const predictionsProvider = {
    selectedDate: new Date(2025, 0, 5, 13, 45),
    fetch: async (day: string) => {
      log.push(`fetch ${day}`);
    },
  };
  const adProvider = {
    showBanner: false,
    showAd: async () => {
      log.push('showAd');
    },
    setShowBanner() {
      log.push('setShowBanner');
      this.showBanner = true;
    },
  };
  const state = new PredictionsViewState({
    predictionsProvider,
    themeModeProvider: { isConnected },
    adProvider,
    requestFrame: (callback) => {
      log.push('frame requested');
      frames.set(nextFrame, callback);
      return nextFrame++;
    },
    cancelFrame: (handle) => frames.delete(handle),
    wait: (ms) => new Promise((resolve) => waits.push({ ms, resolve })),
  });
  state.addListener(() => log.push(`render betslip ${state.currentBetslip}`));
  const list = { scrollToTop: (ms: number) => void log.push(`scrollToTop ${ms}`) };
  const drawFrame = () => {
    const callbacks = [...frames.values()];
    frames.clear();
    for (const callback of callbacks) callback();
  };
  return { state, log, list, drawFrame, waits, predictionsProvider };
}

describe('PredictionsViewState', () => {
  it('steps betslips: re-render, ad opportunity, then a jump to the top after the next frame', () => {
    const { state, log, list, drawFrame } = setUp();
    state.attachList(list);
    state.nextBetslip();
    state.nextBetslip();
    state.previousBetslip();
    expect(state.currentBetslip).toBe(2);
    expect(log.slice(0, 3)).toEqual(['render betslip 2', 'showAd', 'frame requested']);
    expect(log).not.toContain('scrollToTop 1');
    drawFrame();
    expect(log.filter((line) => line.startsWith('scrollToTop'))).toEqual([
      'scrollToTop 1',
      'scrollToTop 1',
      'scrollToTop 1',
    ]);
  });

  it('moves nothing when no list is on screen once the frame is drawn', () => {
    const { state, log, list, drawFrame } = setUp();
    state.attachList(list);
    state.nextBetslip();
    state.detachList();
    drawFrame();
    expect(log).not.toContain('scrollToTop 1');
  });

  it('drops a pending jump when the screen is disposed', () => {
    const { state, log, list, drawFrame } = setUp();
    state.attachList(list);
    state.nextBetslip();
    state.dispose();
    state.attachList(list);
    drawFrame();
    expect(log).not.toContain('scrollToTop 1');
  });

  it('a picked day while connected: betslip 1, the fetch of that day, then the jump to the top', () => {
    const { state, log, list, drawFrame } = setUp();
    state.attachList(list);
    state.nextBetslip();
    drawFrame();
    log.length = 0;
    state.onDateSelected('2025-01-07');
    drawFrame();
    expect(state.currentBetslip).toBe(1);
    expect(log).toEqual(['render betslip 1', 'fetch 2025-01-07', 'frame requested', 'scrollToTop 1']);
  });

  it('a picked day while offline only goes back to betslip 1', () => {
    const { state, log, list, drawFrame } = setUp({ isConnected: false });
    state.attachList(list);
    state.nextBetslip();
    drawFrame();
    log.length = 0;
    state.onDateSelected('2025-01-07');
    drawFrame();
    expect(log).toEqual(['render betslip 1']);
  });

  it('lets the banners in once, at the first scroll beyond 3 px', () => {
    const { state, log } = setUp();
    for (const offset of [0, 2.5, 3, -40]) state.scrollListener(offset);
    expect(log).toEqual([]);
    for (const offset of [3.01, 120, 400]) state.scrollListener(offset);
    expect(log).toEqual(['setShowBanner']);
  });

  it('refreshes the selected day after waiting 1 s, keeping the betslip', async () => {
    const { state, log, waits } = setUp();
    state.nextBetslip();
    log.length = 0;
    const refreshing = state.refresh();
    expect(waits.map(({ ms }) => ms)).toEqual([REFRESH_WAIT_MS]);
    expect(log).toEqual([]);
    waits[0]?.resolve();
    await refreshing;
    expect(log).toEqual(['fetch 2025-01-05']);
    expect(state.currentBetslip).toBe(2);
  });
});
