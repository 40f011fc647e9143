// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { DialogHost } from "../../../ui/common/dialog-host.js";
import type { ImageCodec } from "../../../ui/image/image-codec.js";
import { setImagePorts } from "../../../ui/image/image-ports.js";
import { setEventLogger, setTranslate } from "../../../ui/ui-wiring.js";
import { showAvatarCoverCropScreen } from "../save/avatar-cover-crop.js";
import {
  ocAvatarCoverFrameDataControllerProvider,
  type OcAvatarCoverFrameData,
} from "../save/avatar-cover-crop-state.js";
// Loaded up front so the opener's lazy import answers at once.
import type { AvatarCoverCropResult } from "./avatar-cover-crop-screen.js";
import "./avatar-cover-crop-screen.js";

/**
 * The mock below is hoisted above the imports, yet it may use this array because it touches it
 * only when a toast is shown, long after the module has loaded.
 */
const toasts: string[] = [];
vi.mock("../../../ui/common/toast-presenter.js", () => ({ showToast: (text: string) => toasts.push(text) }));
/**
 * Answers for the picker in order, one per opening; undefined plays a cancelled pick, and so does
 * an empty queue.
 */
let picks: unknown[] = [];
vi.mock("../../../ui/image/image-picker-sheet.js", () => ({
  showImagePickerSheet: () => Promise.resolve(picks.shift()),
}));

/**
 * The first byte identifies a frame, which lets the fake codec record which one it was asked to
 * crop. Zero is kept for a frame that cannot be cropped.
 */
const frames = [new Uint8Array([1]), new Uint8Array([2]), new Uint8Array([3])];
const jpeg = new Uint8Array([0xff, 0xd8, 7]);
let codec: ImageCodec;
let cropped: { frame: number; quality: number }[];
let events: string[];
let container: ProviderContainer;

beforeEach(() => {
  // Emptied in place because the mock holds this very array; the lists below can be replaced,
  // since their closures read the variable at each call.
  toasts.length = 0;
  cropped = [];
  events = [];
  setEventLogger((name) => events.push(name));
  // Joins the key with its arguments, so the label of the second of three frames becomes
  // "image_position 2 3" and tests can look it up without real texts.
  setTranslate((key, args) => [key, ...Object.values(args ?? {})].join(" "));
  codec = {
    imageSize: () => Promise.resolve({ width: 300, height: 200 }),
    cropToJpeg: (bytes, rect, quality) => {
      // Only the crop fails for such a frame, not the size lookup, so the page opens normally and
      // the error appears on saving.
      if (bytes[0] === 0) return Promise.reject(new Error("undecodable"));
      cropped.push({ frame: bytes[0], quality });
      return Promise.resolve({ bytes: jpeg, width: rect!.width, height: rect!.height });
    },
  };
  setImagePorts({ codec });
  container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <DialogHost />
    </ProviderScope>,
  );
});
afterEach(() => {
  cleanup();
  // The translator is set for the whole module, so it is put back to plain keys.
  setTranslate((key) => key);
});

/**
 * The dialog's promise is returned inside an object: returned bare from an async function, it
 * would be awaited here, and opening would not finish until the page closed.
 */
async function open(data?: OcAvatarCoverFrameData) {
  let result!: Promise<AvatarCoverCropResult | undefined>;
  await act(async () => {
    result = showAvatarCoverCropScreen(data);
  });
  await screen.findByTestId("avatar-cover-crop-screen");
  // A turn of the timer queue lets the size lookup resolve and the crop rectangle be set before a
  // test acts.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return { result };
}

/**
 * Position of the pressed frame button in the strip, or -1 when none is pressed.
 */
const pressed = () =>
  [...document.querySelectorAll(".crop-frame")].map((b) => b.getAttribute("aria-pressed")).indexOf("true");
const tap = (label: string) => act(async () => fireEvent.click(screen.getByLabelText(label)));

describe("AvatarCoverCropScreen", () => {
  // With -1 the start is where the selected frame sits, here 2. Position 9 is held to the last
  // frame, 2, and a valid position 1 wins over the selected first frame.
  it.each([
    ["-1 with the third selected", -1, frames[2], 2],
    ["past the end", 9, frames[0], 2],
    ["an explicit position", 1, frames[0], 1],
  ])("starts at %s", async (_name, index, selected, expected) => {
    const { result } = await open({ frames, source: "cover", selected, index });
    expect(pressed()).toBe(expected);
    await tap("close");
    expect(await result).toBeUndefined();
  });

  it("saves the square crop of the shown frame at full quality, keeping frames and source", async () => {
    const { result } = await open({ frames, source: "cover", selected: frames[2], index: -1 });
    // Labels count from one, so this tap picks index 1, whose first byte is 2.
    await tap("image_position 2 3");
    await tap("save");
    expect(await result).toEqual({ frames, source: "cover", selected: frames[1], croppedBytes: jpeg, index: 1 });
    expect(cropped).toEqual([{ frame: 2, quality: 1 }]);
  });

  it("shows eight sample frames of twenty and chooses any frame with the slider", async () => {
    const many = Array.from({ length: 20 }, (_, i) => new Uint8Array([i + 1]));
    const { result } = await open({ frames: many, source: "cover", selected: many[0], index: 0 });
    const shown = [...document.querySelectorAll(".crop-frame")].map((b) => b.getAttribute("aria-label"));
    // The labels follow from spreading eight positions evenly over indices 0 to 19: the second is
    // 19 / 7 = 2.71, rounded to 3 and shown as 4.
    expect(shown).toEqual([1, 4, 6, 9, 12, 15, 17, 20].map((n) => `image_position ${n} 20`));
    // The slider counts from zero, so 6 is the seventh frame. Label 7 is not among the eight
    // shown, which proves that the slider reaches frames the strip leaves out.
    await act(async () =>
      fireEvent.change(screen.getByRole("slider", { name: "crop_frame" }), { target: { value: "6" } }),
    );
    await tap("save");
    expect(await result).toMatchObject({ index: 6, selected: many[6] });
  });

  it("draws the creator's frame: thirds lines and a half-black mask outside", async () => {
    const { result } = await open({ frames, source: "cover", selected: frames[0], index: 0 });
    const frame = await screen.findByTestId("crop-rect");
    expect(within(frame).getByTestId("crop-guide-lines").children).toHaveLength(4);
    expect(frame.style.boxShadow).toContain("rgba(0, 0, 0, 0.5)");
    await tap("close");
    await result;
  });

  it("replaces: new pictures close the page with them, a cancelled pick leaves it open", async () => {
    const { result } = await open({ frames, source: "cover", selected: frames[0], index: 0 });
    const picked = { path: "b.png" };
    // The first tap meets the cancelled answer and the second a single picture, which the page
    // returns wrapped in a list.
    picks = [undefined, picked];
    await tap("over_size_dialog_replace");
    expect(screen.getByTestId("avatar-cover-crop-screen")).toBeTruthy();
    await tap("over_size_dialog_replace");
    expect(await result).toEqual([picked]);
  });

  it("waits for the data with a progress indicator and no save, then takes the first value only", async () => {
    const { result } = await open();
    expect(document.querySelector("[role=progressbar]")).not.toBeNull();
    expect(screen.queryByLabelText("save")).toBeNull();
    const notifier = container.read(ocAvatarCoverFrameDataControllerProvider.notifier);
    await act(async () => notifier.set({ frames, source: 1, selected: frames[0], index: 0 }));
    // A second value with another source and position must change nothing: the first frame stays
    // pressed and the saved record keeps source 1.
    await act(async () => notifier.set({ frames, source: 2, selected: frames[2], index: 2 }));
    expect(pressed()).toBe(0);
    await tap("save");
    expect(await result).toMatchObject({ source: 1, index: 0 });
  });

  it("an undecodable frame logs the failure, toasts and closes without a result", async () => {
    const bad = new Uint8Array([0]);
    const { result } = await open({ frames: [bad], source: null, selected: bad, index: 0 });
    await tap("save");
    // The page logs and toasts before it closes, so once the result is here both can be checked
    // without further waiting.
    expect(await result).toBeUndefined();
    expect(events).toContain("oc_creator_avatar_cover_crop_fail");
    expect(toasts).toEqual(["oc_create_error_crop_fail"]);
  });
});
