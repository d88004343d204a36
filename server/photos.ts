// Profile pictures for the side menu: a small square PNG per known person, its colour drawn from
// the id so that two people's pictures look different. Made in memory; no picture files.

import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

const SIZE = 48;
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A SIZE x SIZE RGB PNG in one colour with a lighter centre square. */
export function profilePicture(id: string): Buffer {
  const [r = 0, g = 0, b = 0] = createHash('sha256').update(id).digest();
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const rows: number[] = [];
  for (let y = 0; y < SIZE; y += 1) {
    rows.push(0); // no filter
    for (let x = 0; x < SIZE; x += 1) {
      const centre = Math.abs(x - SIZE / 2) < SIZE / 4 && Math.abs(y - SIZE / 2) < SIZE / 4;
      const lift = (value: number) => (centre ? 255 - ((255 - value) >> 1) : value);
      rows.push(lift(r), lift(g), lift(b));
    }
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The person id of a picture path after the picture prefix ("C1001.jpg" gives "C1001"). */
export function photoIdOf(rest: string): string | undefined {
  if (!rest.endsWith('.jpg')) return undefined;
  try {
    // The page builds this address itself, so a browser may have percent-encoded the id.
    const id = decodeURIComponent(rest.slice(0, -'.jpg'.length));
    return id === '' || id.includes('/') ? undefined : id;
  } catch {
    return undefined;
  }
}
