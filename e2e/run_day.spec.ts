import { dayText, dayRange } from '../demo-server/days';
import { browserToday, expect, test } from './fixtures';
import { e2eNow, e2eToday, stayOnDay } from './today';

test('the page and the demo server are on the run’s day: E2E_TODAY, or the real today', async ({ page }) => {
  await page.goto('/');
  const pageDay = await browserToday(page);
  const realPageDay = await page.evaluate(() => {
    const real = new Date(performance.timeOrigin + performance.now());
    const two = (value: number) => String(value).padStart(2, '0');
    return `${real.getFullYear()}-${two(real.getMonth() + 1)}-${two(real.getDate())}`;
  });
  expect(pageDay).toBe(e2eToday() ?? realPageDay);
  const range = await page.evaluate(() =>
    fetch('http://localhost:8787/api/v1/prediction-dates').then((response) => response.json()),
  );
  expect(range).toEqual(dayRange(e2eNow()));
  if (e2eToday() !== undefined) expect(dayText(e2eNow())).toBe(e2eToday());
});

test('a page on a fixed day keeps the real time of day, and dates it is given as they are', async ({ page }) => {
  await page.goto('/');
  // the day Europe's clocks move, in whatever zone the project runs
  await page.evaluate(stayOnDay, '2027-03-28');
  const seen = await page.evaluate(() => {
    const now = new Date();
    const real = new Date(performance.timeOrigin + performance.now());
    return {
      day: [now.getFullYear(), now.getMonth() + 1, now.getDate()],
      minutesApart: Math.abs(now.getHours() * 60 + now.getMinutes() - (real.getHours() * 60 + real.getMinutes())),
      nowAgrees: Math.abs(Date.now() - now.getTime()) < 1000,
      given: new Date(2020, 0, 1, 12).toISOString() === new Date(Date.parse('2020-01-01T12:00:00')).toISOString(),
      epoch: new Date(0).getTime(),
      isDate: now instanceof Date && Object.prototype.toString.call(now) === '[object Date]',
    };
  });
  expect(seen.day).toEqual([2027, 3, 28]);
  // an hour apart at most where the real time of day does not exist on that day
  expect(seen.minutesApart).toBeLessThanOrEqual(61);
  expect(seen).toMatchObject({ nowAgrees: true, given: true, epoch: 0, isDate: true });
});
