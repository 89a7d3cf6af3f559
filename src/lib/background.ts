/**
 * Starts work that nobody waits for. Its failure ends only that work: it goes to the error log,
 * never to the user and never as an unhandled rejection.
 */
export function startWithoutWaiting(work: Promise<unknown>): void {
  work.catch((error: unknown) => {
    console.error(error);
  });
}
