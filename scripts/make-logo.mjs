// Draws the brand logo: a violet-to-blue tile with a white "Q" whose tail is a road lane. Pure
// Node (zlib), so the assets can be rebuilt on any machine. The screens draw the logo at most
// 100 points wide (the splash tile's inside), so quillmere_icon.png is 100 pixels with @2x and
// @3x copies for dense screens, each picked by the screen's pixel ratio; the launcher icon and
// the native splash take the 1024-pixel quillmere_app_icon.png.
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';

const violet = [0x67, 0x38, 0xe8];
const blue = [0x27, 0x8b, 0xdd];

function crc32(buf) {
  let c;
  const table = [];
  for (let n = 0; n < 256; n++) {
    c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  let crc = 0xffffffff;
  for (const b of buf) crc = table[(crc ^ b) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const clamp = (v) => Math.max(0, Math.min(1, v));
// Signed distance to a rounded box centred at 0 with half size h and radius r.
function roundedBox(x, y, h, r) {
  const qx = Math.abs(x) - h + r;
  const qy = Math.abs(y) - h + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}
function segment(px, py, ax, ay, bx, by) {
  const dx = bx - ax,
    dy = by - ay;
  const t = clamp(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

function draw(SIZE) {
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let j = 0; j < SIZE; j++) {
    raw[j * (SIZE * 4 + 1)] = 0;
    for (let i = 0; i < SIZE; i++) {
      const x = (i + 0.5) / SIZE - 0.5;
      const y = (j + 0.5) / SIZE - 0.5;
      const aa = 1.5 / SIZE;
      const tile = clamp(0.5 - roundedBox(x, y, 0.5, 0.2) / aa);
      const g = clamp((x + y + 1) / 2);
      let r = violet[0] + (blue[0] - violet[0]) * g;
      let gg = violet[1] + (blue[1] - violet[1]) * g;
      let b = violet[2] + (blue[2] - violet[2]) * g;
      // The Q: a ring and a diagonal tail with a dashed lane mark.
      const ring = Math.abs(Math.hypot(x + 0.02, y + 0.02) - 0.22) - 0.065;
      const tail = segment(x, y, 0.08, 0.08, 0.27, 0.27) - 0.065;
      const white = clamp(0.5 - Math.min(ring, tail) / aa);
      const along = (x + y) / Math.SQRT2;
      const dash = segment(x, y, 0.1, 0.1, 0.25, 0.25) < 0.014 && Math.floor(along * 40) % 2 === 0;
      const lane = dash ? 1 : 0;
      r = r + (255 - r) * white;
      gg = gg + (255 - gg) * white;
      b = b + (255 - b) * white;
      if (lane) {
        r = 0xff;
        gg = 0xc1;
        b = 0x07;
      }
      const o = j * (SIZE * 4 + 1) + 1 + i * 4;
      raw[o] = Math.round(r);
      raw[o + 1] = Math.round(gg);
      raw[o + 2] = Math.round(b);
      raw[o + 3] = Math.round(255 * tile);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const png = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return png;
}

for (const [file, size] of [
  ['quillmere_app_icon.png', 1024],
  ['quillmere_icon.png', 100],
  ['quillmere_icon@2x.png', 200],
  ['quillmere_icon@3x.png', 300],
]) {
  const png = draw(size);
  writeFileSync(new URL(`../assets/branding/${file}`, import.meta.url), png);
  console.log(`${file}: ${size} x ${size}, ${png.length} bytes`);
}
