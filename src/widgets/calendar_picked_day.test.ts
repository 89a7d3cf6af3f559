// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { markPickedDay } from './calendar_picked_day';

const host = document.body.appendChild(document.createElement('div'));
const root = host.attachShadow({ mode: 'open' });
afterEach(() => root.replaceChildren());

function day(date: number, active: boolean): HTMLButtonElement {
  const button = document.createElement('button');
  button.className = active ? 'calendar-day calendar-day-active' : 'calendar-day';
  if (active) button.setAttribute('aria-selected', 'true');
  button.textContent = String(date);
  return button;
}

const states = () =>
  [...root.querySelectorAll('button')].map((button) => [
    button.textContent,
    button.getAttribute('aria-selected'),
    button.getAttribute('aria-current'),
  ]);

it('moves the picked day from aria-selected to aria-current, and follows the calendar as it redraws', async () => {
  root.append(day(19, false), day(20, true));
  const stop = markPickedDay(host);
  expect(states()).toEqual([
    ['19', null, null],
    ['20', null, 'true'],
  ]);

  // another day picked, as the calendar draws it
  const [first, second] = root.querySelectorAll('button');
  second?.classList.remove('calendar-day-active');
  first?.classList.add('calendar-day-active');
  first?.setAttribute('aria-selected', 'true');
  root.append(day(21, false));
  await new Promise((resolve) => setTimeout(resolve));
  expect(states()).toEqual([
    ['19', null, 'true'],
    ['20', null, null],
    ['21', null, null],
  ]);

  stop();
  first?.setAttribute('aria-selected', 'true');
  await new Promise((resolve) => setTimeout(resolve));
  expect(first?.getAttribute('aria-selected')).toBe('true');
});

it('waits for a calendar that has no shadow root yet', async () => {
  const late = document.body.appendChild(document.createElement('div'));
  const stop = markPickedDay(late);
  const lateRoot = late.attachShadow({ mode: 'open' });
  lateRoot.append(day(20, true));
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => requestAnimationFrame(resolve));
  expect(lateRoot.querySelector('button')?.getAttribute('aria-current')).toBe('true');
  stop();
});

it('names and marks the days that hold a favourite, and keeps them marked as the calendar redraws', async () => {
  const days = [4, 5].map((date) => {
    const button = day(date, false);
    Object.entries({ 'data-year': '2027', 'data-month': '1', 'data-day': String(date) }).forEach(([name, value]) =>
      button.setAttribute(name, value),
    );
    button.setAttribute('aria-label', `January ${date}`);
    button.setAttribute('part', 'calendar-day');
    return button;
  });
  root.append(...days);
  const stop = markPickedDay(host, new Set(['2027-01-05']));
  const marks = () => days.map((button) => [button.getAttribute('aria-label'), button.getAttribute('part')]);
  const expected = [
    ['January 4', 'calendar-day'],
    ['January 5, has favorites', 'calendar-day favorite-day'],
  ];
  expect(marks()).toEqual(expected);

  // the calendar draws the day again with its own name and parts
  days[1]?.setAttribute('aria-label', 'January 5');
  days[1]?.setAttribute('part', 'calendar-day today');
  await new Promise((resolve) => setTimeout(resolve));
  expect(marks()).toEqual([expected[0], ['January 5, has favorites', 'calendar-day today favorite-day']]);
  stop();
});
