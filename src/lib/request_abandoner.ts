/**
 * Ends the requests in flight together when the connection is lost: a request the network will not
 * answer would otherwise keep the loading overlay up until its time limit.
 */
export class RequestAbandoner {
  private controller = new AbortController();

  /** The signal a request started now listens to. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Aborts every request started so far; those started afterwards are not affected. */
  abandonAll(): void {
    const controller = this.controller;
    this.controller = new AbortController();
    controller.abort(new Error('the connection was lost'));
  }
}
