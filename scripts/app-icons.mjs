// `node scripts/app-icons.mjs`: draws the installed web app's icons (public/icons/) and the page icon
// (src/favicon.png) from the packaged logo, with the development backend's sharp. The files are kept
// in the repository; run this again only when the logo changes, then `node scripts/csp.mjs` for the
// page icon.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sharp = createRequire(join(root, 'dev-backend', 'package.json'))('sharp');

const LOGO = join(root, 'public', 'img', 'logo.png');
/** The logo's own blue, so the logo's rounded box melts into the icon. */
const BLUE = '#0b5394';

/**
 * `purpose: any` icons are drawn as they are, so their corners are rounded here; a maskable one is
 * cut by the launcher to its own shape, so it fills the square and keeps the logo inside the middle
 * circle of 80% that every mask leaves (a 3:1 logo fits there up to 76% of the width).
 */
const ICONS = [
  { file: 'public/icons/icon-192.png', size: 192, logo: 0.75, radius: 0.2 },
  { file: 'public/icons/icon-512.png', size: 512, logo: 0.75, radius: 0.2 },
  { file: 'public/icons/icon-maskable-512.png', size: 512, logo: 0.7, radius: 0 },
  { file: 'src/favicon.png', size: 48, logo: 0.9, radius: 0.15 },
];

async function draw({ file, size, logo, radius }) {
  const r = Math.round(size * radius);
  const background = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      `<rect width="${size}" height="${size}" rx="${r}" ry="${r}" fill="${BLUE}"/></svg>`,
  );
  const mark = await sharp(LOGO)
    .resize({ width: Math.round(size * logo) })
    .toBuffer();
  mkdirSync(dirname(join(root, file)), { recursive: true });
  await sharp(background)
    .composite([{ input: mark, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toFile(join(root, file));
  console.log(`wrote ${file}`);
}

for (const icon of ICONS) await draw(icon);
