// @vitest-environment jsdom
import { football, remove, tv, warning } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MatchEvent } from '../../models/match_event';
import { createDomTestRoot, type DomTestRoot } from '../../test_support/dom_test_root';
import { eventIcon } from './event_icon';
import { MatchSummary, NO_EVENTS_YET_TEXT } from './match_summary';

const HOME = 10;
const AWAY = 20;
const SIDES = { home: 'Arsenal', away: 'Chelsea', home_team_id: HOME, away_team_id: AWAY };

function event(fields: Partial<MatchEvent>): MatchEvent {
  return {
    id: 1,
    time: '23',
    player: null,
    type: 'Goal',
    details: 'Normal Goal',
    comments: null,
    assist_player: null,
    team_id: HOME,
    ...fields,
  };
}

let root: DomTestRoot;
beforeEach(() => {
  root = createDomTestRoot();
});
afterEach(() => root.unmount());

/** Each line's side and its visible elements from left to right; the icon box reads as its label. */
function lines(): { side: string; parts: string[] }[] {
  return [...root.host.querySelectorAll('.match_summary_line')].map((line) => ({
    side: line.classList.contains('match_summary_home') ? 'home' : 'away',
    parts: [...line.children]
      .filter((part) => !part.classList.contains('match_summary_gap'))
      .map((part) =>
        part.classList.contains('match_summary_icon_box')
          ? `[${part.querySelector('[aria-label]')?.getAttribute('aria-label') ?? ''}]`
          : (part.textContent ?? ''),
      ),
  }));
}

describe('MatchSummary', () => {
  it('puts home events at the left and every other event mirrored at the right, in list order', () => {
    const goal = { player: 'Kane', assist_player: 'Son' };
    root.render(
      <MatchSummary
        prediction={{
          ...SIDES,
          events: [
            event(goal),
            event({ ...goal, team_id: AWAY }),
            event({ time: '60', type: 'Card', details: 'Yellow Card', team_id: null }),
            event({ time: null, type: 'subst', player: 'Rice', team_id: HOME }),
          ],
        }}
      />,
    );
    expect(lines()).toEqual([
      { side: 'home', parts: ["23'", '[Goal]', 'Kane', '(Son)'] },
      { side: 'away', parts: ['(Son)', 'Kane', '[Goal]', "23'"] },
      { side: 'away', parts: ['[Yellow card]', "60'"] },
      { side: 'home', parts: ['[Substitution]', 'Rice'] },
    ]);
    // the lines are a list that screen readers read one sentence per event
    expect(
      [...root.host.querySelectorAll('ul[aria-label="Match events"] > li')].map((li) => li.getAttribute('aria-label')),
    ).toEqual([
      "23', goal, Kane, assist Son, Arsenal",
      "23', goal, Kane, assist Son, Chelsea",
      "60', yellow card",
      'substitution, Rice off, Arsenal',
    ]);
    expect(root.host.querySelectorAll('li > :not([aria-hidden="true"]):not(.match_summary_gap)')).toHaveLength(0);
  });

  it('counts events of an unknown team as home events when the home team is unknown too', () => {
    root.render(<MatchSummary prediction={{ ...SIDES, home_team_id: null, events: [event({ team_id: null })] }} />);
    expect(lines().map((line) => line.side)).toEqual(['home']);
  });

  it.each([
    { events: [], isLive: false, shows: 'the empty-list text', text: 'No match information available' },
    { events: null, isLive: false, shows: 'nothing', text: '' },
    { events: [], isLive: true, shows: 'that none has come yet', text: NO_EVENTS_YET_TEXT },
  ])('shows $shows when the events are $events (live: $isLive)', ({ events, isLive, text }) => {
    root.render(<MatchSummary prediction={{ ...SIDES, events }} isLive={isLive} />);
    expect(root.host.textContent).toBe(text);
    expect(lines()).toEqual([]);
  });
});

describe('eventIcon', () => {
  it.each([
    { type: 'Goal', details: 'Normal Goal', icon: football, label: 'Goal', text: '' },
    { type: 'Goal', details: 'Own Goal', icon: football, label: 'Goal', text: 'Own Goal' },
    { type: 'Goal', details: 'Missed Penalty', icon: warning, label: 'Missed penalty', text: 'Missed Penalty' },
    { type: 'Var', details: null, icon: tv, label: 'Video review', text: '' },
    { type: 'goal', details: 'Normal Goal', icon: remove, label: 'Event', text: '' },
  ])('$type / $details → $label $text', ({ type, details, icon, label, text }) => {
    root.render(eventIcon(type, details));
    const glyph = root.host.querySelector('ion-icon');
    expect(glyph?.getAttribute('icon')).toBe(icon);
    expect(glyph?.getAttribute('aria-label')).toBe(label);
    expect(root.host.textContent).toBe(text);
  });

  it.each([
    { details: 'Yellow Card', label: 'Yellow card', colour: 'event_icon_card_yellow' },
    { details: 'Red Card', label: 'Red card', colour: 'event_icon_card_red' },
  ])('draws a $label as a coloured card', ({ details, label, colour }) => {
    root.render(eventIcon('Card', details));
    const card = root.host.querySelector('[role="img"]');
    expect(card?.getAttribute('aria-label')).toBe(label);
    expect(card?.classList.contains(colour)).toBe(true);
    expect(root.host.querySelector('ion-icon')).toBeNull();
  });
});
