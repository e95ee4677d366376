// Writes the browser build's copies of the app's pictures into assets/images/web: each at the
// largest size a screen shows it (-1x) and twice that (-2x), as WebP and as PNG for a browser
// without WebP, and a small favicon. Run again when a source picture changes:
//   node scripts/web/resizeImages.mjs
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { repoRoot } from '../exportWeb.mjs';

/** Source picture and the largest width, in points, it is shown at. */
const PICTURES = [
  { name: 'logo', shownAt: 220 },
  { name: 'student', shownAt: 76 },
];
const FAVICON_SIZE = 32;

const images = join(repoRoot, 'assets', 'images');
const web = join(images, 'web');
mkdirSync(web, { recursive: true });

for (const { name, shownAt } of PICTURES) {
  for (const scale of [1, 2]) {
    const resized = sharp(join(images, `${name}.png`)).resize(shownAt * scale);
    const file = join(web, `${name}-${scale}x`);
    await resized.clone().webp({ quality: 85, effort: 6 }).toFile(`${file}.webp`);
    await resized.clone().png({ compressionLevel: 9, palette: true }).toFile(`${file}.png`);
  }
}
await sharp(join(images, 'logo.png'))
  .resize(FAVICON_SIZE)
  .png({ compressionLevel: 9, palette: true })
  .toFile(join(repoRoot, 'public', 'favicon.png'));
