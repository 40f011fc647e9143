/*
 * Runs the pick flows against an in-memory file store, a scripted picker and a recording sheet. A
 * test queues the paths the picker will hand out, runs one flow, then compares what the sheet was
 * closed with and which toasts and hints appeared. The flows catch and log their own errors, so a
 * failure inside one shows up as a wrong record and not as a rejected promise. Ports, files and
 * records are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryImageFileStore } from "../../platform/image-files/image-file-store.js";
import type { ImagePicker } from "../../platform/image-picker/index.js";
import { setTranslate } from "../ui-wiring.js";
import type { ImageCodec } from "./image-codec.js";
import {
  avatarCropPath,
  pickAndCropImage,
  pickMultipleImages,
  pickSingleImage,
  type PickSheet,
} from "./image-pick-flows.js";
import { setImagePorts } from "./image-ports.js";
import type { PickedImage } from "./picked-image.js";

const toasts: string[] = [];
const hints: string[] = [];
// Vitest hoists vi.mock above the imports, so the array may only be touched inside showToast,
// which runs once the array exists.
vi.mock("../common/toast-presenter.js", () => ({ showToast: (text: string) => toasts.push(text) }));
vi.mock("../common/hint-dialog.js", () => ({
  showHintDialog: (o: { routeName: string; content: string }) => {
    hints.push(`${o.routeName}|${o.content}`);
    // checkPicked awaits the hint before it refuses the file, so this must resolve or the flow
    // would hang.
    return Promise.resolve(true);
  },
}));

const mb = 1024 * 1024;
const jpeg = (size: number) => {
  const bytes = new Uint8Array(size);
  // The marker is followed by zeros, which imageFrameCount takes for one frame. Only the size and
  // the path can then get such a file refused, as with photo.heic.
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
};
const animatedGif = () => {
  const text = (s: string) => [...s].map((c) => c.charCodeAt(0));
  const frame = [0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x44, 0x01, 0];
  // The flags byte is 0, so there is no colour table and the first frame starts at byte 13. Two
  // frames are the fewest that count as animated.
  return new Uint8Array([...text("GIF89a"), 1, 0, 1, 0, 0, 0, 0, ...frame, ...frame, 0x3b]);
};

let files: MemoryImageFileStore;
let queue: string[][];
let limits: number[];

beforeEach(async () => {
  // Emptied in place, because the mocks push into these same arrays.
  toasts.length = 0;
  hints.length = 0;
  queue = [];
  limits = [];
  // Texts become their keys, with any arguments appended as JSON, so the expectations don't depend
  // on wording.
  setTranslate((key, args) => (args ? `${key}:${JSON.stringify(args)}` : key));
  files = new MemoryImageFileStore();
  await files.write("/p/small.jpg", jpeg(1000));
  await files.write("/p/exact.jpg", jpeg(5 * mb));
  await files.write("/p/big.jpg", jpeg(Math.round(5.2 * mb)));
  await files.write("/p/photo.heic", jpeg(1000));
  await files.write("/p/anim.gif", animatedGif());
  const picker: ImagePicker = {
    // One queue entry serves one pick call. An empty queue gives undefined, which the flows take
    // as no picture chosen.
    pickImage: () => Promise.resolve(queue.shift()?.[0]),
    pickMultipleImages: (limit) => {
      limits.push(limit);
      return Promise.resolve(queue.shift() ?? []);
    },
  };
  const codec: ImageCodec = {
    // The flows get their crop from openCrop, so a call to the codec here would be an error.
    cropToJpeg: () => Promise.reject(new Error("unused")),
    imageSize: () => Promise.resolve({ width: 1, height: 1 }),
  };
  setImagePorts({ files, picker, codec });
});

function sheet(settings: PickSheet["settings"] = {}) {
  const closed: Array<PickedImage | PickedImage[] | undefined> = [];
  let closes = 0;
  const s: PickSheet = {
    settings,
    mounted: () => true,
    close: (r) => {
      closes++;
      closed.push(r);
    },
  };
  // The count is returned as a function, since a plain number would be fixed at 0 when the sheet
  // is made.
  return { s, closed, closes: () => closes };
}

describe("pickSingleImage", () => {
  it.each([
    [
      "a small JPEG",
      "/p/small.jpg",
      {},
      { sourcePath: "/p/small.jpg", path: "/p/small.jpg", isAnimated: false },
      [],
      [],
    ],
    [
      "exactly 5 MB",
      "/p/exact.jpg",
      {},
      { sourcePath: "/p/exact.jpg", path: "/p/exact.jpg", isAnimated: false },
      [],
      [],
    ],
    ["5.2 MB", "/p/big.jpg", {}, undefined, [], ['image_over_size|over_size_dialog_content:{"size":"5.0"}']],
    ["a HEIC picture", "/p/photo.heic", {}, undefined, ["toast_image_file_unsupported"], []],
    [
      "an animated GIF when not allowed",
      "/p/anim.gif",
      { allowAnimated: false },
      undefined,
      ["toast_not_supported_animate_image"],
      [],
    ],
    [
      "an animated GIF when allowed",
      "/p/anim.gif",
      {},
      { sourcePath: "/p/anim.gif", path: "/p/anim.gif", isAnimated: true },
      [],
      [],
    ],
  ])("%s", async (_, path, settings, expected, expectedToasts, expectedHints) => {
    queue.push([path]);
    const { s, closed } = sheet(settings);
    await pickSingleImage(s, "gallery");
    // A refused picture leaves the sheet open, so nothing at all is recorded, not even undefined.
    expect(closed).toEqual(expected ? [expected] : []);
    expect(toasts).toEqual(expectedToasts);
    expect(hints).toEqual(expectedHints);
  });

  it("leaves the sheet open when no picture was chosen", async () => {
    const { s, closes } = sheet();
    await pickSingleImage(s, "camera");
    expect(closes()).toBe(0);
  });
});

describe("pickAndCropImage", () => {
  it("returns an animated picture uncropped even when a ratio was asked", async () => {
    queue.push(["/p/anim.gif"]);
    const openCrop = vi.fn();
    const { s, closed } = sheet({ aspectWidth: 1, aspectHeight: 1 });
    await pickAndCropImage(s, "gallery", openCrop);
    expect(openCrop).not.toHaveBeenCalled();
    expect(closed).toEqual([{ sourcePath: "/p/anim.gif", path: "/p/anim.gif", isAnimated: true }]);
  });

  it("closes with the crop, with a reselected picture unchanged, or without a result", async () => {
    // A crop with the picked sourcePath is rebuilt around its new path; one with another
    // sourcePath comes from reselecting and is passed on as it is.
    const cases: Array<[PickedImage | undefined, PickedImage | undefined]> = [
      [
        { sourcePath: "/p/small.jpg", path: "/tmp/c.jpg", isAnimated: false },
        { sourcePath: "/p/small.jpg", path: "/tmp/c.jpg", isAnimated: false },
      ],
      [
        { sourcePath: "/p/other.jpg", path: "/tmp/d.jpg", isAnimated: false },
        { sourcePath: "/p/other.jpg", path: "/tmp/d.jpg", isAnimated: false },
      ],
      [undefined, undefined],
    ];
    for (const [crop, expected] of cases) {
      queue.push(["/p/small.jpg"]);
      const { s, closed } = sheet({ aspectWidth: 1, aspectHeight: 1 });
      await pickAndCropImage(s, "gallery", () => Promise.resolve(crop));
      // For the cancelled crop, [undefined] means closed once without a result, unlike the empty
      // list of a sheet left open.
      expect(closed).toEqual([expected]);
    }
  });
});

describe("pickMultipleImages", () => {
  it("asks for at least 2 and keeps the first valid one with a maximum of 1", async () => {
    queue.push(["/p/big.jpg", "/p/small.jpg", "/p/exact.jpg"]);
    const { s, closed } = sheet({ multiple: true, maxCount: 1 });
    await pickMultipleImages(s);
    // The picker is asked for max(1, 2) = 2, yet the flow still stops at maxCount: big.jpg is
    // refused, small.jpg fills the one place and exact.jpg is not looked at.
    expect(limits).toEqual([2]);
    expect(closed).toEqual([[{ sourcePath: "/p/small.jpg", path: "/p/small.jpg", isAnimated: false }]]);
    expect(hints).toHaveLength(1);
  });

  it("skips what a single pick refuses, unsupported formats included", async () => {
    queue.push(["/p/photo.heic", "/p/anim.gif", "/p/small.jpg"]);
    const { s, closed } = sheet({ multiple: true, allowAnimated: false });
    await pickMultipleImages(s);
    expect(closed).toEqual([[{ sourcePath: "/p/small.jpg", path: "/p/small.jpg", isAnimated: false }]]);
    expect(toasts).toEqual(["toast_image_file_unsupported", "toast_not_supported_animate_image"]);
  });

  it("skips an over-size animated picture as animated, while a single pick refuses it for its size", async () => {
    const big = animatedGif();
    const padded = new Uint8Array(Math.round(5.2 * mb));
    // The end marker is left off so that padding follows the frames. The frame walker stops at the
    // first zero there, with 2 frames already counted.
    padded.set(big.subarray(0, big.length - 1));
    padded[padded.length - 1] = 0x3b;
    await files.write("/p/big-anim.gif", padded);
    // One entry for each of the two picks below.
    queue.push(["/p/big-anim.gif"], ["/p/big-anim.gif"]);
    await pickMultipleImages(sheet({ multiple: true, allowAnimated: false }).s);
    expect([toasts, hints]).toEqual([["toast_not_supported_animate_image"], []]);
    toasts.length = 0;
    await pickSingleImage(sheet({ allowAnimated: false }).s, "gallery");
    // The same file now fails on size first, so the animation toast doesn't appear.
    expect([toasts, hints.map((h) => h.split("|")[0])]).toEqual([[], ["image_over_size"]]);
  });
});

describe("avatarCropPath", () => {
  it("names the crop temp/avatar_<ms>.jpg, and a second crop in the same ms the next ms", () => {
    // The last time used is kept in the module and only rises, so these calls must go forward in
    // time. Had 456 come first, 123 would be named 457.
    expect(avatarCropPath("/tmp", 1_800_000_000_123)).toBe("/tmp/temp/avatar_1800000000123.jpg");
    expect(avatarCropPath("/tmp", 1_800_000_000_456)).toBe("/tmp/temp/avatar_1800000000456.jpg");
    expect(avatarCropPath("/tmp", 1_800_000_000_456)).toBe("/tmp/temp/avatar_1800000000457.jpg");
  });
});
