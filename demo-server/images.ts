/** The demo server's pictures, drawn as small SVG documents. */

/** Whether XML 1.0 allows the character at all (most control characters it does not). */
function allowedInXml(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  return (code >= 0x20 || code === 0x9 || code === 0xa || code === 0xd) && code !== 0xfffe && code !== 0xffff;
}

export function escapeXml(text: string): string {
  return Array.from(text)
    .filter(allowedInXml)
    .join('')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** Two letters: the first of the first two words, or the first two of a single word. */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  const letters =
    words.length >= 2
      ? words.slice(0, 2).map((word) => Array.from(word)[0] ?? '')
      : Array.from(words[0] ?? '').slice(0, 2);
  return letters.join('').toUpperCase();
}

const hexColour = /^(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** A colour from the query as "#rgb" or "#rrggbb"; anything else gives the fallback. */
export function colourOf(value: string | null, fallback: string): string {
  return value !== null && hexColour.test(value) ? `#${value}` : fallback;
}

function label(text: string, size: number, colour: string): string {
  return (
    `<text x="50%" y="50%" dy=".1em" fill="${colour}" font-family="Helvetica, Arial, sans-serif" ` +
    `font-size="${size}" font-weight="600" text-anchor="middle" dominant-baseline="middle">${escapeXml(text)}</text>`
  );
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export function avatarSvg(options: { name: string; background: string; colour: string; rounded: boolean }): string {
  const shape = options.rounded
    ? `<circle cx="32" cy="32" r="32" fill="${options.background}"/>`
    : `<rect width="64" height="64" fill="${options.background}"/>`;
  return svg(64, 64, shape + label(initialsOf(options.name), 26, options.colour));
}

/** A hue taken from the text, so each club keeps its colour. */
function hueOf(text: string): number {
  let hue = 0;
  for (const char of text) hue = (hue * 31 + (char.codePointAt(0) ?? 0)) % 360;
  return hue;
}

export function teamLogoSvg(name: string): string {
  const hue = hueOf(name);
  const crest =
    `<path d="M32 2 L60 10 V30 C60 46 48 56 32 62 C16 56 4 46 4 30 V10 Z" fill="hsl(${hue} 60% 38%)" stroke="#fff" stroke-width="3"/>` +
    `<path d="M32 2 V62" stroke="hsl(${(hue + 180) % 360} 70% 55%)" stroke-width="10" opacity=".6"/>`;
  return svg(64, 64, crest + label(initialsOf(name), 20, '#fff'));
}

export function leagueLogoSvg(name: string): string {
  const hue = hueOf(name);
  const badge = `<rect x="2" y="2" width="60" height="60" rx="14" fill="hsl(${hue} 45% 30%)" stroke="#F3BA2F" stroke-width="3"/>`;
  return svg(64, 64, badge + label(initialsOf(name), 22, '#F3BA2F'));
}

export function appPictureSvg(name: string, size: number): string {
  const hue = hueOf(name);
  const tile = `<rect width="${size}" height="${size}" rx="${size / 5}" fill="hsl(${hue} 55% 42%)"/>`;
  return svg(size, size, tile + label(initialsOf(name), size * 0.4, '#fff'));
}
