/*
 * Checks the size limit, the accepted extensions, the frame counts and the crop geometry, without
 * a decoder or real pictures. The byte builders lay out just enough of a GIF, PNG or WebP for the
 * walkers behind imageFrameCount to step through; fields those walkers don't read stay zero. Many
 * crop cases use a 200 x 100 picture, where the largest 1:1 rectangle is 100 wide and starts at x
 * 50.
 */
import { describe, expect, it } from "vitest";
import {
  initialCropRect,
  isFullImage,
  minCropWidth,
  pixelCropRect,
  resizeCropRect,
  scaleCropRect,
} from "./crop-rect.js";
import { hasAcceptedExtension, isOverSizeLimit } from "./image-checks.js";
import { imageFrameCount } from "./image-frames.js";

const mb = 1024 * 1024;
const text = (s: string) => [...s].map((c) => c.charCodeAt(0));

describe("picture checks", () => {
  it.each([
    ["a 5.2 MB picture is too large", 5.2 * mb, true],
    ["exactly 5 x 1024 x 1024 bytes is accepted", 5 * mb, false],
    ["one byte more is too large", 5 * mb + 1, true],
    ["an empty file is accepted", 0, false],
  ])("%s", (_, size, expected) => {
    // The limit itself is allowed: 5 * mb divides to exactly 5.0, which is not above it, while one
    // byte more is.
    expect(isOverSizeLimit(size)).toBe(expected);
  });

  it.each([
    ["photo.JPG", true],
    ["a/b/c.jpeg", true],
    ["x.webp", true],
    ["x.gif", true],
    ["x.png", true],
    ["x.heic", false],
    ["x.jpg.exe", false],
    ["noextension", false],
    [".png", false],
    ["dir.png/file", false],
  ])("%s accepted: %s", (path, expected) => {
    // The last dot of the last segment decides: x.jpg.exe gives .exe and dir.png/file gives none.
    // In .png the dot opens the name, so that has no extension either.
    expect(hasAcceptedExtension(path)).toBe(expected);
  });
});

function gif(frames: number): Uint8Array {
  // Flags 0x80 announce a colour table of 2 entries, the 6 bytes after the 13-byte header, so the
  // first frame block is found at byte 19.
  const header = [...text("GIF89a"), 1, 0, 1, 0, 0x80, 0, 0, 0, 0, 0, 255, 255, 255];
  const frame = [0x21, 0xf9, 4, 0, 0, 0, 0, 0, 0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x44, 0x01, 0];
  return new Uint8Array([...header, ...Array.from({ length: frames }, () => frame).flat(), 0x3b]);
}

function chunk(type: string, data: number[]): number[] {
  const length = [(data.length >>> 24) & 255, (data.length >>> 16) & 255, (data.length >>> 8) & 255, data.length & 255];
  // Four zeros fill the checksum field, which pngFrames steps over unread; without them it would
  // look for the next chunk 4 bytes too far on.
  return [...length, ...text(type), ...data, 0, 0, 0, 0];
}

function png(frames?: number): Uint8Array {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const ihdr = chunk("IHDR", [0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]);
  // The count sits in the low byte of a big-endian 32-bit field, so it must stay below 256. The
  // chunk has to precede IDAT, where pngFrames stops with 1.
  const actl = frames === undefined ? [] : chunk("acTL", [0, 0, 0, frames, 0, 0, 0, 0]);
  return new Uint8Array([...signature, ...ihdr, ...actl, ...chunk("IDAT", [0]), ...chunk("IEND", [])]);
}

function webp(frames: number): Uint8Array {
  // The size of 2 is little-endian, unlike PNG's, and even, so no padding follows: two chunks
  // start at 12 and 22.
  const anmf = [...text("ANMF"), 2, 0, 0, 0, 0, 0];
  const body = [...text("WEBP"), ...Array.from({ length: frames }, () => anmf).flat()];
  return new Uint8Array([...text("RIFF"), 0, 0, 0, 0, ...body]);
}

describe("imageFrameCount", () => {
  it.each([
    ["a still GIF", gif(1), 1],
    ["an animated GIF", gif(3), 3],
    ["a PNG", png(), 1],
    ["an APNG of 2 frames", png(2), 2],
    ["an animated WebP", webp(2), 2],
    ["a JPEG", new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0]), 1],
    ["a truncated file", new Uint8Array([0x47, 0x49]), 0],
  ])("%s has %i frames", (_, bytes, expected) => {
    expect(imageFrameCount(bytes)).toBe(expected);
  });
});

describe("crop rectangles", () => {
  it.each([
    ["a wide picture in 1:1", 200, 100, 1, { x: 50, y: 0, width: 100, height: 100 }],
    ["a tall picture in 1:1", 100, 300, 1, { x: 0, y: 100, width: 100, height: 100 }],
    ["matching ratio is the whole picture", 90, 190, 9 / 19, { x: 0, y: 0, width: 90, height: 190 }],
  ])("%s", (_, w, h, aspect, expected) => {
    expect(initialCropRect(w, h, aspect)).toEqual(expected);
  });

  it("tells the whole picture apart", () => {
    expect(isFullImage({ x: 0, y: 0, width: 90, height: 190 }, 90, 190)).toBe(true);
    expect(isFullImage({ x: 50, y: 0, width: 100, height: 100 }, 200, 100)).toBe(false);
  });

  it.each([
    [
      "truncates to whole pixels",
      { x: 10.7, y: 5.2, width: 50.9, height: 40.5 },
      { x: 10, y: 5, width: 50, height: 40 },
    ],
    ["clamps a negative corner", { x: -3, y: -1, width: 20, height: 20 }, { x: 0, y: 0, width: 20, height: 20 }],
    [
      "shortens a cut past the edge",
      { x: 180, y: 90, width: 50, height: 50 },
      { x: 180, y: 90, width: 20, height: 10 },
    ],
  ])("pixel rect: %s", (_, rect, expected) => {
    // Clamping a negative corner leaves the size alone, so -3 with width 20 becomes 0 with 20.
    // Past the far edge the size shrinks: 200 - 180 leaves 20.
    expect(pixelCropRect(rect, 200, 100)).toEqual(expected);
  });

  it("scales about the centre within the picture and keeps the ratio", () => {
    const grown = scaleCropRect({ x: 50, y: 0, width: 100, height: 100 }, 2, 200, 100, 20);
    expect(grown).toEqual({ x: 50, y: 0, width: 100, height: 100 });
    expect(scaleCropRect({ x: 50, y: 0, width: 100, height: 100 }, 0.5, 200, 100, 20)).toEqual({
      x: 75,
      y: 25,
      width: 50,
      height: 50,
    });
  });

  // A 1:1 rectangle of 100 in a 200 x 100 picture, dragged by one corner with the other held.
  const square = { x: 50, y: 0, width: 100, height: 100 };
  it.each([
    ["the bottom-right corner in by 40", "bottomRight", -40, -40, { x: 50, y: 0, width: 60, height: 60 }],
    ["the top-left corner in by 30", "topLeft", 30, 30, { x: 80, y: 30, width: 70, height: 70 }],
    ["a corner out past the picture stops at its edge", "bottomRight", 80, 80, square],
    ["a corner in past the zoom cap stops at a tenth", "topRight", -95, 95, { x: 50, y: 90, width: 10, height: 10 }],
  ] as const)("resize: %s", (_, corner, dx, dy, expected) => {
    // The corner opposite the dragged one stays put. For topRight, 100 - 95 = 5 is raised to the
    // minimum of 10, and the held bottom edge at 100 gives y = 90.
    expect(resizeCropRect(square, corner, dx, dy, 200, 100, minCropWidth(200, 100, 1, 5))).toEqual(expected);
  });

  it("zooms in ten times at most", () => {
    expect(minCropWidth(200, 100, 1, 5)).toBe(10);
    expect(minCropWidth(200, 100, 1, 20)).toBe(20);
    expect(scaleCropRect(square, 0.01, 200, 100, minCropWidth(200, 100, 1, 5)).width).toBe(10);
  });
});
