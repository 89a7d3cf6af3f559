import { percentText } from '../../utils/implied_probability';
import { byOdds, type BreakdownTip } from './track_record_breakdown';
import './track_record_breakdown.css';

const NO_FIGURE = '—';

const share = (value: number | undefined): string => (value === undefined ? NO_FIGURE : percentText(value));

/** The settled tips by their odds: how often they won against how often their odds said they would. */
export function ByOddsTable({ tips }: { readonly tips: readonly BreakdownTip[] }) {
  return (
    <section className="track_record_card track_record_breakdown" aria-labelledby="track_record_by_odds">
      <h2 className="track_record_card_title" id="track_record_by_odds">
        By odds
      </h2>
      <table className="track_record_table">
        <thead>
          <tr>
            <th scope="col">Odds</th>
            <th scope="col">Settled tips</th>
            <th scope="col">Implied probability</th>
            <th scope="col">Share won</th>
          </tr>
        </thead>
        <tbody>
          {byOdds(tips).map((row) => (
            <tr key={row.label} className={row.fewTips ? 'track_record_table_few' : undefined}>
              <th scope="row">
                {row.label}
                {row.fewTips && <span className="track_record_table_few_text">few tips</span>}
              </th>
              <td>{row.settled}</td>
              <td>{share(row.impliedProbability)}</td>
              <td>{share(row.shareWon)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className="track_record_table_note">
        A share won above the implied probability means the tips at those odds won more often than their odds implied:
        they beat their odds.
      </p>
    </section>
  );
}
