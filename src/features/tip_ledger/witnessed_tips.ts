import type { Prediction } from '../../models/prediction';
import type { TipLedgerAccess } from '../../scope/tip_ledger';
import { kickoffMoment } from '../../utils/match_clock';
import { sameTip } from './tip_ledger_rules';

/**
 * Of tips that have all kicked off: how many this device saw before kick-off as the server gives
 * them now, and the others by name. Undefined while any is still to kick off.
 */
export async function witnessedTips(
  ledger: TipLedgerAccess,
  predictions: readonly Prediction[],
  now: number,
): Promise<{ seen: number; notSeen: string[] } | undefined> {
  const past = predictions.every((tip) => (kickoffMoment(tip)?.getTime() ?? Number.POSITIVE_INFINITY) <= now);
  if (predictions.length === 0 || !past) return undefined;
  const entries = await Promise.all(predictions.map((tip) => ledger.entry(String(tip.id))));
  const notSeen = predictions.filter((tip, index) => {
    const last = entries[index]?.last;
    return last === undefined || !sameTip(last, { bet: tip.bet, pick: tip.match_prediction, odds: tip.odds });
  });
  return { seen: predictions.length - notSeen.length, notSeen: notSeen.map((tip) => `${tip.home} – ${tip.away}`) };
}
