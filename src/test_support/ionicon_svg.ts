/** The drawing of an ionicons icon, read from the data address that `ionicons/icons` exports. */
export function ioniconPath(icon: string): Element {
  const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
  const path = new DOMParser().parseFromString(svg, 'image/svg+xml').querySelector('path');
  if (path === null) throw new Error(`no path in ${icon}`);
  return path;
}

/** What a path draws, ionicons' or the app's own: its outline and how it is stroked, to compare. */
export function pathLook(path: Element | null | undefined) {
  return {
    d: path?.getAttribute('d'),
    // ionicons' class for an unfilled line, or glyph.css's
    stroked: /\b(ionicon-fill-none|glyph_stroked)\b/.test(path?.getAttribute('class') ?? ''),
    linecap: path?.getAttribute('stroke-linecap') ?? null,
    linejoin: path?.getAttribute('stroke-linejoin') ?? null,
  };
}
