// Draws the web app's icons from the logo (design/logo.svg) with the system Chromium:
//   node scripts/render_icons.mjs
// "any" icons keep the logo's rounded tile; the maskable and home-screen icons fill the whole square
// with the tile's gradient and shrink the drawing into the middle, where no mask cuts it.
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
];

await renderAll(
  ICONS.map(({ file, size, svg }) => ({ file: join(root, 'public/icons', file), svg, width: size, height: size })),
);
