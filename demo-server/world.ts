/** The leagues, teams and players the generated days are made of. */

export type LogoState = 'served' | 'broken' | 'none';

export interface Team {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  /** 'broken' teams name a logo address that answers 404, so the app's fallback shows. */
  readonly logo: Exclude<LogoState, 'none'>;
}

export interface League {
  readonly name: string;
  readonly country: string;
  readonly slug: string;
  readonly logo: LogoState;
  /** Cup-style leagues settle draws with extra time and penalties. */
  readonly cup: boolean;
  readonly teams: readonly Team[];
}

/** Lower-case ASCII form of a name, for image addresses. */
export function slugOf(name: string): string {
  // The order of the steps matters: ı, ø and ß have no decomposition, so they are replaced by hand
  // before NFD splits letters such as é into a base letter and a mark that the next step drops.
  // Every remaining run of other characters becomes one hyphen, which is why trimming a single
  // hyphen at each end is enough. "1. FC Köln" becomes "1-fc-koln" and "Beşiktaş" becomes
  // "besiktas".
  return name
    .replace(/ı/g, 'i')
    .replace(/ø/g, 'o')
    .replace(/ß/g, 'ss')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The hand-written form of a league, from which ids, slugs and the logo state of each team are
 * derived below. Leaving out "cup" means false.
 */
interface LeagueSource {
  name: string;
  country: string;
  logo: LogoState;
  cup?: boolean;
  teams: readonly string[];
  /**
   * Entries must match a name in "teams" to the letter, accents included; one that matches nothing
   * is ignored without an error, and the team keeps its 'served' logo.
   */
  brokenTeamLogos?: readonly string[];
}

/**
 * Positions in this list and in each "teams" array feed the team ids, so inserting or reordering
 * entries renumbers the teams after them, while adding at the end leaves existing ids alone.
 */
const sources: readonly LeagueSource[] = [
  {
    name: 'Premier League',
    country: 'England',
    logo: 'served',
    teams: [
      'Arsenal',
      'Liverpool',
      'Manchester City',
      'Tottenham Hotspur',
      'Wolverhampton Wanderers',
      'Nottingham Forest',
    ],
  },
  {
    name: 'La Liga',
    country: 'Spain',
    logo: 'served',
    teams: ['Atlético Madrid', 'Real Madrid', 'FC Barcelona', 'Sevilla', 'Deportivo Alavés', 'Cádiz CF'],
  },
  {
    name: 'Bundesliga',
    country: 'Germany',
    logo: 'served',
    teams: [
      'Bayern München',
      'Borussia Dortmund',
      'Borussia Mönchengladbach',
      '1. FC Köln',
      'Bayer Leverkusen',
      'Fortuna Düsseldorf',
    ],
  },
  {
    name: 'Serie A',
    country: 'Italy',
    logo: 'served',
    teams: ['Juventus', 'Internazionale', 'AC Milan', 'SSC Napoli', 'AS Roma', 'Hellas Verona'],
    brokenTeamLogos: ['Hellas Verona'],
  },
  {
    name: 'Ligue 1',
    country: 'France',
    logo: 'served',
    teams: [
      'Paris Saint-Germain',
      'Olympique de Marseille',
      'Olympique Lyonnais',
      'AS Saint-Étienne',
      'Stade Rennais',
      'OGC Nice',
    ],
  },
  {
    name: 'Süper Lig',
    country: 'Turkey',
    logo: 'broken',
    teams: ['Beşiktaş', 'Galatasaray', 'Fenerbahçe', 'Trabzonspor', 'Başakşehir', 'Göztepe'],
    brokenTeamLogos: ['Göztepe'],
  },
  {
    name: 'Allsvenskan',
    country: 'Sweden',
    logo: 'none',
    teams: ['Malmö FF', 'AIK', 'Djurgårdens IF', 'IFK Göteborg', 'Hammarby IF', 'BK Häcken'],
    brokenTeamLogos: ['BK Häcken'],
  },
  {
    name: 'Taça de Portugal',
    country: 'Portugal',
    logo: 'none',
    cup: true,
    teams: ['SL Benfica', 'FC Porto', 'Sporting CP', 'SC Braga', 'Vitória SC', 'Famalicão'],
    brokenTeamLogos: ['Famalicão'],
  },
];

/**
 * A team's id is 100 plus ten times its league's position plus its own position: Galatasaray,
 * second in the sixth league, gets 100 + 50 + 1 = 151. A league can therefore hold ten teams at
 * most, as an eleventh would take the first id of the next league.
 */
export const leagues: readonly League[] = sources.map((source, leagueIndex) => ({
  name: source.name,
  country: source.country,
  slug: slugOf(source.name),
  logo: source.logo,
  cup: source.cup ?? false,
  teams: source.teams.map((name, teamIndex) => ({
    id: 100 + leagueIndex * 10 + teamIndex,
    name,
    slug: slugOf(name),
    logo: source.brokenTeamLogos?.includes(name) ? 'broken' : 'served',
  })),
}));

/**
 * Flattened in league order, so ids rise but have gaps: 105 is followed by 110. An index into this
 * array is not an id.
 */
export const teams: readonly Team[] = leagues.flatMap((league) => league.teams);

export interface Pick {
  readonly market: string;
  readonly pick: string;
  /**
   * Lower bound first, then upper bound, as decimal odds.
   */
  readonly odds: readonly [number, number];
  /**
   * Settles the pick from the goals of the home and the away side, in that order.
   */
  readonly wins: (home: number, away: number) => boolean;
}

/**
 * The goal lines end in .5, so a total can never equal the line and no bet is left undecided. A
 * 2-1 score wins Home, Over 2.5, Over 1.5, Yes and Home/Draw; a 1-1 score wins Draw, Under 2.5,
 * Over 1.5, Yes and both Double Chance picks.
 */
export const picks: readonly Pick[] = [
  { market: 'Match Winner', pick: 'Home', odds: [1.3, 2.6], wins: (h, a) => h > a },
  { market: 'Match Winner', pick: 'Away', odds: [1.6, 3.4], wins: (h, a) => h < a },
  { market: 'Match Winner', pick: 'Draw', odds: [2.8, 3.8], wins: (h, a) => h === a },
  { market: 'Goals Over/Under', pick: 'Over 2.5', odds: [1.5, 2.1], wins: (h, a) => h + a > 2.5 },
  { market: 'Goals Over/Under', pick: 'Under 2.5', odds: [1.6, 2.2], wins: (h, a) => h + a < 2.5 },
  { market: 'Goals Over/Under', pick: 'Over 1.5', odds: [1.15, 1.45], wins: (h, a) => h + a > 1.5 },
  { market: 'Both Teams Score', pick: 'Yes', odds: [1.55, 2.05], wins: (h, a) => h > 0 && a > 0 },
  { market: 'Both Teams Score', pick: 'No', odds: [1.65, 2.25], wins: (h, a) => h === 0 || a === 0 },
  { market: 'Double Chance', pick: 'Home/Draw', odds: [1.1, 1.5], wins: (h, a) => h >= a },
  { market: 'Double Chance', pick: 'Draw/Away', odds: [1.2, 1.7], wins: (h, a) => h <= a },
];

/**
 * Display names only, with no id and no tie to a team.
 */
export const players: readonly string[] = [
  'L. Müller',
  'J. Sørensen',
  'M. Gündoğan',
  'A. Fernández',
  'T. Hernández',
  'K. Nakamura',
  'P. Dupont',
  'R. Kowalski',
  'D. Silva',
  'É. Moreau',
  'S. Yılmaz',
  'B. Andersson',
  'N. Rossi',
  'C. Costa',
  'F. Weber',
  'G. Martín',
  'H. Öztürk',
  'I. Lindqvist',
  'O. Okafor',
  'V. Novák',
  'W. Clarke',
  'Y. Benali',
  'Z. Horvat',
  'E. Jiménez',
  'U. Schäfer',
  'Q. Lefèvre',
  'X. Ribeiro',
  'A. Conceição',
  'M. Bianchi',
  'J. Walker',
  'T. Nilsson',
  'K. Demir',
  'L. García',
  'R. Mendes',
  'S. Hoffmann',
  'P. Ferrari',
  'D. Østergaard',
  'N. Şahin',
];
