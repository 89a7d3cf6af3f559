import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Prediction } from '../../models/prediction';
import type { LifecycleState } from '../../platform/lifecycle/app_lifecycle';
import { aPrediction } from '../../test_support/prediction_fixture';
import { ChangeNotifier } from '../../lib/notifier';
import { LiveResultsProvider } from './live_results_provider';

// 14:00 on the device; the matches kick off at 13:30 (under way), 15:00 and yesterday at 13:30
const NOW = new Date(2027, 0, 2, 14, 0);
const PLAYED = aPrediction({ id: 1, match_date: '2027-01-02T13:30:00', home_score: 1, away_score: 0, is_live: 1 });
const COMING = aPrediction({ id: 2, match_date: '2027-01-02T15:00:00' });
const FINISHED = aPrediction({ id: 3, match_date: '2027-01-02T11:00:00', home_score: 2, away_score: 2 });

class FakePredictions extends ChangeNotifier {
  selectedDate = new Date(2027, 0, 2);
  refreshes = 0;
  /** What the next refresh does; by default nothing changes. */
  nextRefresh: () => Promise<void> = async () => undefined;

  constructor(public predictions: readonly Prediction[]) {
    super();
  }

  refreshQuietly(): Promise<void> {
    this.refreshes += 1;
    return this.nextRefresh();
  }

  show(predictions: readonly Prediction[]): void {
    this.predictions = predictions;
    this.notifyListeners();
  }
}

class FakeConnection extends ChangeNotifier {
  isConnected = true;
}

function makeLive(predictions: readonly Prediction[]) {
  const store = new FakePredictions(predictions);
  const connection = new FakeConnection();
  let moveTo: (state: LifecycleState) => void = () => undefined;
  const live = new LiveResultsProvider({
    predictionsProvider: store,
    themeModeProvider: connection,
    lifecycle: {
      listen: (onChange) => {
        moveTo = onChange;
        return () => undefined;
      },
    },
    clock: () => new Date(),
  });
  return { live, store, connection, moveTo: (state: LifecycleState) => moveTo(state) };
}

const minutes = (count: number) => vi.advanceTimersByTimeAsync(count * 60_000);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LiveResultsProvider', () => {
  it('asks for today again every minute while a match awaits its result, and stops when none does', async () => {
    const { live, store } = makeLive([PLAYED, COMING, FINISHED]);
    expect([...live.liveIds]).toEqual([1]);
    await minutes(0.99);
    expect(store.refreshes).toBe(0);
    await minutes(0.01);
    expect(store.refreshes).toBe(1);
    await minutes(1);
    expect(store.refreshes).toBe(2);

    store.show([{ ...PLAYED, is_live: null, is_correct: 1 }, COMING, FINISHED]);
    expect(live.liveIds.size).toBe(0);
    await minutes(10);
    expect(store.refreshes).toBe(2);
  });

  it('stops asking three hours after a kick-off, though the server still marks the match live', async () => {
    const { live, store } = makeLive([PLAYED]);
    // kicked off at 13:30: asked for each minute from 14:01 to 16:29, and no more
    await minutes(149);
    expect(store.refreshes).toBe(149);
    await minutes(60);
    expect(store.refreshes).toBe(149);
    expect([...live.liveIds]).toEqual([1]);
  });

  it('turns a card live at its kick-off, and starts asking then', async () => {
    const { live, store } = makeLive([COMING, FINISHED]);
    const notices = vi.fn();
    live.addListener(notices);
    await minutes(59);
    expect(live.liveIds.size).toBe(0);
    await minutes(1);
    expect([...live.liveIds]).toEqual([2]);
    expect(notices).toHaveBeenCalledTimes(1);
    expect(store.refreshes).toBe(1);
    await minutes(1);
    expect(store.refreshes).toBe(2);
  });

  it.each<[string, (setup: ReturnType<typeof makeLive>) => void]>([
    ['in the background', ({ moveTo }) => moveTo('paused')],
    [
      'offline',
      ({ connection }) => {
        connection.isConnected = false;
        connection.notifyListeners();
      },
    ],
    [
      'on another day',
      ({ store }) => {
        store.selectedDate = new Date(2027, 0, 1);
        store.show(store.predictions);
      },
    ],
  ])('asks nothing %s', async (_, move) => {
    const setup = makeLive([PLAYED]);
    move(setup);
    await minutes(5);
    expect(setup.store.refreshes).toBe(0);
  });

  it('asks at once on a return to the foreground after more than a minute', async () => {
    const { store, moveTo } = makeLive([PLAYED]);
    moveTo('paused');
    await minutes(5);
    moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.refreshes).toBe(1);
  });

  it('tries again at the next minute after a failed refresh, and never runs two at once', async () => {
    const { store } = makeLive([PLAYED]);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail: (error: Error) => void = () => undefined;
    store.nextRefresh = () => new Promise((_, reject) => (fail = reject));
    await minutes(1);
    await minutes(1.5);
    expect(store.refreshes).toBe(1);
    store.nextRefresh = () => Promise.reject(new Error('reset'));
    fail(new Error('reset'));
    await minutes(0);
    expect(logged).toHaveBeenCalled();
    // the hung one started 2.5 minutes ago: the next goes at once, then a minute on
    expect(store.refreshes).toBe(2);
    await minutes(0.99);
    expect(store.refreshes).toBe(2);
    await minutes(0.01);
    expect(store.refreshes).toBe(3);
    expect(store.predictions).toEqual([PLAYED]);
  });
});
