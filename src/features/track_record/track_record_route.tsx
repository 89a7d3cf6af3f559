import { lazyScreen } from '../../widgets/lazy_screen';

/** The track record screen, loaded when the drawer first opens it. */
const trackRecord = lazyScreen(() => import('./track_record_view').then(({ TrackRecordView }) => TrackRecordView));

export const loadTrackRecord = trackRecord.load;
export const TrackRecordRoute = trackRecord.Route;
