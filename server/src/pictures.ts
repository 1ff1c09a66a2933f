import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Pictures drawn for the server; their SVG sources and the script that renders them lie in
// server/pictures/ beside the PNGs.

export const PICTURES_DIR = join(__dirname, '..', 'pictures');

/** Folders of pictures served as they stand, at /public/<folder>/<file>. */
export const PUBLIC_PICTURE_FOLDERS = ['banners', 'specialities'] as const;

export function specialityIconUrl(origin: string, icon: string | null): string | null {
  return icon ? `${origin}/public/specialities/${encodeURIComponent(icon)}` : null;
}

/** The bytes of a drawn picture, by its path under server/pictures/. */
export function pictureBytes(name: string): Buffer {
  return readFileSync(join(PICTURES_DIR, name));
}
