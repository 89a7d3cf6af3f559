import { addDays, format } from 'date-fns';
import { beforeAll, describe, expect, it } from 'vitest';
import { firstDayOffset, lastDayOffset } from './days';
import { predictionsOfDay, type PredictionJson } from './predictions';
import { createDemoServer } from './server';
import { postDay, startServer, testNow } from './test_support';

const running = startServer();
const dayOf = (offset: number) => format(addDays(testNow, offset), 'yyyy-MM-dd');

async function dayList(baseUrl: string, date: string): Promise<PredictionJson[]> {
  return ((await (await postDay(baseUrl, date)).json()) as { predictions: PredictionJson[] }).predictions;
}

/** Every day of the range, from 90 days back to a week ahead. */
const range = new Map<number, PredictionJson[]>();
beforeAll(async () => {
  for (let offset = firstDayOffset; offset <= lastDayOffset; offset++)
    range.set(offset, await dayList(running.baseUrl, dayOf(offset)));
});
const daysWhere = (test: (offset: number) => boolean) => [...range].filter(([offset]) => test(offset));
const all = () => [...range.values()].flat();
const played = (p: PredictionJson) => p.home_score !== null && p.away_score !== null && p.is_live === null;

describe('generated days', () => {
  it('gives the same answer for a day every time, from any server, and another answer for another day', async () => {
    const other = createDemoServer({ now: () => testNow, publicOrigin: running.origin });
    try {
      const otherBase = await other.listen(0);
      for (const offset of [-2, 0, 5]) {
        const text = await (await postDay(otherBase, dayOf(offset))).text();
        expect(text).toBe(JSON.stringify({ predictions: range.get(offset) }));
      }
    } finally {
      await other.close();
    }
    expect(range.get(-1)).not.toEqual(range.get(-2));
  });

  it('leaves only the third day ahead without tips', () => {
    expect(daysWhere((offset) => range.get(offset)?.length === 0).map(([offset]) => offset)).toEqual([3]);
  });

  it('deals each day into numbered betslips of 2 to 5 tips, with a few tips outside any', () => {
    for (const [, list] of daysWhere((offset) => offset !== 3)) {
      const slips = new Map<number | null, number>();
      for (const p of list) slips.set(p.betslip, (slips.get(p.betslip) ?? 0) + 1);
      const numbered = [...slips.keys()].filter((slip) => slip !== null).sort();
      expect(numbered.length).toBeGreaterThanOrEqual(3);
      expect(numbered).toEqual(numbered.map((_, i) => i + 1));
      for (const slip of numbered) expect(slips.get(slip)).toBeGreaterThanOrEqual(2);
      for (const slip of numbered) expect(slips.get(slip)).toBeLessThanOrEqual(5);
      expect(slips.get(null)).toBeGreaterThan(0);
      const leagues = new Set(list.map((p) => p.league));
      expect(leagues.size).toBeGreaterThanOrEqual(3);
      expect(leagues.size).toBeLessThanOrEqual(6);
      expect(new Set(list.map((p) => p.match_date.endsWith('Z')))).toEqual(new Set([true, false]));
      expect(new Set(list.map((p) => p.id)).size).toBe(list.length);
    }
  });

  it('settles past days, leaves future days open and splits today by the clock', () => {
    for (const [offset, list] of range) {
      for (const p of list) {
        if (p.postponed === 1) {
          expect([p.home_score, p.away_score, p.is_correct]).toEqual([null, null, null]);
        } else if (offset < 0) {
          expect(played(p)).toBe(true);
        } else if (offset > 0) {
          expect([p.home_score, p.away_score, p.is_correct]).toEqual([null, null, null]);
        }
      }
    }
    const today = range.get(0) ?? [];
    const kickedOffBy = (p: PredictionJson, hours: number) =>
      new Date(p.match_date).getTime() + hours * 3_600_000 <= testNow.getTime();
    expect(today.filter(played).every((p) => kickedOffBy(p, 1.9))).toBe(true);
    expect(today.filter((p) => !played(p)).every((p) => p.postponed === 1 || !kickedOffBy(p, 2))).toBe(true);
    expect(today.some(played) && today.some((p) => !played(p))).toBe(true);

    const past = daysWhere((offset) => offset < 0).flatMap(([, list]) => list.filter(played));
    expect(new Set(past.map((p) => p.is_correct))).toEqual(new Set([0, 1]));
  });

  it('lets a played tip wait for its outcome on its own day only', () => {
    // each day of the last month seen at its own end, and again a day later
    const days = Array.from({ length: 30 }, (_, i) => addDays(testNow, -i));
    const atEnd = (day: Date, later: number) => {
      const end = addDays(day, later);
      end.setHours(23, 59);
      return predictionsOfDay(format(day, 'yyyy-MM-dd'), end, running.origin).filter(played);
    };
    const waiting = days.flatMap((day) => atEnd(day, 0)).filter((p) => p.is_correct === null);
    expect(waiting.length).toBeGreaterThan(0);
    expect(days.flatMap((day) => atEnd(day, 1)).filter((p) => p.is_correct === null)).toEqual([]);
  });

  it('plays a match from its kick-off: a running score for about 100 minutes, then the result', () => {
    const day = dayOf(-5);
    const at = (kickoff: Date, minutes: number) => new Date(kickoff.getTime() + minutes * 60_000);
    const seen = (p: PredictionJson, minutes: number) =>
      predictionsOfDay(day, at(new Date(p.match_date), minutes), running.origin).find(({ id }) => id === p.id);
    const matches = (range.get(-5) ?? []).filter((p) => p.postponed === 0);
    let changed = 0;
    for (const final of matches) {
      expect(seen(final, -1)).toMatchObject({ home_score: null, away_score: null, is_live: null, is_correct: null });
      const running = [0, 20, 47, 60, 80, 100, 110].map((minutes) => seen(final, minutes));
      for (const p of running) expect(p).toMatchObject({ is_live: 1, is_correct: null });
      const totals = running.map((p) => (p?.home_score ?? NaN) + (p?.away_score ?? NaN));
      expect(totals).toEqual([...totals].sort((a, b) => a - b));
      expect(running.at(-1)).toMatchObject({ home_score: final.home_score, away_score: final.away_score });
      if (totals[0] !== totals.at(-1)) changed++;
      expect(seen(final, 115)).toMatchObject({ is_live: null, home_score: final.home_score });
    }
    expect(changed).toBeGreaterThan(0);
  });

  it('shows now and then a postponed match, a null league logo and a long team name with accents', () => {
    const predictions = all();
    expect(predictions.filter((p) => p.postponed === 1).length).toBeGreaterThan(2);
    expect(predictions.some((p) => p.league_logo === null)).toBe(true);
    const names = new Set(predictions.flatMap((p) => [p.home, p.away]));
    expect(['Atlético Madrid', 'Bayern München', 'Beşiktaş', 'Malmö FF'].filter((n) => names.has(n))).toHaveLength(4);
    expect([...names].some((n) => n.length > 12)).toBe(true);
    for (const p of predictions) expect(p.home_team_id).not.toBe(p.away_team_id);
  });
});
