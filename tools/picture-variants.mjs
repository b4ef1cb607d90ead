// Writes the smaller WebP and AVIF copies of the pictures the first screens
// show, beside their PNG sources under src/assets/imgs. The copies are
// committed; run this again after changing one of the sources:
//
//   npm install --no-save sharp@0.35.5 && node tools/picture-variants.mjs
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const IMGS = fileURLToPath(new URL('../src/assets/imgs/', import.meta.url));

/**
 * Each source with the pixel widths it is shown at (1x, 2x and 3x of its CSS
 * size) and the formats worth their bytes at that size (AVIF loses to WebP on
 * the smallest icons).
 */
const VARIANTS = [
  // The start-up splash, 90 % of the screen wide: its own 600 px fit phones.
  { source: 'splash-image.png', widths: [600], formats: ['avif', 'webp'] },
  // The logo of the home screen's top bar, 38 px high.
  { source: 'white/app-logo.png', widths: [38, 76, 114], formats: ['avif', 'webp'] },
  // The menu button of the top bar, 26 px.
  { source: 'white/menu-icon-white.png', widths: [26, 52, 78], formats: ['webp'] },
];

const ENCODE = {
  avif: (image) => image.avif({ quality: 60, effort: 9 }),
  webp: (image) => image.webp({ quality: 82, effort: 6 }),
};

for (const { source, widths, formats } of VARIANTS) {
  const stem = source.replace(/\.png$/, '');
  for (const width of widths) {
    const resized = sharp(join(IMGS, source)).resize({ width });
    for (const format of formats) await ENCODE[format](resized.clone()).toFile(join(IMGS, `${stem}-${width}.${format}`));
  }
}
console.log('picture variants written');
