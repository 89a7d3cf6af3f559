// Draws the web app's icons from the logo (design/logo.svg) with the system Chromium:
//   node scripts/render_icons.mjs
// "any" icons keep the logo's rounded tile; the maskable and home-screen icons fill the whole square
// with the tile's gradient and shrink the drawing into the middle, where no mask cuts it.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { logo, root, scaledDrawing } from './logo_art.mjs';
import { renderAll } from './svg_to_png.mjs';

const ICONS = [
  { file: 'icon-192.png', size: 192, svg: logo },
  { file: 'icon-512.png', size: 512, svg: logo },
  // the drawing stays inside the maskable safe zone, a circle of 80 % of the side
  { file: 'icon-maskable-512.png', size: 512, svg: scaledDrawing(0.74) },
  // iOS rounds the corners itself and shows transparency as black
  { file: 'apple-touch-icon.png', size: 180, svg: scaledDrawing(0.84) },
  // becomes public/favicon.ico below
  { file: 'favicon-48.png', size: 48, svg: logo },
];

/** An .ico file holding one PNG image, which every current browser reads. */
function icoOf(png) {
  // the PNG header's width and height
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

await renderAll(
  ICONS.map(({ file, size, svg }) => ({ file: join(root, 'public/icons', file), svg, width: size, height: size })),
);
const favicon = join(root, 'public/icons/favicon-48.png');
writeFileSync(join(root, 'public/favicon.ico'), icoOf(readFileSync(favicon)));
rmSync(favicon);
console.log(join(root, 'public/favicon.ico'));
