import { useCallback } from 'react';
import { useHistory } from 'react-router-dom';
import { useServices } from '../scope/app_scope';
import { ROUTES } from '../scope/route_paths';
import type { Prediction } from '../models/prediction';
import { startWithoutWaiting } from '../lib/background';
import { loadOrTell } from '../lib/load_once';
import type { MatchArgument } from './match_argument';
import { loadMatchDetails } from './match_details_route';

/**
 * Opens a listed match's details screen with the tapped record, once the screen's code is there;
 * the same function on every render.
 */
export function useOpenMatchDetails(): (prediction: Prediction) => void {
  const history = useHistory();
  const { overlays } = useServices();
  return useCallback(
    (prediction: Prediction) => {
      const argument: MatchArgument = { prediction };
      startWithoutWaiting(
        loadOrTell(loadMatchDetails, overlays).then(() => history.push(ROUTES.matchDetails, argument)),
      );
    },
    [history, overlays],
  );
}
