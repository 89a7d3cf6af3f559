// Draws the phone apps' launcher icons and launch images from the logo (design/logo.svg):
//   node scripts/render_phone_images.mjs
// in every density the Android and iOS projects declare, and Android's white notification icon. The adaptive icon's background is the
// tile's gradient as a drawable (res/drawable/ic_launcher_background.xml), the same at every density.
import { join } from 'node:path';
import { logo, LOGO_SIZE, placed, root, scaledDrawing, whiteSilhouette } from './logo_art.mjs';
import { renderAll } from './svg_to_png.mjs';

const res = join(root, 'android/app/src/main/res');
const assets = join(root, 'ios/App/App/Assets.xcassets');
/** The app's dark blue, behind the launch images. */
const DARK = '#061E28';

/** Launcher icons in dp at mdpi, and the density factors Android declares. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const round = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${LOGO_SIZE} ${LOGO_SIZE}">
  <defs><clipPath id="round"><circle cx="80" cy="80" r="80" /></clipPath></defs>
  <g clip-path="url(#round)">${placed(scaledDrawing(0.74), 0, 0, LOGO_SIZE)}</g>
</svg>`;

// the launcher masks the 108 dp foreground to a shape that always keeps a circle of 66 dp
const foreground = scaledDrawing(0.56, { tile: false });

/** The logo's tile in the middle of a dark image, `share` of the shorter side wide. */
function launchImage(width, height, share) {
  const size = Math.round(Math.min(width, height) * share);
  const drawing = placed(logo, (width - size) / 2, (height - size) / 2, size);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="${DARK}" />
  ${drawing}
</svg>`;
}

const square = (file, svg, size) => ({ file, svg, width: size, height: size });
const image = (file, width, height, share) => ({ file, svg: launchImage(width, height, share), width, height });

/** The portrait launch images' sizes as the Android project declares them; landscape turns them. */
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

const jobs = Object.entries(DENSITIES).flatMap(([density, factor]) => {
  const folder = join(res, `mipmap-${density}`);
  const [width, height] = SPLASH[density];
  return [
    square(join(folder, 'ic_launcher.png'), logo, 48 * factor),
    square(join(folder, 'ic_launcher_round.png'), round, 48 * factor),
    square(join(folder, 'ic_launcher_foreground.png'), foreground, 108 * factor),
    // the status bar's notification icon, 24 dp: white on nothing, as Android requires
    square(join(res, `drawable-${density}`, 'ic_stat_notify.png'), whiteSilhouette(), 24 * factor),
    image(join(res, `drawable-port-${density}`, 'splash.png'), width, height, 0.4),
    image(join(res, `drawable-land-${density}`, 'splash.png'), height, width, 0.4),
  ];
});

await renderAll([
  ...jobs,
  image(join(res, 'drawable', 'splash.png'), 480, 320, 0.4),
  // iOS rounds the corners itself and refuses transparency in the App Store icon
  square(join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'), scaledDrawing(0.84), 1024),
  // one square launch image at every scale; the launch screen fills the screen with its middle
  ...['splash-2732x2732-2.png', 'splash-2732x2732-1.png', 'splash-2732x2732.png'].map((file) =>
    image(join(assets, 'Splash.imageset', file), 2732, 2732, 0.2),
  ),
]);
