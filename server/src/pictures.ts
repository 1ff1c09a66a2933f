import { deflateSync } from 'node:zlib';

// Small pictures drawn for the demo data (photos, speciality icons, a prescription), so the
// seeded records point at real files.

type Rgb = readonly [number, number, number];
type Painter = (x: number, y: number) => Rgb;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function png(width: number, height: number, paint: Painter): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) rows.set(paint(x, y), start + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE: Rgb = [255, 255, 255];
const inCircle = (x: number, y: number, cx: number, cy: number, r: number): boolean =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A head-and-shoulders figure on a coloured ground. */
export function portrait(ground: Rgb, figure: Rgb): Buffer {
  const size = 200;
  return png(size, size, (x, y) =>
    inCircle(x, y, 100, 78, 38) || (y > 130 && inCircle(x, y, 100, 215, 85)) ? figure : ground,
  );
}

/** A white medical cross in a coloured disc. */
export function specialityIcon(colour: Rgb): Buffer {
  const size = 100;
  return png(size, size, (x, y) => {
    if (!inCircle(x, y, 50, 50, 48)) return WHITE;
    const bar = (a: number, b: number): boolean => a >= 40 && a < 60 && b >= 22 && b < 78;
    return bar(x, y) || bar(y, x) ? WHITE : colour;
  });
}

/** A sheet with ruled lines, standing in for a photographed prescription. */
export function prescriptionSheet(): Buffer {
  return png(240, 320, (x, y) => {
    if (x < 12 || x > 227 || y < 12 || y > 307) return [200, 200, 200];
    if (y > 40 && y < 56 && x > 30 && x < 120) return [30, 90, 160];
    return y > 80 && y % 24 === 0 && x > 30 && x < 210 ? [120, 120, 120] : WHITE;
  });
}
