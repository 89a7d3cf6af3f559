import type { MatchEvent } from '../../models/match_event';
import type { Prediction } from '../../models/prediction';
import { eventIconDescriptor } from './event_icon_descriptor';

/** One element of an event's line; every gap is 8 px wide. */
export type EventLinePart =
  | { readonly kind: 'minute'; readonly text: string }
  | { readonly kind: 'icon' }
  | { readonly kind: 'player'; readonly text: string }
  | { readonly kind: 'assist'; readonly text: string }
  | { readonly kind: 'gap' };

/** Home events read from the left edge; two unknown team ids count as the same side. */
export function isHomeEvent(event: Pick<MatchEvent, 'team_id'>, homeTeamId: number | null): boolean {
  return event.team_id === homeTeamId;
}

/**
 * The line's elements from left to right. A missing text drops only itself, not the gaps around it;
 * lines of any other side are the mirror image, read from the right edge.
 */
export function eventLineParts(
  event: Pick<MatchEvent, 'time' | 'player' | 'assist_player'>,
  isHome: boolean,
): EventLinePart[] {
  const parts: EventLinePart[] = [];
  if (event.time !== null) parts.push({ kind: 'minute', text: `${event.time}'` });
  parts.push({ kind: 'gap' }, { kind: 'icon' }, { kind: 'gap' });
  if (event.player !== null) parts.push({ kind: 'player', text: event.player });
  parts.push({ kind: 'gap' });
  if (event.assist_player !== null) parts.push({ kind: 'assist', text: `(${event.assist_player})` });
  return isHome ? parts : parts.reverse();
}

/** The side an event belongs to, by name; none for an event of neither side's team. */
export function eventTeam(
  event: Pick<MatchEvent, 'team_id'>,
  prediction: Pick<Prediction, 'home' | 'away' | 'home_team_id' | 'away_team_id'>,
): string | null {
  if (isHomeEvent(event, prediction.home_team_id)) return prediction.home;
  return event.team_id === prediction.away_team_id ? prediction.away : null;
}

/**
 * The line as one sentence, since the icon and the side of the screen tell the kind and the team
 * only to the eye: "23', goal, J. Duque, Atlético Nacional".
 */
export function eventLineLabel(
  event: Pick<MatchEvent, 'time' | 'type' | 'details' | 'player' | 'assist_player'>,
  team: string | null,
): string {
  const icon = eventIconDescriptor(event.type, event.details);
  const kind = icon.label.toLowerCase();
  const details = icon.kind === 'glyph' ? icon.text : null;
  // the server's substitution names the player who went off first and the one who came on second
  const substitution = icon.kind === 'glyph' && icon.glyph === 'substitution';
  const parts = [
    event.time === null ? null : `${event.time}'`,
    kind,
    details === null || details === '' || details.toLowerCase() === kind ? null : details,
    event.player === null || !substitution ? event.player : `${event.player} off`,
    event.assist_player === null ? null : substitution ? `${event.assist_player} on` : `assist ${event.assist_player}`,
    team,
  ];
  return parts.filter((part) => part !== null).join(', ');
}
