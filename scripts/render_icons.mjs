// Draws the web app's icons from the logo (design/logo.svg) with headless Chromium:
//   node scripts/render_icons.mjs
// "any" icons keep the logo's rounded tile; the maskable and home-screen icons fill the whole square
// with the tile's gradient and shrink the drawing into the middle, where no mask cuts it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const chromium = process.env.CHROMIUM_PATH || 'chromium';
const logo = readFileSync(join(root, 'design/logo.svg'), 'utf8');
const LOGO_SIZE = 160;
const TILE = '<rect x="2" y="2" width="156" height="156" rx="34" fill="url(#shine)" />';

/** The drawing on a full-bleed tile, scaled about the centre. */
function fullBleed(scale) {
  if (!logo.includes(TILE)) throw new Error('design/logo.svg no longer has the tile this script replaces');
  const centre = LOGO_SIZE / 2;
  const open = `<rect width="${LOGO_SIZE}" height="${LOGO_SIZE}" fill="url(#shine)" />\n  <g transform="translate(${centre} ${centre}) scale(${scale}) translate(-${centre} -${centre})">`;
  return logo.replace(TILE, open).replace('</svg>', '  </g>\n</svg>');
}

const ICONS = [
  { file: 'icon-192.png', size: 192, svg: logo },
  { file: 'icon-512.png', size: 512, svg: logo },
  // the drawing stays inside the maskable safe zone, a circle of 80 % of the side
  { file: 'icon-maskable-512.png', size: 512, svg: fullBleed(0.74) },
  // iOS rounds the corners itself and shows transparency as black
  { file: 'apple-touch-icon.png', size: 180, svg: fullBleed(0.84) },
  // becomes public/favicon.ico below
  { file: 'favicon-48.png', size: 48, svg: logo },
];

/** An .ico file holding one PNG image, which every current browser reads. */
function icoOf(png) {
  // the PNG header's width and height; Chromium draws small screenshots larger than asked
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(width, 6);
  header.writeUInt8(height, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

// Chromium refuses to start its sandbox as root
const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

const work = mkdtempSync(join(tmpdir(), 'vantoro-icons-'));
try {
  for (const { file, size, svg } of ICONS) {
    const source = join(work, `${file}.svg`);
    writeFileSync(source, svg);
    execFileSync(
      chromium,
      [
        ...sandbox,
        '--headless',
        '--hide-scrollbars',
        '--default-background-color=00000000',
        `--force-device-scale-factor=${size / LOGO_SIZE}`,
        `--window-size=${LOGO_SIZE},${LOGO_SIZE}`,
        `--screenshot=${join(root, 'public/icons', file)}`,
        `file://${source}`,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    console.log(`public/icons/${file}`);
  }
  const favicon = join(root, 'public/icons/favicon-48.png');
  writeFileSync(join(root, 'public/favicon.ico'), icoOf(readFileSync(favicon)));
  rmSync(favicon);
  console.log('public/favicon.ico');
} finally {
  rmSync(work, { recursive: true, force: true });
}
