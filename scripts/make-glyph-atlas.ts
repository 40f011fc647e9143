// Renders the avatar lettering's glyphs once in Chromium and writes them, deflated, to
// local-gateway/seed/seed-glyphs.ts, so the gateway draws bitmap thumbnails like the vector avatars
// without a browser. Run by hand after changing the lettering: `npx tsx scripts/make-glyph-atlas.ts`.
import { chromium } from "@playwright/test";
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";
import { chromiumFlags, chromiumPath } from "../e2e/fixtures/chromium.js";
import { avatarLettering } from "../local-gateway/seed/seed-thumbnails.js";

// The initials of seeded names, and of their ids.
const glyphCharacters = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

const out = new URL("../local-gateway/seed/seed-glyphs.ts", import.meta.url);

interface Rendered {
  advance: number;
  left: number;
  top: number;
  width: number;
  height: number;
  alpha: number[];
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumFlags] });
try {
  const page = await browser.newPage();
  const { glyphs, kerning } = await page.evaluate(
    ({ characters, font }) => {
      const pad = Math.ceil(font.size);
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = pad * 3;
      const context = canvas.getContext("2d", { willReadFrequently: true })!;
      context.font = `${font.weight} ${font.size}px ${font.family}`;
      context.fillStyle = "#fff";
      const glyphs: Record<string, Rendered> = {};
      for (const ch of characters) {
        context.clearRect(0, 0, canvas.width, canvas.height);
        context.fillText(ch, pad, pad * 2);
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        let [x0, y0, x1, y1] = [canvas.width, canvas.height, -1, -1];
        for (let y = 0; y < canvas.height; y++)
          for (let x = 0; x < canvas.width; x++)
            if (data[(y * canvas.width + x) * 4 + 3]! > 0) {
              x0 = Math.min(x0, x);
              y0 = Math.min(y0, y);
              x1 = Math.max(x1, x);
              y1 = Math.max(y1, y);
            }
        const alpha: number[] = [];
        for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) alpha.push(data[(y * canvas.width + x) * 4 + 3]!);
        glyphs[ch] = {
          advance: context.measureText(ch).width,
          left: x0 - pad,
          top: y0 - pad * 2,
          width: x1 - x0 + 1,
          height: y1 - y0 + 1,
          alpha,
        };
      }
      const kerning: [string, string, number][] = [];
      for (const a of characters)
        for (const b of characters) {
          const kern = context.measureText(a + b).width - glyphs[a]!.advance - glyphs[b]!.advance;
          if (Math.abs(kern) >= 0.25) kerning.push([a, b, kern]);
        }
      return { glyphs, kerning };
    },
    {
      characters: [...glyphCharacters],
      font: { size: avatarLettering.fontSize, family: avatarLettering.family, weight: avatarLettering.weight },
    },
  );

  // Per glyph: code, advance * 64, left, top, width, height (u16 each but code), then the alpha rows;
  // then the kerning pairs: two codes and the adjustment * 64.
  const parts: Buffer[] = [];
  const head = Buffer.alloc(3);
  head.writeUInt8(glyphCharacters.length, 0);
  head.writeUInt16BE(kerning.length, 1);
  parts.push(head);
  for (const ch of glyphCharacters) {
    const glyph = glyphs[ch]!;
    const entry = Buffer.alloc(11);
    entry.writeUInt8(ch.charCodeAt(0), 0);
    entry.writeUInt16BE(Math.round(glyph.advance * 64), 1);
    entry.writeInt16BE(glyph.left, 3);
    entry.writeInt16BE(glyph.top, 5);
    entry.writeUInt16BE(glyph.width, 7);
    entry.writeUInt16BE(glyph.height, 9);
    parts.push(entry, Buffer.from(glyph.alpha));
  }
  for (const [a, b, kern] of kerning) {
    const pair = Buffer.alloc(4);
    pair.writeUInt8(a.charCodeAt(0), 0);
    pair.writeUInt8(b.charCodeAt(0), 1);
    pair.writeInt16BE(Math.round(kern * 64), 2);
    parts.push(pair);
  }
  const encoded = deflateSync(Buffer.concat(parts), { level: 9 }).toString("base64");
  const lines = encoded.match(/.{1,110}/g)!.map((line) => `  "${line}",`);
  writeFileSync(
    out,
    `// Made by scripts/make-glyph-atlas.ts: the avatar lettering's glyph alphas, deflated. Do not edit.\n` +
      `export const glyphAtlas = [\n${lines.join("\n")}\n].join("");\n`,
  );
  console.log(`${glyphCharacters.length} glyphs, ${kerning.length} kerning pairs, ${encoded.length} base64 characters`);
} finally {
  await browser.close();
}
