/**
 * The update prompt and the rating prompt take turns, so that one never stands over the other: at
 * a start the update check goes first, and an offered update leaves the rating to a later start.
 */
export class PromptTurns {
  private endStartCheck: (offered: boolean) => void = () => undefined;

  /** Settles once the start's update check has ended: whether it offered an update. */
  readonly updateOfferedAtStart = new Promise<boolean>((resolve) => {
    this.endStartCheck = resolve;
  });

  /** @param isRatingOpen whether the rating dialog is on screen: a return to the foreground then asks the store nothing */
  constructor(readonly isRatingOpen: () => boolean) {}

  startCheckEnded(offered: boolean): void {
    this.endStartCheck(offered);
  }
}
