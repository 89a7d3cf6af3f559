import { JsonFields } from './json_fields';

/** One event of a match: a goal, a card, a substitution. */
export interface MatchEvent {
  readonly id: number;
  readonly time: string | null;
  readonly player: string | null;
  readonly type: string | null;
  readonly details: string | null;
  readonly comments: string | null;
  readonly assist_player: string | null;
  readonly team_id: number | null;
}

export function matchEventFromJson(json: unknown): MatchEvent {
  const fields = JsonFields.of(json);
  return {
    id: fields.requiredInteger('id'),
    time: fields.optionalText('time'),
    player: fields.optionalText('player'),
    type: fields.optionalText('type'),
    details: fields.optionalText('details'),
    comments: fields.optionalText('comments'),
    assist_player: fields.optionalText('assist_player'),
    team_id: fields.optionalInteger('team_id'),
  };
}

export function matchEventToJson(event: MatchEvent): Record<string, unknown> {
  return {
    id: event.id,
    time: event.time,
    player: event.player,
    type: event.type,
    details: event.details,
    comments: event.comments,
    assist_player: event.assist_player,
    team_id: event.team_id,
  };
}
