import type { MatchEvent } from '../../models/match_event';
import type { Prediction } from '../../models/prediction';
import { eventIcon } from './event_icon';
import { eventLineLabel, eventLineParts, eventTeam, isHomeEvent, type EventLinePart } from './match_summary_lines';
import { NoMatchInformation } from './no_match_information';
import './match_summary.css';

/** A match being played may have had no event yet. */
export const NO_EVENTS_YET_TEXT = 'No events yet: the match is being played';

interface MatchSummaryProps {
  readonly prediction: Pick<Prediction, 'events' | 'home' | 'away' | 'home_team_id' | 'away_team_id'>;
  readonly isLive?: boolean;
}

// the line's own label tells all of it, so its parts are left to the eye
function LinePart({ part, event }: { readonly part: EventLinePart; readonly event: MatchEvent }) {
  switch (part.kind) {
    case 'minute':
      return (
        <span className="match_summary_minute" aria-hidden="true">
          {part.text}
        </span>
      );
    case 'gap':
      return <span className="match_summary_gap" />;
    case 'icon':
      return (
        <span className="match_summary_icon_box" aria-hidden="true">
          {eventIcon(event.type, event.details)}
        </span>
      );
    case 'player':
      return (
        <span className="match_summary_player" aria-hidden="true">
          {part.text}
        </span>
      );
    case 'assist':
      return (
        <span className="match_summary_assist" aria-hidden="true">
          {part.text}
        </span>
      );
  }
}

interface EventLineProps {
  readonly event: MatchEvent;
  readonly isHome: boolean;
  readonly team: string | null;
}

function EventLine({ event, isHome, team }: EventLineProps) {
  return (
    <li
      className={`match_summary_line ${isHome ? 'match_summary_home' : 'match_summary_away'}`}
      aria-label={eventLineLabel(event, team)}
    >
      {eventLineParts(event, isHome).map((part, index) => (
        <LinePart key={index} part={part} event={event} />
      ))}
    </li>
  );
}

/**
 * The match events in the server's order, home ones from the left edge and all others from the
 * right. The list is as tall as its lines: the screen around it does the scrolling.
 */
export function MatchSummary({ prediction, isLive = false }: MatchSummaryProps) {
  const { events } = prediction;
  if (events?.length === 0) return <NoMatchInformation text={isLive ? NO_EVENTS_YET_TEXT : undefined} />;
  return (
    <ul className="match_summary" aria-label="Match events">
      {(events ?? []).map((event, index) => (
        <EventLine
          key={index}
          event={event}
          isHome={isHomeEvent(event, prediction.home_team_id)}
          team={eventTeam(event, prediction)}
        />
      ))}
    </ul>
  );
}
