// Draws the app's install icons (public/icon-192.png, public/icon-512.png): the figure of
// public/icon.svg on a full square, so that a launcher may round or mask it.
// Run: node scripts/make_icons.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const TEAL = [0x3c, 0x6e, 0x71];
const WHITE = [0xff, 0xff, 0xff];

/** Distance from p to the segment a–b. */
function segment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  if (length === 0) return Math.hypot(px - ax, py - ay);
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** The arms: the curve of the svg, sampled as short segments (64-unit space). */
const ARMS = [];
{
  // M14 46 c6-2 12-8 18-8 s12 6 18 8: two cubic Béziers.
  const cubic = (p0, p1, p2, p3, n) => {
    for (let i = 0; i <= n; i += 1) {
      const t = i / n;
      const u = 1 - t;
      ARMS.push([
        u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
        u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
      ]);
    }
  };
  cubic([14, 46], [20, 44], [26, 38], [32, 38], 24);
  cubic([32, 38], [38, 38], [44, 44], [50, 46], 24);
}

/** Coverage of the white figure at a point (64-unit space), 0 to 1, with a soft edge. */
function figure(x, y, edge) {
  let d = Math.hypot(x - 32, y - 18) - 6;
  d = Math.min(d, segment(x, y, 32, 26, 32, 38) - 2.5);
  for (let i = 1; i < ARMS.length; i += 1) {
    const [a, b] = [ARMS[i - 1], ARMS[i]];
    d = Math.min(d, segment(x, y, a[0], a[1], b[0], b[1]) - 2.5);
  }
  return Math.max(0, Math.min(1, 0.5 - d / edge));
}

function crcTable() {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
}
const CRC = crcTable();
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function png(size) {
  const raw = Buffer.alloc(size * (size * 3 + 1));
  const scale = 64 / size;
  for (let y = 0; y < size; y += 1) {
    raw[y * (size * 3 + 1)] = 0;
    for (let x = 0; x < size; x += 1) {
      const a = figure((x + 0.5) * scale, (y + 0.5) * scale, scale);
      const at = y * (size * 3 + 1) + 1 + x * 3;
      for (let c = 0; c < 3; c += 1) raw[at + c] = Math.round(TEAL[c] * (1 - a) + WHITE[c] * a);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const size of [192, 512]) {
  writeFileSync(new URL(`../public/icon-${size}.png`, import.meta.url), png(size));
}
