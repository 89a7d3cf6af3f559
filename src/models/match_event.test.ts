import { describe, expect, it } from 'vitest';
import { matchEventFromJson, matchEventToJson } from './match_event';

describe('matchEventFromJson and matchEventToJson', () => {
  it.each([
    [
      { id: 4 },
      {
        id: 4,
        time: null,
        player: null,
        type: null,
        details: null,
        comments: null,
        assist_player: null,
        team_id: null,
      },
    ],
    [
      // keys in another order than the record's, one of them unknown
      {
        team_id: 530.0,
        assist_player: 'K. Koke',
        comments: null,
        details: 'Substitution 1',
        type: 'subst',
        player: 'Á. Correa',
        time: "67'",
        id: 5,
        minute: 67,
      },
      {
        id: 5,
        time: "67'",
        player: 'Á. Correa',
        type: 'subst',
        details: 'Substitution 1',
        comments: null,
        assist_player: 'K. Koke',
        team_id: 530,
      },
    ],
  ])('round-trip %o through all eight keys in order', (json, expected) => {
    const event = matchEventFromJson(json);
    const written = matchEventToJson(event);

    expect(Object.entries(written)).toStrictEqual(Object.entries(expected));
    expect(matchEventFromJson(JSON.parse(JSON.stringify(written)))).toStrictEqual(event);
  });

  it('fails without an id', () => {
    expect(() => matchEventFromJson({ time: '12' })).toThrow(
      'expected a number at "id", found no value (the key is missing)',
    );
  });
});
