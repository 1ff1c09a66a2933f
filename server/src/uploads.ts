import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { rename, rm, statfs, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Budget } from './attemptLimits';

// Files live under the uploads folder in one subfolder per kind and are served at
// /public/upload/<kind>/<file name>. Names are always made here, never taken from a client.

export const UPLOAD_KINDS = ['profile', 'prescription'] as const;
export type UploadKind = (typeof UPLOAD_KINDS)[number];

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Twice a 12-megapixel camera's picture: a small file may not unpack to gigabytes. */
export const MAX_PICTURE_PIXELS = 24_000_000;
/** Free space below which uploads are refused, so that bookings and other changes can still be stored. */
export const DEFAULT_FREE_SPACE_FLOOR_BYTES = 1024 * 1024 * 1024;

export const NO_ROOM_FOR_PICTURES = 'The server cannot store pictures now. Please try again later.';

// A file is written under this ending and renamed once complete; one left over was cut short.
const PARTIAL = '.partial';
const STORED_NAME = /^[0-9a-f]{24}\.(jpg|png|gif|webp)$/;

const SIGNATURES: { ext: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The file extension of a picture in one of the accepted formats, judged by its first bytes. */
export function pictureExtension(bytes: Buffer): string | null {
  return SIGNATURES.find((s) => s.test(bytes))?.ext ?? null;
}

/** An upload refused for the server's sake rather than for its bytes; answered with `status`. */
export class UploadRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The picture decoded and encoded anew: whatever trails it and its metadata (a photo's position
 * among them) are gone, and it is turned upright as its camera said. Photos stay JPEG, the rest
 * becomes PNG, which keeps transparency and sharp edges. Null when it is no picture of ours.
 */
async function reencoded(bytes: Buffer): Promise<{ ext: string; data: Buffer } | null> {
  const signature = pictureExtension(bytes);
  // Only these formats ever reach the decoder: it would read many more.
  if (!signature) return null;
  try {
    const picture = sharp(bytes, { limitInputPixels: MAX_PICTURE_PIXELS, autoOrient: true });
    const { format, hasAlpha } = await picture.metadata();
    if (format !== (signature === 'jpg' ? 'jpeg' : signature)) return null;
    const photo = format === 'jpeg' || (format === 'webp' && !hasAlpha);
    const data = await (photo ? picture.jpeg({ quality: 85 }) : picture.png()).toBuffer();
    return { ext: photo ? 'jpg' : 'png', data };
  } catch {
    return null;
  }
}

export type UploadRules = {
  /** Bytes each client address may upload in a window. */
  budget: Budget;
  freeSpaceFloorBytes: number;
};

export class Uploads {
  constructor(
    readonly root: string,
    private readonly rules: UploadRules,
  ) {
    for (const kind of UPLOAD_KINDS) {
      const folder = join(root, kind);
      mkdirSync(folder, { recursive: true });
      for (const name of readdirSync(folder)) if (name.endsWith(PARTIAL)) rmSync(join(folder, name), { force: true });
    }
  }

  /**
   * Stores an upload re-encoded under a new name; null when the bytes are no picture we accept.
   * Refuses (UploadRefused) when the client's budget is spent or the disk is nearly full.
   */
  async storePicture(kind: UploadKind, bytes: Buffer, request: FastifyRequest): Promise<string | null> {
    if (bytes.length > MAX_UPLOAD_BYTES) return null;
    const wait = this.rules.budget.take(request, bytes.length);
    if (wait !== null) throw new UploadRefused(429, `Too many pictures sent. Try again in ${wait} minutes.`);
    const { bavail, bsize } = await statfs(this.root);
    if (bavail * bsize - bytes.length < this.rules.freeSpaceFloorBytes) throw new UploadRefused(503, NO_ROOM_FOR_PICTURES);
    const picture = await reencoded(bytes);
    if (!picture) return null;
    const name = `${randomBytes(12).toString('hex')}.${picture.ext}`;
    const path = join(this.root, kind, name);
    try {
      await writeFile(path + PARTIAL, picture.data, { flag: 'wx' });
      await rename(path + PARTIAL, path);
    } catch (error) {
      await rm(path + PARTIAL, { force: true });
      throw error;
    }
    return name;
  }

  /** Stores one of the server's own pictures as it is. */
  copyPicture(kind: UploadKind, bytes: Buffer): string {
    const name = `${randomBytes(12).toString('hex')}.${pictureExtension(bytes) ?? 'png'}`;
    const path = join(this.root, kind, name);
    writeFileSync(path + PARTIAL, bytes, { flag: 'wx' });
    renameSync(path + PARTIAL, path);
    return name;
  }

  /**
   * Runs a change that names a newly stored file. `change` gives the file it made unused (null
   * for none) once it has committed, or undefined when it refused. The new file is kept only
   * when the change committed, also when it throws; the unused one goes after the commit.
   * Gives whether the change committed.
   */
  async keepIfCommitted(kind: UploadKind, stored: string | null, change: () => Promise<string | null | undefined>): Promise<boolean> {
    let unused: string | null | undefined;
    try {
      unused = await change();
    } finally {
      if (unused === undefined) this.remove(kind, stored);
    }
    if (unused === undefined) return false;
    this.remove(kind, unused);
    return true;
  }

  /** Deletes a stored file that no row names any more; a file that is already gone is fine. */
  remove(kind: UploadKind, name: string | null): void {
    if (name === null || !STORED_NAME.test(name)) return;
    try {
      rmSync(join(this.root, kind, name), { force: true });
    } catch {
      // Storage that takes no change keeps the file; nothing names it, so it does no harm.
    }
  }
}

export function uploadUrl(origin: string, kind: UploadKind, name: string | null): string | null {
  return name ? `${origin}/public/upload/${kind}/${encodeURIComponent(name)}` : null;
}
