import { lazyScreen } from '../widgets/lazy_screen';

/** The match details screen, whose code the first screen does not need. Opening a match waits for it. */
const matchDetails = lazyScreen(() => import('./match_details_view').then(({ MatchDetailsView }) => MatchDetailsView));

export const loadMatchDetails = matchDetails.load;
export const MatchDetailsRoute = matchDetails.Route;
