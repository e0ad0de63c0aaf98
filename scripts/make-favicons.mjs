// Draws the edition icons (a ring with a centre dot, the thermostat mark) as PNG and ICO files in img/.
// Run by hand when the mark or the colours change: node scripts/make-favicons.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * The ICO entry stores width and height in one byte each, so a size above 255 does not fit as
 * written there.
 */
const SIZE = 32;
const icons = {
  'favicon-corvantis': [0x0b, 0x6e, 0x99],
  favicon: [0x3d, 0x4a, 0x5c],
  'favicon-vaskel': [0xa3, 0x35, 0x1f],
  'favicon-lumentide': [0x1f, 0x5f, 0xa3],
};

/**
 * This is the CRC-32 that PNG requires, worked out bit by bit without a table.
 */
function crc32(buffer) {
  let crc = ~0;
  for (const byte of buffer) {
    crc ^= byte;
    // `-(crc & 1)` is all ones when the low bit is set and zero otherwise, so the polynomial is
    // applied without a branch.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The unsigned shift matters: writeUInt32BE throws on a negative number.
  return ~crc >>> 0;
}

/**
 * The length counts the data alone, whereas the checksum covers type and data.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png([r, g, b]) {
  const rows = [];
  // The centre is 15.5, between pixels 15 and 16, which keeps the mark symmetric.
  const c = (SIZE - 1) / 2;
  for (let y = 0; y < SIZE; y++) {
    // Each PNG scanline starts with a filter byte; 0 means unfiltered.
    const row = [0];
    for (let x = 0; x < SIZE; x++) {
      const d = Math.hypot(x - c, y - c);
      const ring = d <= 15.5 && d >= 11 ? 1 : 0;
      const dot = d <= 5 ? 1 : 0;
      const face = d < 11 && !dot ? 1 : 0;
      if (ring || dot) row.push(r, g, b, 255);
      else if (face) row.push(255, 255, 255, 255);
      else row.push(0, 0, 0, 0);
    }
    rows.push(Buffer.from(row));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  // Eight bits per channel, colour type 6 (RGBA), then the default compression and filter methods
  // and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The PNG is embedded unchanged after a 6-byte header and one 16-byte entry, hence the offset 22.
 */
function ico(image) {
  const dir = Buffer.alloc(22);
  dir.writeUInt16LE(0, 0);
  dir.writeUInt16LE(1, 2);
  dir.writeUInt16LE(1, 4);
  dir.set([SIZE, SIZE, 0, 0], 6);
  dir.writeUInt16LE(1, 10);
  dir.writeUInt16LE(32, 12);
  dir.writeUInt32LE(image.length, 14);
  dir.writeUInt32LE(22, 18);
  return Buffer.concat([dir, image]);
}

for (const [name, colour] of Object.entries(icons)) {
  const image = png(colour);
  writeFileSync(`img/${name}.ico`, ico(image));
  writeFileSync(`img/${name}.png`, image);
}
