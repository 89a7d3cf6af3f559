/** The window's size in logical pixels, fractions kept, and a watch on its changes. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The visual viewport keeps the fraction that a phone's window width has (411.4 at 2.625 pixels per point). */
export function readScreenSize(): ScreenSize {
  const viewport = window.visualViewport;
  // older web views and jsdom have no visual viewport
  return viewport
    ? { width: viewport.width * viewport.scale, height: viewport.height * viewport.scale }
    : { width: window.innerWidth, height: window.innerHeight };
}

/** Calls `onChange` on a resize, a rotation or a change of the visible area; returns the stop. */
export function watchScreenSize(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  viewport?.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
    viewport?.removeEventListener('resize', onChange);
  };
}
