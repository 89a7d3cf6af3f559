// @vitest-environment jsdom
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MatchStat } from '../../models/match_stat';
import type { Prediction } from '../../models/prediction';
import { createDomTestRoot, type DomTestRoot } from '../../test_support/dom_test_root';
import { MatchStats, NO_STATS_YET_TEXT } from './match_stats';

type StatsFields = Pick<Prediction, 'stats' | 'home_team_id' | 'away_team_id'>;

const message = 'No match information available';

function stat(type: string, team_id: number, value: string): MatchStat {
  return { id: 0, type, value, team_id };
}

let root: DomTestRoot;
beforeEach(() => {
  root = createDomTestRoot();
});
afterEach(() => root.unmount());

function show(prediction: StatsFields, isLive = false): void {
  // the list lays out against this viewport instead of measuring the page, which jsdom cannot
  root.render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
      <MatchStats prediction={prediction} isLive={isLive} />
    </VirtuosoMockContext.Provider>,
  );
}

function lineTexts(): string[][] {
  return [...root.host.querySelectorAll('.match_stats_line')].map((line) =>
    [...line.children].map((cell) => cell.textContent ?? ''),
  );
}

describe('MatchStats', () => {
  it('shows one line per type, "_" where a side has no value, and follows a new record', () => {
    show({
      stats: [stat('Shots on Goal', 10, '5'), stat('Shots on Goal', 20, '3'), stat('Corner Kicks', 10, '7')],
      home_team_id: 10,
      away_team_id: 20,
    });
    expect(lineTexts()).toEqual([
      ['5', 'Shots on Goal', '3'],
      ['7', 'Corner Kicks', '_'],
    ]);
    expect(root.host.textContent).not.toContain(message);

    show({ stats: [stat('Offsides', 20, '2')], home_team_id: 10, away_team_id: 20 });
    expect(lineTexts()).toEqual([['_', 'Offsides', '2']]);
  });

  it('builds only the lines that fit in view', () => {
    const stats = Array.from({ length: 200 }, (_, index) => stat(`Type ${index}`, 10, String(index)));
    show({ stats, home_team_id: 10, away_team_id: 20 });
    const shown = lineTexts();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(30);
    expect(shown[0]).toEqual(['0', 'Type 0', '_']);
  });

  it.each([
    { stats: [], isLive: false, shows: 'the empty-list text', text: message },
    { stats: null, isLive: false, shows: 'nothing', text: '' },
    // an empty list while the match is played says nothing of the match yet
    { stats: [], isLive: true, shows: 'that none have come yet', text: NO_STATS_YET_TEXT },
  ])('shows $shows when the statistics are $stats (live: $isLive)', ({ stats, isLive, text }) => {
    show({ stats, home_team_id: 10, away_team_id: 20 }, isLive);
    expect(root.host.textContent).toBe(text);
    expect(lineTexts()).toEqual([]);
  });
});
