/** Whether the tip won or lost; `null` while the match is not settled (any other value). */
export type OutcomeMark = 'won' | 'lost' | null;

export function outcomeMark(isCorrect: number | null): OutcomeMark {
  if (isCorrect === 1) return 'won';
  if (isCorrect === 0) return 'lost';
  return null;
}
