import { addDays, differenceInCalendarDays, format, max, min } from 'date-fns';
import type { TrackRecordDay } from '../../database/track_record_day';
import type { Prediction } from '../../models/prediction';
import { isFinal } from '../../models/tip_outcome';
import type { Answer, Network } from '../../utils/api';
import { DAY_PATH, dayRequestData } from '../../utils/day_request';
import { ChangeNotifier } from '../../lib/notifier';
import type { ServerDay } from '../../scope/tip_ledger';
import type { TrackedDay } from './track_record_figures';
import { readDayAnswer, readDayRange, type DayRange } from '../../provider/day_answer';

export const PERIODS = [7, 30, 90] as const;
export type Period = (typeof PERIODS)[number];

/** Requests in flight at once: enough to fill a period quickly, few enough to be polite to the server. */
export const MOST_REQUESTS_AT_ONCE = 4;

/** The kept days, as the database's table offers them. */
export interface DayTable {
  bulkGet(days: string[]): Promise<(TrackRecordDay | undefined)[]>;
  put(record: TrackRecordDay): Promise<unknown>;
}

export interface TrackRecordProviderDeps {
  readonly network: () => Pick<Network, 'getData' | 'postWithData'>;
  /** The table of kept days; undefined when the database could not be opened. */
  readonly dayTable: () => Promise<DayTable | undefined>;
  readonly now: () => Date;
  /** Hears every day's answer the track record holds. */
  readonly onDayAnswer?: (day: string, predictions: readonly Prediction[], answer: Answer) => void;
}

/** Where a day of the period stands. */
export type DayState = 'loading' | 'loaded' | 'failed';

interface DayEntry {
  readonly state: DayState;
  readonly predictions: readonly Prediction[] | undefined;
}

export interface Progress {
  readonly done: number;
  readonly total: number;
}

const dayText = (date: Date): string => format(date, 'yyyy-MM-dd');

/** Runs the tasks with at most `limit` of them at once, in order. */
async function runAtMost(limit: number, tasks: readonly (() => Promise<void>)[]): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < tasks.length) {
      const task = tasks[next];
      next += 1;
      await task?.();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
}

/**
 * The track record: the period, the server's range of days and each day's answer, kept on the
 * device. A past day whose tips all have their result is never asked for again; today and days
 * still open are asked for each time the screen opens. Each opening starts afresh; answers that
 * arrive after the screen has closed are dropped.
 */
export class TrackRecordProvider extends ChangeNotifier {
  period: Period = 30;
  /** The first and last day the server has, once it has told. */
  range: DayRange | undefined;
  /** Whether the connection was down when the screen last asked for days. */
  offline = false;
  /** Whether the period is known: the server's range has been asked for. */
  ready = false;
  private entries = new Map<string, DayEntry>();
  /** Days asked for since the screen opened; each at most once, unless it failed. */
  private asked = new Set<string>();
  /** Counts the openings and closings: work of an earlier one finds it changed and stops. */
  private opening = 0;
  /** The connection's state, as the screen that opened last reads it. */
  private isConnected: () => boolean = () => true;

  constructor(private readonly deps: TrackRecordProviderDeps) {
    super();
  }

  /** Whether the screen that started some work has closed since, or opened anew. */
  private outlived(opening: number): boolean {
    return opening !== this.opening;
  }

  /** The screen has gone: answers still on their way are dropped, and the next opening starts afresh. */
  close(): void {
    this.opening += 1;
    this.period = 30;
    this.range = undefined;
    this.offline = false;
    this.ready = false;
    this.entries = new Map();
    this.asked = new Set();
  }

  /** The days of the period, oldest first: up to today, within the server's range. */
  get periodDays(): string[] {
    const today = this.deps.now();
    const last = this.range === undefined ? today : min([today, this.range.last]);
    const wanted = addDays(last, 1 - this.period);
    const first = this.range === undefined ? wanted : max([wanted, this.range.first]);
    const count = differenceInCalendarDays(last, first) + 1;
    return Array.from({ length: Math.max(0, count) }, (_, i) => dayText(addDays(first, i)));
  }

  /** The period's days with the tips of those that could be had. */
  get trackedDays(): TrackedDay[] {
    return this.periodDays.map((day) => {
      const entry = this.entries.get(day);
      return { day, predictions: entry?.predictions, loading: entry === undefined || entry.state === 'loading' };
    });
  }

  /** The period's days whose tips could be had, as the server's past record gives them. */
  get serverDays(): ServerDay[] {
    return this.periodDays.flatMap((day) => {
      const predictions = this.entries.get(day)?.predictions;
      return predictions === undefined ? [] : [{ day, predictions }];
    });
  }

  /** Every tip of the period's days that could be had, for the figures by odds and by league. */
  get periodTips(): Prediction[] {
    return this.periodDays.flatMap((day) => this.entries.get(day)?.predictions ?? []);
  }

  dayState(day: string): DayState | undefined {
    return this.entries.get(day)?.state;
  }

  /** Days of the period whose answer could not be had, neither now nor before. */
  get failedDays(): string[] {
    return this.periodDays.filter((day) => this.entries.get(day)?.state === 'failed');
  }

  /** Days of the period whose tips the figures count. */
  get coveredDays(): number {
    return this.periodDays.filter((day) => this.entries.get(day)?.predictions !== undefined).length;
  }

  /** While days are being asked for: how many of the period are done. */
  get progress(): Progress | undefined {
    const days = this.periodDays;
    const loading = days.filter((day) => this.entries.get(day)?.state === 'loading').length;
    return loading === 0 ? undefined : { done: days.length - loading, total: days.length };
  }

  /** For a screen that opens: reads the server's range of days, then the period's days. */
  async open(isConnected: () => boolean): Promise<void> {
    this.opening += 1;
    const opening = this.opening;
    this.isConnected = isConnected;
    this.offline = !isConnected();
    if (!this.offline) await this.fetchRange();
    if (this.outlived(opening)) return;
    this.ready = true;
    this.notifyListeners();
    await this.loadPeriod(opening);
  }

  async setPeriod(period: Period): Promise<void> {
    this.period = period;
    this.notifyListeners();
    await this.loadPeriod(this.opening);
  }

  /** Asks again for the days that failed. */
  async retry(): Promise<void> {
    const opening = this.opening;
    for (const day of this.failedDays) this.asked.delete(day);
    this.offline = !this.isConnected();
    if (!this.offline && this.range === undefined) await this.fetchRange();
    if (this.outlived(opening)) return;
    this.notifyListeners();
    await this.loadPeriod(opening);
  }

  private async fetchRange(): Promise<void> {
    try {
      const answer = await this.deps.network().getData('/v1/prediction-dates');
      const decoded: unknown = JSON.parse(answer.body);
      if (answer.statusCode !== 200) return;
      this.range = readDayRange(decoded);
    } catch (error) {
      // without the range the period simply ends today
      console.error('The range of days could not be read', error);
    }
  }

  private async loadPeriod(opening: number): Promise<void> {
    const days = this.periodDays.filter((day) => !this.asked.has(day));
    if (days.length === 0) return;
    for (const day of days) this.asked.add(day);
    const table = await this.openTable();
    const stored = await this.readStored(table, days);
    if (this.outlived(opening)) return;
    const today = dayText(this.deps.now());
    const toFetch: string[] = [];
    days.forEach((day, index) => {
      const kept = stored[index];
      const final = kept !== undefined && day < today && kept.every(isFinal);
      if (final) {
        this.entries.set(day, { state: 'loaded', predictions: kept });
      } else if (this.offline) {
        this.entries.set(day, { state: kept === undefined ? 'failed' : 'loaded', predictions: kept });
      } else {
        this.entries.set(day, { state: 'loading', predictions: kept ?? this.entries.get(day)?.predictions });
        toFetch.push(day);
      }
    });
    this.notifyListeners();
    await runAtMost(
      MOST_REQUESTS_AT_ONCE,
      toFetch.map((day) => () => this.fetchDay(table, day, opening)),
    );
  }

  private async openTable(): Promise<DayTable | undefined> {
    try {
      return await this.deps.dayTable();
    } catch (error) {
      console.error('The kept days could not be opened', error);
      return undefined;
    }
  }

  /** The kept answers of the days; one that cannot be read counts as not kept. */
  private async readStored(table: DayTable | undefined, days: string[]): Promise<(Prediction[] | undefined)[]> {
    if (table === undefined) return days.map(() => undefined);
    let records: (TrackRecordDay | undefined)[];
    try {
      records = await table.bulkGet(days);
    } catch (error) {
      console.error('The kept days could not be read', error);
      return days.map(() => undefined);
    }
    return records.map((record) => {
      if (record === undefined) return undefined;
      try {
        return readDayAnswer({ predictions: record.predictions });
      } catch (error) {
        console.error(`The kept answer of ${record.day} could not be read`, error);
        return undefined;
      }
    });
  }

  private async fetchDay(table: DayTable | undefined, day: string, opening: number): Promise<void> {
    // the days still waiting for a place are not asked for once the screen has gone
    if (this.outlived(opening)) return;
    const kept = this.entries.get(day)?.predictions;
    try {
      const answer = await this.deps.network().postWithData(dayRequestData(day), DAY_PATH);
      const decoded: unknown = JSON.parse(answer.body);
      if (answer.statusCode !== 200) throw new Error(`status ${answer.statusCode}`);
      const predictions = readDayAnswer(decoded);
      this.deps.onDayAnswer?.(day, predictions, answer);
      if (this.outlived(opening)) return;
      this.entries.set(day, { state: 'loaded', predictions });
      this.notifyListeners();
      // the answer is kept as it came, so a later reader reads what the server sent
      const list = (decoded as { predictions: unknown[] }).predictions;
      await this.keep(table, { day, predictions: list, fetchedAt: this.deps.now().getTime() });
    } catch (error) {
      console.error(`The tips of ${day} could not be loaded`, error);
      if (this.outlived(opening)) return;
      // an answer kept from before still counts; only a day never had is not loaded
      this.entries.set(day, { state: kept === undefined ? 'failed' : 'loaded', predictions: kept });
      this.notifyListeners();
    }
  }

  private async keep(table: DayTable | undefined, record: TrackRecordDay): Promise<void> {
    try {
      await table?.put(record);
    } catch (error) {
      // the figures stand without it; the day is asked for again next time
      console.error(`The answer of ${record.day} could not be kept`, error);
    }
  }
}

declare module '../../scope/app_scope' {
  interface LateStores {
    readonly trackRecordProvider: TrackRecordProvider;
  }
}
