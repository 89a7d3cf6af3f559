import { useEffect, useState } from 'react';
import { isSettled } from '../../models/tip_outcome';
import type { Prediction } from '../../models/prediction';
import { useServices } from '../../scope/app_scope';
import type { LedgerComparison, LedgerDiscrepancy, SeenTip, ServerDay } from '../../scope/tip_ledger';
import { startWithoutWaiting } from '../../lib/background';
import type { TrackRecordProvider } from './track_record_provider';
import { shortDay } from './track_record_strip';

const tipText = ({ bet, pick, odds }: Omit<SeenTip, 'seenAt'>): string => `${bet}: ${pick} @ ${odds}`;

const serverText = (now: Prediction | undefined): string =>
  now === undefined ? 'no longer listed' : tipText({ bet: now.bet, pick: now.match_prediction, odds: now.odds });

function Discrepancy({ entry, now }: LedgerDiscrepancy) {
  return (
    <li>
      {entry.match}, {shortDay(entry.day)}: seen {tipText(entry.last)}; the server says now {serverText(now)}.
    </li>
  );
}

/**
 * What this device vouches for: the settled tips it saw before kick-off as the server still gives
 * them, and those changed or dropped since. The figures above keep the server's record. Nothing
 * while days are loading; the day names key the comparison, made again once they change.
 */
export function LedgerLine({ state }: { readonly state: TrackRecordProvider }) {
  if (state.progress !== undefined) return null;
  const days = state.serverDays;
  return <Comparison key={days.map(({ day }) => day).join()} days={days} />;
}

function Comparison(props: { readonly days: readonly ServerDay[] }) {
  const { tipLedger } = useServices();
  // the days as this comparison was keyed: the provider gives them afresh at each render
  const [days] = useState(props.days);
  const [comparison, setComparison] = useState<LedgerComparison | undefined>(undefined);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    let current = true;
    startWithoutWaiting(
      tipLedger.compare(days, isSettled).then((found) => {
        if (current) setComparison(found);
      }),
    );
    return () => {
      current = false;
    };
  }, [tipLedger, days]);

  if (comparison === undefined) return null;
  const { seen, of, changed, missing } = comparison;
  const listed = [...changed, ...missing];
  return (
    <div className="track_record_ledger">
      <p className="track_record_note">
        Seen on this device before kick-off: {seen} of {of} tips. Changed after kick-off: {changed.length}. Missing:{' '}
        {missing.length}.
      </p>
      {listed.length > 0 && (
        <>
          <button
            type="button"
            className="track_record_retry"
            aria-expanded={shown}
            aria-controls="track_record_ledger_list"
            onClick={() => setShown(!shown)}
          >
            {shown ? 'Hide' : 'Show'}
          </button>
          {shown && (
            <ul id="track_record_ledger_list" className="track_record_ledger_list" aria-label="Tips changed or missing">
              {listed.map((discrepancy) => (
                <Discrepancy key={discrepancy.entry.fixtureId} {...discrepancy} />
              ))}
            </ul>
          )}
        </>
      )}
    </div>
  );
}
