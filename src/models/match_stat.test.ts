import { describe, expect, it } from 'vitest';
import { matchStatFromJson, matchStatToJson } from './match_stat';

describe('matchStatFromJson and matchStatToJson', () => {
  it.each([
    [{ id: 1 }, { id: 1, type: null, value: null, team_id: null }],
    [
      { value: '58%', team_id: 530, extra: true, type: 'Ball Possession', id: 2.5 },
      { id: 2, type: 'Ball Possession', value: '58%', team_id: 530 },
    ],
  ])('round-trip %o through all four keys in order', (json, expected) => {
    const stat = matchStatFromJson(json);
    const written = matchStatToJson(stat);

    expect(Object.entries(written)).toStrictEqual(Object.entries(expected));
    expect(matchStatFromJson(JSON.parse(JSON.stringify(written)))).toStrictEqual(stat);
  });

  it('fails on a numeric value', () => {
    expect(() => matchStatFromJson({ id: 1, value: 58 })).toThrow(
      'expected a string or null at "value", found number 58',
    );
  });
});
