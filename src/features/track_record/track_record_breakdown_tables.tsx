import { percentText } from '../../utils/implied_probability';
import { byLeague, byOdds, FEWEST_TIPS_BY_LEAGUE, type BreakdownTip } from './track_record_breakdown';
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

/** The leagues with enough settled tips in the period, most tips first. */
export function ByLeagueTable({ tips }: { readonly tips: readonly BreakdownTip[] }) {
  const rows = byLeague(tips);
  return (
    <section className="track_record_card track_record_breakdown" aria-labelledby="track_record_by_league">
      <h2 className="track_record_card_title" id="track_record_by_league">
        By league
      </h2>
      {rows.length === 0 ? (
        <p className="track_record_table_note">No league has {FEWEST_TIPS_BY_LEAGUE} settled tips yet.</p>
      ) : (
        <table className="track_record_table">
          <thead>
            <tr>
              <th scope="col">League</th>
              <th scope="col">Settled tips</th>
              <th scope="col">Share won</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={`${row.league} ${row.country}`}>
                <th scope="row">
                  {row.league}
                  <span className="track_record_table_country">{row.country}</span>
                </th>
                <td>{row.settled}</td>
                <td>{percentText(row.shareWon)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}
