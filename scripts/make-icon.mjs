// Draws the app icon (a setting sun behind three standing stones) as a PNG, without dependencies.
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const size = Number(process.argv[2] ?? 192);
const out = process.argv[3] ?? `public/icons/icon-${size}.png`;
const px = Buffer.alloc(size * size * 4);
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const skyTop = [0x3a, 0x0a, 0x1c], skyLow = [0x80, 0x00, 0x20], sun = [0xf4, 0xb9, 0x42];
const stone = [0x24, 0x1c, 0x22], ground = [0x1a, 0x12, 0x18];
const stones = [
  [0.18, 0.34, 0.52], // [left, right, top] in fractions of the size
  [0.42, 0.58, 0.44],
  [0.66, 0.82, 0.52],
];
for (let y = 0; y < size; y++) {
  for (let x = 0; x < size; x++) {
    const u = (x + 0.5) / size, v = (y + 0.5) / size;
    let c = mix(skyTop, skyLow, v);
    const d = Math.hypot(u - 0.5, v - 0.62);
    if (d < 0.26) c = sun;
    else if (d < 0.3) c = mix(sun, c, (d - 0.26) / 0.04);
    for (const [l, r, t] of stones) if (u >= l && u <= r && v >= t) c = stone;
    if (v > 0.8) c = ground;
    px.set([...c, 255], (y * size + x) * 4);
  }
}
const rows = Buffer.alloc(size * (size * 4 + 1));
for (let y = 0; y < size; y++) px.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
};
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(size, 0);
ihdr.writeUInt32BE(size, 4);
ihdr.set([8, 6, 0, 0, 0], 8);
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk("IHDR", ihdr),
  chunk("IDAT", deflateSync(rows, { level: 9 })),
  chunk("IEND", Buffer.alloc(0)),
]);
writeFileSync(out, png);
console.log(`${out}: ${png.length} bytes`);
