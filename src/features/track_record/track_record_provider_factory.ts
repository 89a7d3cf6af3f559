import { keptTrackRecordDays } from './track_record_days';
import { TrackRecordProvider } from './track_record_provider';
import type { LateStoreFactory } from '../../scope/app_scope';

/** Wires the track record's store to the app's services; only the track record's chunk imports it. */
export const makeTrackRecordProvider: LateStoreFactory<'trackRecordProvider'> = (services) =>
  new TrackRecordProvider({
    network: services.network,
    dayTable: keptTrackRecordDays,
    now: services.clock,
    onDayAnswer: (day, predictions, answer) => services.tipLedger.record(day, predictions, answer),
  });
