import type { MatchEvent } from '../../models/match_event';
import type { Prediction } from '../../models/prediction';
import { eventIcon } from './event_icon';
import { eventLineParts, isHomeEvent, type EventLinePart } from './match_summary_lines';
import { NoMatchInformation } from './no_match_information';
import './match_summary.css';

interface MatchSummaryProps {
  readonly prediction: Pick<Prediction, 'events' | 'home_team_id'>;
}

function LinePart({ part, event }: { readonly part: EventLinePart; readonly event: MatchEvent }) {
  switch (part.kind) {
    case 'minute':
      return <span className="match_summary_minute">{part.text}</span>;
    case 'gap':
      return <span className="match_summary_gap" />;
    case 'icon':
      return <span className="match_summary_icon_box">{eventIcon(event.type, event.details)}</span>;
    case 'player':
      return <span className="match_summary_player">{part.text}</span>;
    case 'assist':
      return <span className="match_summary_assist">{part.text}</span>;
  }
}

function EventLine({ event, isHome }: { readonly event: MatchEvent; readonly isHome: boolean }) {
  return (
    <div className={`match_summary_line ${isHome ? 'match_summary_home' : 'match_summary_away'}`}>
      {eventLineParts(event, isHome).map((part, index) => (
        <LinePart key={index} part={part} event={event} />
      ))}
    </div>
  );
}

/**
 * The match events in the server's order, home ones from the left edge and all others from the
 * right. The list is as tall as its lines: the screen around it does the scrolling.
 */
export function MatchSummary({ prediction }: MatchSummaryProps) {
  const { events } = prediction;
  if (events?.length === 0) return <NoMatchInformation />;
  return (
    <div className="match_summary">
      {(events ?? []).map((event, index) => (
        <EventLine key={index} event={event} isHome={isHomeEvent(event, prediction.home_team_id)} />
      ))}
    </div>
  );
}
