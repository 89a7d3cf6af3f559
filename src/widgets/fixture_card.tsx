import { memo } from 'react';
import type { Prediction } from '../models/prediction';
import { tipResult } from '../models/tip_outcome';
import { FavoriteStar } from './favorite_star';
import { CHECKMARK, CLOSE_OUTLINE, Glyph } from './glyph';
import { cardLabel, oddsLabel, stateText } from './fixture_card_rules';
import { LogoImage } from './logo_image';
import { TextWidget } from './text_widget';
import './fixture_card.css';

/**
 * What every card of a list shows alike, from the stores a card follows; one object that is new only
 * when something in it changes, so that what a card shows next is added here and where it is made.
 */
export interface CardOptions {
  /** Decimal odds as the user reads them. */
  readonly oddsText: (odds: string) => string;
  /** The ids of the matches kicked off and without their result. */
  readonly liveIds: ReadonlySet<number>;
}

interface FixtureCardProps {
  readonly prediction: Prediction;
  readonly isFavorite: boolean;
  readonly options: CardOptions;
  /** A tap anywhere on the card but its star; stable across renders, so the card is drawn again only when its own props change. */
  readonly onOpen: (prediction: Prediction) => void;
}

/** One team's line: logo and name, then the score when the match has one. */
export function buildTeamRow(name: string, logo: string, score: number | null) {
  return (
    <div className="fixture_card_team">
      <div className="fixture_card_team_name">
        <LogoImage src={logo} name={name} size={20} />
        <TextWidget text={name} size={16} isBold={false} />
      </div>
      {score !== null && (
        <TextWidget text={String(score)} size={16} isBold={false} className="fixture_card_team_score" />
      )}
    </div>
  );
}

/** The match box: state, teams and star above the bet and its odds. */
export function buildMatchCard(prediction: Prediction, isFavorite: boolean, options: CardOptions) {
  // the odds box shows the result the server gave, postponed or not
  const outcome = tipResult(prediction);
  const odds = options.oddsText(prediction.odds);
  const isLive = options.liveIds.has(prediction.id);
  return (
    <div className="fixture_card_match">
      <div className="fixture_card_match_top">
        <div className="fixture_card_match_teams">
          <TextWidget
            text={stateText(prediction, isLive)}
            size={14}
            isBold={isLive}
            className={isLive ? 'fixture_card_state fixture_card_state_live' : 'fixture_card_state'}
          />
          <div className="fixture_card_team_lines">
            {buildTeamRow(prediction.home, prediction.home_logo, prediction.home_score)}
            {buildTeamRow(prediction.away, prediction.away_logo, prediction.away_score)}
          </div>
        </div>
        <FavoriteStar prediction={prediction} isFavorite={isFavorite} className="fixture_card_star" />
      </div>
      <div className="fixture_card_match_bottom">
        <div className="fixture_card_bet">
          <TextWidget text={prediction.bet} size={12} isBold={false} className="fixture_card_bet_name" />
          <TextWidget text={prediction.match_prediction} size={14} isBold />
        </div>
        <div
          className={`fixture_card_odds fixture_card_odds_${outcome}`}
          role="img"
          aria-label={oddsLabel(odds, outcome)}
        >
          <TextWidget text={odds} size={14} isBold />
          {outcome !== 'open' && (
            <Glyph className="fixture_card_odds_mark" shape={outcome === 'won' ? CHECKMARK : CLOSE_OUTLINE} />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * One prediction's card. The whole card opens the match through one button laid over it; the star
 * is a sibling above that button, so no control sits inside another.
 */
export const FixtureCard = memo(function FixtureCard({ prediction, isFavorite, options, onOpen }: FixtureCardProps) {
  return (
    <article className="fixture_card">
      <button
        type="button"
        className="fixture_card_open"
        aria-label={cardLabel(prediction, options.liveIds.has(prediction.id), options.oddsText(prediction.odds))}
        onClick={() => onOpen(prediction)}
      />
      <div className="fixture_card_league">
        <LogoImage src={prediction.league_logo} name={prediction.league} size={20} />
        <div className="fixture_card_league_names">
          <TextWidget text={prediction.league} size={18} isBold />
          <TextWidget text={prediction.country} size={14} isBold={false} className="fixture_card_country" />
        </div>
      </div>
      {buildMatchCard(prediction, isFavorite, options)}
    </article>
  );
});
