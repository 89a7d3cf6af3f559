import type { Answer } from './api';

/** How long a kept answer waits for its request; past it the request is sent afresh. */
const KEPT_FOR_MS = 20_000;

/**
 * Answers of requests sent ahead of time, while the app itself is still loading. The first
 * identical request takes the answer instead of asking again; nobody else sees it.
 */
export class EarlyAnswers {
  private readonly kept = new Map<string, { readonly answer: Promise<Answer>; readonly keptAt: number }>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  keep(key: string, answer: Promise<Answer>): void {
    // whoever takes it hears of a failure; one that nobody takes is no one's error
    answer.catch(() => undefined);
    this.kept.set(key, { answer, keptAt: this.now() });
  }

  /** The kept answer of the request, handed out once, or undefined. */
  take(key: string): Promise<Answer> | undefined {
    const entry = this.kept.get(key);
    if (entry === undefined) return undefined;
    this.kept.delete(key);
    return this.now() - entry.keptAt <= KEPT_FOR_MS ? entry.answer : undefined;
  }
}
