// The logo (design/logo.svg) and the variants of it that the icon scripts draw.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const logo = readFileSync(join(root, 'design/logo.svg'), 'utf8');
export const LOGO_SIZE = 160;
const TILE = '<rect x="2" y="2" width="156" height="156" rx="34" fill="url(#shine)" />';

/** The drawing scaled about the centre, on a full-bleed tile or, without one, on nothing. */
export function scaledDrawing(scale, { tile = true } = {}) {
  if (!logo.includes(TILE)) throw new Error('design/logo.svg no longer has the tile this script replaces');
  const centre = LOGO_SIZE / 2;
  const background = tile ? `<rect width="${LOGO_SIZE}" height="${LOGO_SIZE}" fill="url(#shine)" />\n  ` : '';
  const open = `${background}<g transform="translate(${centre} ${centre}) scale(${scale}) translate(-${centre} -${centre})">`;
  return logo.replace(TILE, open).replace('</svg>', '  </g>\n</svg>');
}

/**
 * The mark alone in white on nothing, as Android draws status-bar icons: the V, the ball with its
 * patches cut out, and the gap between them that the logo's dark outline makes.
 */
export function whiteSilhouette() {
  const mark = /<path d="(M[^"]+)" fill="none" stroke="#F3BA2F" stroke-width="(\d+)"/.exec(logo);
  const patches = /<g fill="#061E28" stroke="#061E28"[^>]*>([\s\S]*?)<\/g>/.exec(logo);
  if (mark === null || patches === null) throw new Error('design/logo.svg no longer has the mark this script reads');
  // the drawing's bounds, about 112 wide, in the middle 20 of the icon's 24 units
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="12.5 -4 134 134">
  <defs><mask id="mark">
    <path d="${mark[1]}" fill="none" stroke="#fff" stroke-width="${mark[2]}" stroke-linecap="round" stroke-linejoin="round" />
    <circle cx="107" cy="47" r="26" fill="#000" />
    <circle cx="107" cy="47" r="22" fill="#fff" />
    <g fill="#000" stroke="#000" stroke-width="1" stroke-linejoin="round">${patches[1]}</g>
  </mask></defs>
  <rect x="0" y="0" width="${LOGO_SIZE}" height="${LOGO_SIZE}" fill="#fff" mask="url(#mark)" />
</svg>`;
}

/** An SVG document placed inside another at (x, y), `size` wide and high. */
export function placed(svg, x, y, size) {
  return svg.replace(
    /<svg [^>]*>/,
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${LOGO_SIZE} ${LOGO_SIZE}">`,
  );
}
