import { useCallback } from 'react';
import { useHistory } from 'react-router-dom';
import { ROUTES } from '../app/route_paths';
import type { Prediction } from '../models/prediction';
import type { MatchArgument } from './match_argument';

/** Opens a listed match's details screen with the tapped record; the same function on every render. */
export function useOpenMatchDetails(): (prediction: Prediction) => void {
  const history = useHistory();
  return useCallback(
    (prediction: Prediction) => {
      const argument: MatchArgument = { prediction };
      history.push(ROUTES.matchDetails, argument);
    },
    [history],
  );
}
