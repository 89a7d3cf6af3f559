/** Settles once the browser has drawn its next frame. */
export function afterNextPaint(): Promise<void> {
  // a frame's callbacks run just before it is drawn; a task queued from there runs after it
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
