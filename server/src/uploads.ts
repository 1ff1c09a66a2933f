import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Files live under the uploads folder in one subfolder per kind and are served at
// /public/upload/<kind>/<file name>. Names are always made here, never taken from a client.

export const UPLOAD_KINDS = ['profile', 'prescription'] as const;
export type UploadKind = (typeof UPLOAD_KINDS)[number];

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const SIGNATURES: { ext: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The file extension of a picture in one of the accepted formats, judged by its bytes. */
export function pictureExtension(bytes: Buffer): string | null {
  return SIGNATURES.find((s) => s.test(bytes))?.ext ?? null;
}

export class Uploads {
  constructor(readonly root: string) {
    for (const kind of UPLOAD_KINDS) mkdirSync(join(root, kind), { recursive: true });
  }

  /** Stores a picture under a new name; null when the bytes are no picture we accept. */
  savePicture(kind: UploadKind, bytes: Buffer): string | null {
    const ext = pictureExtension(bytes);
    if (!ext || bytes.length > MAX_UPLOAD_BYTES) return null;
    const name = `${randomBytes(12).toString('hex')}.${ext}`;
    writeFileSync(join(this.root, kind, name), bytes, { flag: 'wx' });
    return name;
  }
}

export function uploadUrl(origin: string, kind: UploadKind, name: string | null): string | null {
  return name ? `${origin}/public/upload/${kind}/${encodeURIComponent(name)}` : null;
}
