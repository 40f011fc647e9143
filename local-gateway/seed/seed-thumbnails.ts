import { crc32, deflateSync, inflateSync } from "node:zlib";
import { glyphAtlas } from "./seed-glyphs.js";

// Small raster thumbnails of the seeded avatars, as the service keeps a small bitmap beside each full avatar:
// lists of many rows then decode a small PNG per row rather than parse a vector document each.

/** The avatar's lettering: centred on x, its baseline at y, in a square of `size`. */
export const avatarLettering = { size: 256, x: 128, y: 150, family: "sans-serif", weight: "normal", fontSize: 96 };

interface Glyph {
  advance: number;
  left: number;
  top: number;
  width: number;
  height: number;
  alpha: Buffer;
}

let atlas: { glyphs: Map<string, Glyph>; kerning: Map<string, number> } | undefined;

function atlasOf() {
  if (atlas) return atlas;
  const bytes = inflateSync(Buffer.from(glyphAtlas, "base64"));
  const glyphs = new Map<string, Glyph>();
  const kerning = new Map<string, number>();
  let at = 3;
  for (let i = 0; i < bytes.readUInt8(0); i++) {
    const width = bytes.readUInt16BE(at + 7);
    const height = bytes.readUInt16BE(at + 9);
    glyphs.set(String.fromCharCode(bytes[at]!), {
      advance: bytes.readUInt16BE(at + 1) / 64,
      left: bytes.readInt16BE(at + 3),
      top: bytes.readInt16BE(at + 5),
      width,
      height,
      alpha: bytes.subarray(at + 11, at + 11 + width * height),
    });
    at += 11 + width * height;
  }
  for (let i = 0; i < bytes.readUInt16BE(1); i++, at += 4)
    kerning.set(String.fromCharCode(bytes[at]!, bytes[at + 1]!), bytes.readInt16BE(at + 2) / 64);
  atlas = { glyphs, kerning };
  return atlas;
}

/** Whether the thumbnail can draw these initials; other letters need the font's own fallback. */
export function drawsInitials(initials: string): boolean {
  const { glyphs } = atlasOf();
  return [...initials].every((ch) => glyphs.has(ch));
}

function rgbOf(colour: string): [number, number, number] {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, sum]);
}

/** A square PNG of the initials in white on the colour, lettered as the vector avatar is. */
export function initialsPng(initials: string, colour: string): Buffer {
  const { glyphs, kerning } = atlasOf();
  const { size, x: middle, y: baseline } = avatarLettering;
  const ink = [...initials].filter((ch) => glyphs.has(ch));
  // Centred on the whole run's advance, as a middle-anchored text is.
  const origins: number[] = [];
  let pen = 0;
  ink.forEach((ch, i) => {
    if (i > 0) pen += kerning.get(ink[i - 1]! + ch) ?? 0;
    origins.push(pen);
    pen += glyphs.get(ch)!.advance;
  });
  const start = middle - pen / 2;
  const [r, g, b] = rgbOf(colour);
  const stride = 1 + size * 3;
  // Each row: filter byte 0, then RGB pixels.
  const raw = Buffer.alloc(size * stride);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  ink.forEach((ch, i) => {
    const glyph = glyphs.get(ch)!;
    const left = Math.round(start + origins[i]!) + glyph.left;
    const top = baseline + glyph.top;
    for (let gy = 0; gy < glyph.height; gy++) {
      const y = top + gy;
      if (y < 0 || y >= size) continue;
      for (let gx = 0; gx < glyph.width; gx++) {
        const x = left + gx;
        const a = glyph.alpha[gy * glyph.width + gx]!;
        if (x < 0 || x >= size || a === 0) continue;
        // White over what is there, so overlapping glyphs add up as painted text does.
        const at = y * stride + 1 + x * 3;
        for (let c = 0; c < 3; c++) raw[at + c] = Math.round(raw[at + c]! + ((255 - raw[at + c]!) * a) / 255);
      }
    }
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
