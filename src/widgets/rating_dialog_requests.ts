import { ChangeNotifier } from '../lib/notifier';
import type { RatingChoice, RatingDialog } from '../utils/rating_prompt';

/** Carries the rating prompt's request for its dialog to the screen that draws it, and the answer back. */
export class RatingDialogRequests extends ChangeNotifier implements RatingDialog {
  private answer: ((choice: RatingChoice) => void) | undefined;
  private refuse: ((error: unknown) => void) | undefined;

  get isOpen(): boolean {
    return this.answer !== undefined;
  }

  show(): Promise<RatingChoice> {
    if (this.answer !== undefined) return Promise.reject(new Error('The rating dialog is already open'));
    return new Promise((resolve, reject) => {
      this.answer = resolve;
      this.refuse = reject;
      this.notifyListeners();
    });
  }

  close(choice: RatingChoice): void {
    const answer = this.answer;
    if (answer === undefined) return;
    this.end();
    answer(choice);
  }

  /** The dialog could not be drawn: the request ends with the error and no choice. */
  fail(error: unknown): void {
    const refuse = this.refuse;
    if (refuse === undefined) return;
    this.end();
    refuse(error);
  }

  private end(): void {
    this.answer = undefined;
    this.refuse = undefined;
    this.notifyListeners();
  }
}
