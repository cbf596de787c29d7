import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { BACKEND_ROOT } from '../settings.js';
import { loadSharp, type Sharp } from '../sharp.js';

/** Survives `reset-data`: the pictures depend on nothing but the code that draws them. */
export const KEPT_PICTURES = path.join(BACKEND_ROOT, '.cache', 'pictures');

/**
 * A picture the backend draws itself, drawn once per machine and then read from `dir`: a fresh start
 * seeds over a hundred pictures, and drawing them loads the image library and its fonts, which then stay in
 * memory for the backend's life. `recipe` names everything that shapes the bytes. Null where the image
 * library cannot load and nothing was kept.
 */
export async function keptPicture(
  recipe: string,
  draw: (sharp: Sharp) => Promise<Buffer>,
  dir = KEPT_PICTURES,
): Promise<Buffer | null> {
  const file = path.join(dir, crypto.createHash('sha256').update(recipe).digest('hex'));
  try {
    return fs.readFileSync(file);
  } catch {
    // not drawn yet on this machine
  }
  const sharp = await loadSharp();
  if (!sharp) return null;
  const data = await draw(sharp);
  keep(file, data);
  return data;
}

function keep(file: string, data: Buffer): void {
  // Backends starting side by side may draw the same picture: each writes aside and renames.
  const aside = `${file}.${crypto.randomUUID()}.tmp`;
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(aside, data);
    fs.renameSync(aside, file);
  } catch {
    // A folder that cannot be written only means drawing again next time.
    try {
      fs.rmSync(aside, { force: true });
    } catch {
      // nothing was written
    }
  }
}
