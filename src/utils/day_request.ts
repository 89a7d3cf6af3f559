/** The request for a day's predictions, the same whether the app or its start-up sends it. */
export const DAY_PATH = '/v2/predictions-by-date?type=velmo';

export function dayRequestData(day: string): Record<string, unknown> {
  return { date: day };
}
