import { describe, expect, it } from 'vitest';
import { formatOdds } from '../odds_format/odds_format';
import { betslipShareText } from './betslip_share_text';

const STORE_URL = 'https://play.google.com/store/apps/details?id=com.example.vantoro';
const predictions = [
  { home: 'Atlético Madrid', away: 'Malmö FF', match_prediction: 'Home', odds: '2.50' },
  { home: 'Ajax', away: 'PSV', match_prediction: 'Over 2.5', odds: 'n/a' },
];

describe('betslipShareText', () => {
  it.each([
    { oddsFormat: 'decimal', first: '2.50', total: '3.75' },
    { oddsFormat: 'fractional', first: '3/2', total: '11/4' },
    { oddsFormat: 'american', first: '+150', total: '+275' },
  ] as const)(
    'writes the heading, a line per tip, the total, the link and the age note last, $oddsFormat',
    ({ oddsFormat, first, total }) => {
      const text = betslipShareText({
        betslip: 2,
        day: 'Sat, Jan 2, 2027',
        predictions,
        totalOdds: '3.75',
        oddsText: (odds) => formatOdds(odds, oddsFormat),
        storeUrl: STORE_URL,
      });
      expect(text.split('\n')).toEqual([
        'Vantoro · BETSLIP 2 · Sat, Jan 2, 2027',
        `Atlético Madrid – Malmö FF: Home @ ${first}`,
        'Ajax – PSV: Over 2.5 @ n/a',
        `Total odds ${total}`,
        STORE_URL,
        '18+ · Bet responsibly',
      ]);
    },
  );
});
