import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import type { Prediction } from '../../models/prediction';
import { tipResult } from '../../models/tip_outcome';
import { formatOdds, type OddsFormat } from '../../features/odds_format/odds_format';
import type { SeenTip } from '../../scope/tip_ledger';
import { impliedProbability, percentText } from '../../utils/implied_probability';
import './match_prediction.css';

interface MatchPredictionProps {
  readonly prediction: Pick<Prediction, 'bet' | 'match_prediction' | 'odds' | 'is_correct'>;
  readonly oddsFormat: OddsFormat;
  /** What this device first saw of a tip the server changed after kick-off. */
  readonly firstSeen?: Pick<SeenTip, 'pick' | 'odds'>;
}

function OutcomeMarkIcon({ tip }: { readonly tip: Pick<Prediction, 'is_correct'> }) {
  switch (tipResult(tip)) {
    case 'won':
      return (
        <IonIcon
          className="match_prediction_mark match_prediction_won"
          icon={checkmarkCircle}
          role="img"
          aria-label="Tip won"
        />
      );
    case 'lost':
      return (
        <IonIcon
          className="match_prediction_mark match_prediction_lost"
          icon={closeCircle}
          role="img"
          aria-label="Tip lost"
        />
      );
    case 'open':
      return null;
  }
}

/** The tip of the match: the bet, the pick with its odds, and whether it won once settled. */
export function MatchPrediction({ prediction, oddsFormat, firstSeen }: MatchPredictionProps) {
  const implied = impliedProbability(prediction.odds);
  return (
    <div className="match_prediction">
      <div className="match_prediction_row">
        <span className="match_prediction_bet">{prediction.bet}</span>
        <span className="match_prediction_gap" />
        <span className="match_prediction_chip">{`${prediction.match_prediction} - ${formatOdds(prediction.odds, oddsFormat)}`}</span>
        <span className="match_prediction_gap" />
        <OutcomeMarkIcon tip={prediction} />
      </div>
      {implied !== undefined && <p className="match_prediction_implied">Implied probability {percentText(implied)}</p>}
      {firstSeen && (
        <p className="match_prediction_changed">{`Changed after kick-off. First seen on this device: ${firstSeen.pick} - ${formatOdds(firstSeen.odds, oddsFormat)}`}</p>
      )}
    </div>
  );
}
