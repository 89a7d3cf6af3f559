import type { MatchEvent } from '../../models/match_event';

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
