import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { keptPicture } from './kept-pictures.js';

const ASSETS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'assets');

const esc = (s: string) => s.replace(/[<>&]/g, (c) => `&#${c.charCodeAt(0)};`);

function svg(w: number, h: number, colour: string, label: string): Buffer {
  // A seventh of the shorter side, and never wider than the picture.
  const fit = (w * 0.9) / (0.6 * [...label].length);
  const size = Math.max(12, Math.round(Math.min(Math.min(w, h) / 7, fit)));
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#0b2942"/></linearGradient></defs>
      <rect width="100%" height="100%" fill="url(#g)"/>
      <circle cx="${w * 0.8}" cy="${h * 0.25}" r="${Math.min(w, h) * 0.12}" fill="#ffffff" fill-opacity="0.25"/>
      <text x="50%" y="55%" font-family="DejaVu Sans, sans-serif" font-size="${size}" fill="#ffffff" text-anchor="middle">${esc(label)}</text>
    </svg>`,
  );
}

const JPEG = { quality: 78 };

/**
 * A real picture in the format of its extension, drawn once per machine (see keptPicture); with the
 * image library missing, a shipped placeholder of that format.
 */
export async function picture(
  format: 'png' | 'jpg' | 'gif',
  w: number,
  h: number,
  colour: string,
  label: string,
  keptIn?: string,
): Promise<Buffer> {
  const source = svg(w, h, colour, label);
  const drawn = await keptPicture(
    `${format} ${JSON.stringify(JPEG)}\n${source.toString()}`,
    (sharp) => {
      const img = sharp(source);
      if (format === 'png') return img.png().toBuffer();
      if (format === 'gif') return img.gif().toBuffer();
      return img.jpeg(JPEG).toBuffer();
    },
    keptIn,
  );
  return drawn ?? fs.readFileSync(path.join(ASSETS, `placeholder.${format}`));
}

/** A short real H.264 clip shipped with the backend. */
export function demoVideo(): Buffer {
  return fs.readFileSync(path.join(ASSETS, 'demo.mp4'));
}
