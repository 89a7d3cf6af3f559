import { JsonFields } from './json_fields';

/** One statistic of one side of a match. */
export interface MatchStat {
  readonly id: number;
  readonly type: string | null;
  readonly value: string | null;
  readonly team_id: number | null;
}

export function matchStatFromJson(json: unknown): MatchStat {
  const fields = JsonFields.of(json);
  return {
    id: fields.requiredInteger('id'),
    type: fields.optionalText('type'),
    value: fields.optionalText('value'),
    team_id: fields.optionalInteger('team_id'),
  };
}

export function matchStatToJson(stat: MatchStat): Record<string, unknown> {
  return {
    id: stat.id,
    type: stat.type,
    value: stat.value,
    team_id: stat.team_id,
  };
}
