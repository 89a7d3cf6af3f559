import { Virtuoso, type Components } from 'react-virtuoso';
import type { Prediction } from '../../models/prediction';
import { TextWidget } from '../../widgets/text_widget';
import { buildStats, type StatsRow } from './match_stats_rows';
import { NoMatchInformation } from './no_match_information';
import './match_stats.css';

/** A match being played may have no statistics yet: an empty list says nothing of the match. */
export const NO_STATS_YET_TEXT = 'No statistics yet: the match is being played';

interface MatchStatsProps {
  readonly prediction: Pick<Prediction, 'stats' | 'home_team_id' | 'away_team_id'>;
  readonly isLive?: boolean;
}

function StatsEdge() {
  return <div className="match_stats_edge" />;
}

// module-level so the list does not rebuild its parts on every render
const listParts: Components<StatsRow> = { Header: StatsEdge, Footer: StatsEdge };

function StatsLine({ row }: { readonly row: StatsRow }) {
  return (
    <div className="match_stats_line">
      <span className="match_stats_value match_stats_home">{row.home ?? '_'}</span>
      <span className="match_stats_type">
        <TextWidget text={row.type} size={16} isBold />
      </span>
      <span className="match_stats_value match_stats_away">{row.away ?? '_'}</span>
    </div>
  );
}

/**
 * The match statistics, home value / type / away value per line, in a list with its own scroller
 * that builds lines as they come into view; it fills its container, which must have a height.
 */
export function MatchStats({ prediction, isLive = false }: MatchStatsProps) {
  if (prediction.stats?.length === 0) return <NoMatchInformation text={isLive ? NO_STATS_YET_TEXT : undefined} />;
  return (
    <Virtuoso
      className="match_stats"
      data={buildStats(prediction)}
      components={listParts}
      itemContent={(_, row) => <StatsLine row={row} />}
    />
  );
}
