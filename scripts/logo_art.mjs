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

/** An SVG document placed inside another at (x, y), `size` wide and high. */
export function placed(svg, x, y, size) {
  return svg.replace(
    /<svg [^>]*>/,
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${LOGO_SIZE} ${LOGO_SIZE}">`,
  );
}
