import { createRandom, type Random } from './random';
import { players, type League, type Pick, type Team } from './world';

/** Wire forms of a match's events and statistics; keys in the order the app declares them. */
export interface MatchEventJson {
  id: number;
  time: string | null;
  player: string | null;
  type: string | null;
  details: string | null;
  comments: string | null;
  assist_player: string | null;
  team_id: number | null;
}

export interface MatchStatJson {
  id: number;
  type: string | null;
  value: string | null;
  team_id: number | null;
}

/** What the generator needs to know of a played match. */
export interface PlayedFixture {
  id: number;
  day: string;
  league: League;
  home: Team;
  away: Team;
  pick: Pick;
}

export interface MatchResult {
  home: number;
  away: number;
  isCorrect: number | null;
  events: MatchEventJson[];
  stats: MatchStatJson[];
  extratime: string | null;
  penalty: string | null;
}

interface Side {
  team: Team;
  squad: string[];
}

interface EventDraft {
  side: 0 | 1;
  type: string;
  details: string;
  player: string | null;
  assist?: string | null;
  comments?: string | null;
  time: string;
  order: number;
}

function squad(team: Team): Side {
  return { team, squad: createRandom(team.slug).shuffle(players).slice(0, 16) };
}

function minute(random: Random): { time: string; order: number } {
  const base = random.int(1, 90);
  if ((base === 45 || base === 90) && random.chance(0.5)) {
    const extra = random.int(1, 4);
    return { time: `${base}+${extra}`, order: base + extra / 10 };
  }
  return { time: String(base), order: base };
}

/** Goals that add up to the score (an own goal counts for the side it helps), then the rest. */
function eventDrafts(random: Random, sides: readonly [Side, Side], score: readonly [number, number]): EventDraft[] {
  const drafts: EventDraft[] = [];
  const playerOf = (side: 0 | 1) => random.pick(sides[side].squad);
  const anySide = (): 0 | 1 => (random.chance(0.5) ? 0 : 1);
  const add = (draft: Omit<EventDraft, 'time' | 'order'>) => drafts.push({ ...draft, ...minute(random) });

  for (const side of [0, 1] as const) {
    for (let goal = 0; goal < score[side]; goal++) {
      if (random.chance(0.08)) {
        add({ side, type: 'Goal', details: 'Own Goal', player: playerOf(side === 0 ? 1 : 0) });
      } else if (random.chance(0.1)) {
        add({ side, type: 'Goal', details: 'Penalty', player: playerOf(side) });
      } else {
        const player = playerOf(side);
        const assist = random.chance(0.6) ? random.pick(sides[side].squad.filter((p) => p !== player)) : null;
        add({ side, type: 'Goal', details: 'Normal Goal', player, assist });
      }
    }
  }
  if (random.chance(0.12)) {
    const side = anySide();
    add({ side, type: 'Goal', details: 'Missed Penalty', player: playerOf(side) });
  }
  const yellowCards = random.int(0, 5);
  for (let card = 0; card < yellowCards; card++) {
    const side = anySide();
    const comments = random.pick(['Foul', 'Argument', 'Time wasting', null]);
    add({ side, type: 'Card', details: 'Yellow Card', player: playerOf(side), comments });
  }
  if (random.chance(0.1)) {
    const side = anySide();
    add({ side, type: 'Card', details: 'Red Card', player: playerOf(side), comments: 'Serious foul' });
  }
  for (const side of [0, 1] as const) {
    const minutes = Array.from({ length: random.int(1, 3) }, () => random.int(46, 88)).sort((a, b) => a - b);
    minutes.forEach((at, change) => {
      const [off, on] = [sides[side].squad[change] ?? null, sides[side].squad[11 + change] ?? null];
      drafts.push({
        side,
        type: 'subst',
        details: `Substitution ${change + 1}`,
        player: off,
        assist: on,
        time: String(at),
        order: at,
      });
    });
  }
  if (random.chance(0.15)) {
    const side = anySide();
    add({ side, type: 'Var', details: random.pick(['Goal cancelled', 'Penalty confirmed']), player: playerOf(side) });
  }
  return drafts.sort((a, b) => a.order - b.order);
}

function statistics(
  random: Random,
  sides: readonly [Side, Side],
  score: readonly [number, number],
  events: readonly MatchEventJson[],
): [string, string | null, Side][] {
  const count = (side: Side, details: string) =>
    events.filter((e) => e.team_id === side.team.id && e.details === details).length;
  const possession = random.int(35, 65);
  return ([0, 1] as const).flatMap((index) => {
    const side = sides[index];
    const onGoal = score[index] + random.int(0, 5);
    const offGoal = random.int(1, 8);
    const reds = count(side, 'Red Card');
    const lines: [string, string | null][] = [
      ['Shots on Goal', String(onGoal)],
      ['Shots off Goal', String(offGoal)],
      ['Total Shots', String(onGoal + offGoal)],
      ['Corner Kicks', String(random.int(0, 10))],
      ['Fouls', String(random.int(6, 18))],
      ['Offsides', String(random.int(0, 5))],
      ['Ball Possession', `${index === 0 ? possession : 100 - possession}%`],
      ['Yellow Cards', String(count(side, 'Yellow Card'))],
      // the upstream feed leaves a zero red-card count empty
      ['Red Cards', reds === 0 ? null : String(reds)],
      ['Passes %', `${random.int(70, 90)}%`],
    ];
    return lines.map(([type, value]): [string, string | null, Side] => [type, value, side]);
  });
}

/** The result of a played match, the same for the match every time. */
export function playMatch(fixture: PlayedFixture): MatchResult {
  const random = createRandom(`${fixture.day}/${fixture.id}`);
  const goals = () => random.pick([0, 0, 0, 1, 1, 1, 2, 2, 3, 4]);
  const score = [goals(), goals()] as const;
  const sides = [squad(fixture.home), squad(fixture.away)] as const;

  const events = eventDrafts(random, sides, score).map((draft, index) => ({
    id: fixture.id * 100 + index + 1,
    time: draft.time,
    player: draft.player,
    type: draft.type,
    details: draft.details,
    comments: draft.comments ?? null,
    assist_player: draft.assist ?? null,
    team_id: sides[draft.side].team.id,
  }));
  const stats = statistics(random, sides, score, events).map(([type, value, side], index) => ({
    id: fixture.id * 100 + index + 1,
    type,
    value,
    team_id: side.team.id,
  }));

  const [home, away] = score;
  const cupDecider = fixture.league.cup && home === away && random.chance(0.6);
  const shootout = random.chance(0.5) ? '5-4' : '3-4';
  return {
    home,
    away,
    isCorrect: random.chance(0.08) ? null : fixture.pick.wins(home, away) ? 1 : 0,
    events,
    stats,
    extratime: cupDecider ? `${home}-${away}` : null,
    penalty: cupDecider ? shootout : null,
  };
}
