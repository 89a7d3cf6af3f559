import type { MyAppJson } from './catalogue';
import type { PredictionJson } from './predictions';

/** Sets the canary the browser tests look for; any of these running in the app is a fault. */
const run = 'window.hostileRan=(window.hostileRan||0)+1';

/** Texts that would run code if the app ever treated them as HTML, and texts that strain the layout. */
export const hostileTexts: readonly string[] = [
  `<script>${run}</script>`,
  `<img src=x onerror="${run}">`,
  `<svg onload="${run}"></svg>`,
  `"><script>${run}</script>`,
  `';${run};//`,
  `<a href="javascript:${run}">tap</a>`,
  `<iframe srcdoc="<script>parent.${run}</script>"></iframe>`,
  `<details open ontoggle="${run}">`,
  'W'.repeat(5000),
  'Long name '.repeat(500),
  'نادي الهلال السعودي لكرة القدم \u202Eevil\u202C',
  'Zero\u200Bwidth\u200C\u200Djoiners\uFEFF\u2060name',
];

/** Addresses no app may load or open: script schemes, data, and the forms that hide them. */
export const hostileAddresses: readonly string[] = [
  `javascript:${run}`,
  `JAVASCRIPT:${run}`,
  `java\tscript:${run}`,
  `java\nscript:${run}`,
  `   javascript:${run}`,
  `\u0001javascript:${run}`,
  `&#106;avascript:${run}`,
  `javascript&colon;${run}`,
  `%6Aavascript:${run}`,
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${run}"/>`,
  `data:text/html,<script>${run}</script>`,
  'vbscript:msgbox(1)',
  'VBScript:msgbox(1)',
  '//evil.invalid/logo.svg',
];

const predictionTextFields = [
  'home',
  'away',
  'venue',
  'league',
  'country',
  'bet',
  'odds',
  'match_prediction',
  'penalty_score',
  'extratime_score',
] as const;
const predictionAddressFields = ['home_logo', 'away_logo', 'league_logo'] as const;
/** The text fields of a match event and of a statistic, all filled below. */
const eventTextFieldCount = 6;
const statTextFieldCount = 2;

/** The hostile day's ids lie far from every generated day's. */
const firstHostileId = 9_000_000_000;
export const hostileDayLength = Math.max(hostileTexts.length, hostileAddresses.length);
/** Cards to a betslip, so that the day has several betslips to step through. */
const hostileBetslipSize = 5;

const pick = (list: readonly string[], index: number): string => list[index % list.length] ?? '';

/** The hostile text that every text field of the k-th hostile record holds. */
export const hostileText = (k: number): string => pick(hostileTexts, k);

/** The betslip of the k-th hostile record: 1 for the first five, 2 for the next five, and so on. */
export const hostileBetslip = (k: number): number => Math.floor(k / hostileBetslipSize) + 1;

/** The k-th hostile record: every text field holds one hostile text, every address field one address. */
export function hostilePrediction(template: PredictionJson, k: number, withDetails: boolean): PredictionJson {
  const text = hostileText(k);
  const texts = Object.fromEntries(predictionTextFields.map((key) => [key, text]));
  const addresses = Object.fromEntries(predictionAddressFields.map((key) => [key, pick(hostileAddresses, k)]));
  const team_id = template.home_team_id;
  const event = {
    id: 1,
    team_id,
    time: text,
    player: text,
    type: text,
    details: text,
    comments: text,
    assist_player: text,
  };
  // a kind of event whose details are shown, on the other side
  const review = { ...event, id: 2, team_id: template.away_team_id, type: 'Var' };
  const stat = { id: 1, team_id, type: text, value: text };
  return {
    ...template,
    ...texts,
    ...addresses,
    id: firstHostileId + k,
    betslip: hostileBetslip(k),
    stats: withDetails ? [stat] : null,
    events: withDetails ? [event, review] : null,
  };
}

/** The day's list made of hostile records, from the day's first record; an empty day stays empty. */
export function hostileDay(list: readonly PredictionJson[]): PredictionJson[] {
  const [template] = list;
  if (template === undefined) return [];
  return Array.from({ length: hostileDayLength }, (_, k) => hostilePrediction(template, k, false));
}

/** Which hostile record an id names, if any. */
export function hostileIndex(id: number): number | undefined {
  const k = id - firstHostileId;
  return Number.isInteger(k) && k >= 0 && k < hostileDayLength ? k : undefined;
}

/** A catalogue whose texts and addresses are all hostile. */
export function hostileCatalogue(): MyAppJson[] {
  return Array.from({ length: hostileDayLength }, (_, k) => ({
    id: 900 + k,
    name: hostileText(k),
    url: pick(hostileAddresses, k),
    description: pick(hostileTexts, k + 1),
    media: [{ id: 1, original_url: pick(hostileAddresses, k + 1), preview_url: pick(hostileAddresses, k + 2) }],
  }));
}

/** Each hostile text in each text field and each address in each address field that the scenario serves. */
export const hostilePayloadCount =
  hostileTexts.length * (predictionTextFields.length + eventTextFieldCount + statTextFieldCount + 2) +
  hostileAddresses.length * (predictionAddressFields.length + 3);
