import { expect, it } from 'vitest';
import { betslipVerdict, verdictText } from './betslip_verdict';

const won = { postponed: 0, is_correct: 1 };
const lost = { postponed: 0, is_correct: 0 };
const open = { postponed: 0, is_correct: null };
const postponed = { postponed: 1, is_correct: null };

it.each([
  { tips: [won, won], text: 'Won' },
  { tips: [won, postponed], text: 'Won' },
  // lost at once, with tips still to play
  { tips: [open, lost, open], text: 'Lost' },
  { tips: [postponed, lost], text: 'Lost' },
  { tips: [postponed, postponed], text: 'Void' },
  // a postponed match's old result does not count
  { tips: [{ postponed: 1, is_correct: 0 }, won], text: 'Won' },
  { tips: [won, open, postponed, open], text: '2 to play' },
  { tips: [open], text: '1 to play' },
  // a result the server does not define is not final
  { tips: [won, { postponed: 0, is_correct: 2 }], text: '1 to play' },
])('$tips → $text', ({ tips, text }) => {
  expect(verdictText(betslipVerdict(tips))).toBe(text);
});
