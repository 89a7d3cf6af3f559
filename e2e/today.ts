import type { Page } from '@playwright/test';
import { clockOnDay, parseDay } from '../demo-server/days';

/**
 * The day a browser run treats as today: `E2E_TODAY=yyyy-mm-dd`, or undefined for the real one.
 * A bad value throws, so that the run stops before its first test.
 */
export function e2eToday(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const text = env.E2E_TODAY ?? '';
  if (text === '') return undefined;
  if (parseDay(text) === undefined) throw new Error(`E2E_TODAY must be a day as yyyy-mm-dd, not "${text}"`);
  return text;
}

const fixedDay = e2eToday();

/** The run's clock in Node, the demo server's and the tests' own: the fixed day at the real time of day. */
export const e2eNow: () => Date =
  fixedDay === undefined ? () => new Date() : clockOnDay(parseDay(fixedDay) ?? new Date());

/** The page side of `clockOnDay`: each new Date() and Date.now() is on the day, in the page's own zone. */
export function stayOnDay(day: string): void {
  const [year = 1970, month = 1, date = 1] = day.split('-').map(Number);
  const NativeDate = Date;
  const now = (): number => {
    const real = new NativeDate();
    return new NativeDate(
      year,
      month - 1,
      date,
      real.getHours(),
      real.getMinutes(),
      real.getSeconds(),
      real.getMilliseconds(),
    ).getTime();
  };
  class DayDate extends NativeDate {
    constructor(...args: [] | ConstructorParameters<DateConstructor>) {
      if (args.length === 0) super(now());
      else super(...(args as [string]));
    }
    static override now(): number {
      return now();
    }
  }
  Object.defineProperty(window, 'Date', { value: DayDate, writable: true, configurable: true });
  // kept under NATIVE_DATE's name: a page function sees none of this module
  Reflect.set(window, '__e2eNativeDate', NativeDate);
}

/** Where a page on the run's day keeps its own Date, for a test's clock to take over from. */
const NATIVE_DATE = '__e2eNativeDate';

function restoreNativeDate(name: string): void {
  const native: unknown = Reflect.get(window, name);
  if (typeof native === 'function')
    Object.defineProperty(window, 'Date', { value: native, writable: true, configurable: true });
}

/**
 * Puts the page, and every later page of its context, on the run's day when E2E_TODAY fixes one.
 * A test's own clock (page.clock) takes over from the first call on: it keeps real time beside its
 * fake one, and the test gives it a time on the run's day.
 */
export async function pagesOnRunDay(page: Page): Promise<void> {
  if (fixedDay === undefined) return;
  const script = await page.context().addInitScript(stayOnDay, fixedDay);
  // the blank page a test starts on was there before the script
  await page.evaluate(stayOnDay, fixedDay);
  const { clock } = page;
  let handedOver: Promise<void> | undefined;
  const handOver = () =>
    (handedOver ??= (async () => {
      await script.dispose();
      await Promise.all(page.frames().map((frame) => frame.evaluate(restoreNativeDate, NATIVE_DATE)));
    })());
  for (const name of [
    'install',
    'setFixedTime',
    'setSystemTime',
    'pauseAt',
    'fastForward',
    'runFor',
    'resume',
  ] as const) {
    const original = clock[name].bind(clock) as (...args: unknown[]) => Promise<void>;
    Object.assign(clock, {
      [name]: async (...args: unknown[]) => {
        await handOver();
        return original(...args);
      },
    });
  }
}
