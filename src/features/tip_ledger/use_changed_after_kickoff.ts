import { useEffect, useState } from 'react';
import type { Prediction } from '../../models/prediction';
import { useServices } from '../../scope/app_scope';
import type { SeenTip } from '../../scope/tip_ledger';
import { startWithoutWaiting } from '../../lib/background';
import { changedAfterKickoff } from './tip_ledger_rules';

/** The first record of the tip when the server changed it after kick-off, from the ledger. */
export function useChangedAfterKickoff(prediction: Prediction): SeenTip | undefined {
  const { tipLedger, clock } = useServices();
  const [firstSeen, setFirstSeen] = useState<SeenTip | undefined>(undefined);
  useEffect(() => {
    let current = true;
    startWithoutWaiting(
      tipLedger.entry(String(prediction.id)).then((entry) => {
        if (current) setFirstSeen(changedAfterKickoff(entry, prediction, clock().getTime()));
      }),
    );
    return () => {
      current = false;
    };
  }, [tipLedger, clock, prediction]);
  return firstSeen;
}
