// @vitest-environment jsdom
import { checkmark, closeOutline, star, starOutline } from 'ionicons/icons';
import { act } from '../test_support/act';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, AppScopeProvider } from '../scope/app_scope';
import type { Prediction } from '../models/prediction';
import { createDomTestRoot, type DomTestRoot } from '../test_support/dom_test_root';
import { aPrediction } from '../test_support/prediction_fixture';
import { Common } from '../utils/common';
import { ioniconPath, pathLook } from '../test_support/ionicon_svg';
import { scopeWithoutStores } from '../test_support/test_services';
import { FAVORITES_UNAVAILABLE } from '../utils/favorite_toggle';
import { formatOdds, type OddsFormat } from '../features/odds_format/odds_format';
import { FixtureCard } from './fixture_card';

let root: DomTestRoot;
let scope: AppScope;
beforeEach(() => {
  root = createDomTestRoot();
  scope = scopeWithoutStores();
});
afterEach(() => {
  root.unmount();
});

function renderCard(
  prediction: Prediction,
  {
    onOpen = vi.fn(),
    isFavorite = false,
    oddsFormat = 'decimal',
    isLive = false,
  }: { onOpen?: () => void; isFavorite?: boolean; oddsFormat?: OddsFormat; isLive?: boolean } = {},
) {
  root.render(
    <AppScopeProvider scope={scope}>
      <FixtureCard
        prediction={prediction}
        isFavorite={isFavorite}
        options={{
          oddsText: (odds) => formatOdds(odds, oddsFormat),
          liveIds: new Set(isLive ? [prediction.id] : []),
        }}
        onOpen={onOpen}
      />
    </AppScopeProvider>,
  );
  const find = (selector: string) => root.host.querySelector<HTMLElement>(selector);
  return { onOpen, find, text: (selector: string) => find(selector)?.textContent };
}

const teamLines = () =>
  [...root.host.querySelectorAll('.fixture_card_team')].map((line) => ({
    name: line.querySelector('.fixture_card_team_name')?.textContent,
    score: line.querySelector('.fixture_card_team_score')?.textContent ?? null,
  }));

describe('FixtureCard', () => {
  it('shows the league, the teams and the tip of a coming match', () => {
    const card = renderCard(aPrediction({ match_date: '2025-01-05T18:45:00' }));
    expect(card.text('.fixture_card_league')).toBe('La LigaSpain');
    expect(card.text('.fixture_card_state')).toBe('18:45');
    expect(teamLines()).toEqual([
      { name: 'Atlético Madrid', score: null },
      { name: 'Malmö FF', score: null },
    ]);
    expect(card.text('.fixture_card_bet')).toBe('Match WinnerHome');
    expect(card.text('.fixture_card_odds')).toBe('1.45');
  });

  it('shows "LIVE" where the kick-off time stood, beside the running score', () => {
    const card = renderCard(aPrediction({ match_date: '2025-01-05T18:45:00Z', home_score: 1, away_score: 0 }), {
      isLive: true,
    });
    expect(card.text('.fixture_card_state')).toBe('LIVE');
    expect(card.find('.fixture_card_state_live')).not.toBeNull();
    expect(teamLines().map((line) => line.score)).toEqual(['1', '0']);
  });

  it.each([
    { oddsFormat: 'fractional', odds: '4/9' },
    { oddsFormat: 'american', odds: '\u2212222' },
  ] as const)('shows the odds in the $oddsFormat format, spoken the same', ({ oddsFormat, odds }) => {
    const card = renderCard(aPrediction({ odds: '1.45', is_correct: 1 }), { oddsFormat });
    expect(card.text('.fixture_card_odds')).toBe(odds);
    expect(card.find('.fixture_card_odds')?.getAttribute('aria-label')).toBe(`Odds ${odds}, tip won`);
  });

  it.each([
    {
      why: 'postponed with scores',
      fields: { postponed: 1, home_score: 2, away_score: 1 },
      state: 'POSTP',
      scores: ['2', '1'],
    },
    { why: 'played', fields: { home_score: 0, away_score: 3 }, state: 'FT', scores: ['0', '3'] },
    { why: 'a home score only', fields: { home_score: 1, away_score: null }, state: 'FT', scores: ['1', null] },
    { why: 'an unreadable date', fields: { match_date: 'tbc' }, state: '--:--', scores: [null, null] },
  ])('$why: state $state, scores $scores', ({ fields, state, scores }) => {
    const card = renderCard(aPrediction(fields));
    expect(card.text('.fixture_card_state')).toBe(state);
    expect(teamLines().map(({ score }) => score)).toEqual(scores);
  });

  it.each([
    { isCorrect: 1, outcome: 'won', mark: checkmark },
    { isCorrect: 0, outcome: 'lost', mark: closeOutline },
    { isCorrect: null, outcome: 'open', mark: undefined },
    { isCorrect: 2, outcome: 'open', mark: undefined },
  ])(
    'colours, marks and names the odds box for is_correct $isCorrect: tip $outcome',
    ({ isCorrect, outcome, mark }) => {
      const card = renderCard(aPrediction({ is_correct: isCorrect, odds: '2.10' }));
      const odds = card.find('[role="img"].fixture_card_odds');
      expect(odds?.className).toBe(`fixture_card_odds fixture_card_odds_${outcome}`);
      expect(odds?.getAttribute('aria-label')).toBe(`Odds 2.10, tip ${outcome}`);
      expect(odds?.textContent).toBe('2.10');
      const drawn = odds?.querySelector('.fixture_card_odds_mark path');
      expect(drawn === null ? undefined : pathLook(drawn)).toEqual(mark && pathLook(ioniconPath(mark)));
    },
  );

  it('opens the match from anywhere but the star, whose tap toggles the favourite', async () => {
    const prediction = aPrediction();
    const card = renderCard(prediction);
    card.find('.fixture_card_star')?.click();
    expect(card.onOpen).not.toHaveBeenCalled();
    // no database is open here, so the toggle explains that favourites are unavailable
    await vi.waitFor(() => expect(scope.services.overlays.toast?.text).toBe(FAVORITES_UNAVAILABLE));
    card.find('.fixture_card_open')?.click();
    expect(card.onOpen).toHaveBeenCalledTimes(1);
    expect(card.onOpen).toHaveBeenCalledWith(prediction);
    expect(root.host.querySelectorAll('button button, button a, button [tabindex]')).toHaveLength(0);
  });

  it.each([
    { isFavorite: true, label: 'Remove Atlético Madrid – Malmö FF from favorites', icon: star },
    { isFavorite: false, label: 'Add Atlético Madrid – Malmö FF to favorites', icon: starOutline },
  ])(
    'names the star after its match, "$label", when the match is a favourite: $isFavorite',
    ({ isFavorite, label, icon }) => {
      const star = renderCard(aPrediction({ id: 101 }), { isFavorite }).find('.fixture_card_star');
      expect(star?.getAttribute('aria-label')).toBe(label);
      expect(pathLook(star?.querySelector('svg path'))).toEqual(pathLook(ioniconPath(icon)));
    },
  );

  it('falls back from the logo to the avatar of the name, then to drawn initials', () => {
    renderCard(aPrediction({ league_logo: null, away_logo: 'http://logos.example/missing.svg' }));
    const [league, home, away] = [...root.host.querySelectorAll('.logo_image')];
    expect(league?.getAttribute('src')).toBe(Common.avatarUrl('La Liga', scope.services.settings.avatarBaseUrl));
    expect(home?.getAttribute('src')).toBe('http://localhost:8787/logos/teams/atletico.svg');
    expect(away?.getAttribute('src')).toBe('http://logos.example/missing.svg');

    const fail = (image: Element | undefined) => act(() => void image?.dispatchEvent(new Event('error')));
    fail(away);
    const awayAfter = () => root.host.querySelectorAll('.fixture_card_team .logo_image')[1];
    expect(awayAfter()?.getAttribute('src')).toBe(Common.avatarUrl('Malmö FF', scope.services.settings.avatarBaseUrl));
    fail(awayAfter());
    expect(awayAfter()?.tagName).toBe('SPAN');
    expect(awayAfter()?.textContent).toBe('MF');
  });

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'java\tscript:alert(1)',
    ' \u0001javascript:alert(1)',
    'data:image/svg+xml,<svg/>',
    'vbscript:x',
  ])('never makes %j an image source: the avatar stands in', (address) => {
    renderCard(aPrediction({ league_logo: address, home_logo: address, away_logo: address }));
    const sources = [...root.host.querySelectorAll('.logo_image')].map((image) => image.getAttribute('src'));
    expect(sources).toEqual(
      ['La Liga', 'Atlético Madrid', 'Malmö FF'].map((name) =>
        Common.avatarUrl(name, scope.services.settings.avatarBaseUrl),
      ),
    );
  });
});
