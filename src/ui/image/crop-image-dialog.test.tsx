// @vitest-environment happy-dom
import { ProviderContainer, ProviderScope } from "../../di/index.js";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryImageFileStore } from "../../platform/image-files/image-file-store.js";
import { DialogHost } from "../common/dialog-host.js";
import { setEventLogger } from "../ui-wiring.js";
import { cropImageDialog } from "./crop-image-dialog.js";
import type { ImageCodec } from "./image-codec.js";
import { setImagePorts } from "./image-ports.js";
import type { PickedImage } from "./picked-image.js";

const toasts: string[] = [];
// Vitest hoists this mock above the imports, yet the factory is sound because the inner arrow
// reads `toasts` when a toast is shown, long after the array exists.
vi.mock("../common/toast-presenter.js", () => ({ showToast: (text: string) => toasts.push(text) }));

let files: MemoryImageFileStore;
let codec: ImageCodec;
const events: string[] = [];

// The arrays are emptied in place rather than replaced, since the mocked toast and the event
// logger keep pushing into the same two objects.
beforeEach(async () => {
  toasts.length = 0;
  events.length = 0;
  setEventLogger((name) => events.push(name));
  files = new MemoryImageFileStore();
  await files.write("/p/a.jpg", new Uint8Array([1, 2, 3]));
  codec = {
    // With this 200 by 100 size and the 1:1 ratio used below, the starting frame is 100 by 100 at
    // x 50, y 0.
    imageSize: () => Promise.resolve({ width: 200, height: 100 }),
    cropToJpeg: (_bytes, rect) =>
      Promise.resolve({ bytes: new Uint8Array([9]), width: rect!.width, height: rect!.height }),
  };
  setImagePorts({ files, codec });
  render(
    <ProviderScope container={new ProviderContainer()}>
      <DialogHost />
    </ProviderScope>,
  );
});
afterEach(() => cleanup());

/**
 * Opens the dialog inside `act`, so the file check and the image load get to run and render before
 * the test goes on.
 */
async function open(path = "/p/a.jpg") {
  let result!: Promise<PickedImage | undefined>;
  await act(async () => {
    result = cropImageDialog(path, { aspectWidth: 1, aspectHeight: 1 });
  });
  // The promise travels inside an object: an async function that returned it directly would wait
  // for the dialog to close, and no test could click anything.
  return { result };
}

describe("cropImageDialog", () => {
  it("refuses a missing file with a toast", async () => {
    const { result } = await open("/p/none.jpg");
    expect(await result).toBeUndefined();
    expect(toasts).toEqual(["No Valid Image to be cropped."]);
  });

  it("opens one dialog at a time and is free again once it closed", async () => {
    const first = await open();
    const second = await open();
    // The second call meets the open flag and resolves to undefined at once, while the first
    // dialog stays up to be closed below.
    expect(await second.result).toBeUndefined();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "close" })));
    expect(await first.result).toBeUndefined();
    const third = await open();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "save" })));
    const saved = await third.result;
    expect(saved).toMatchObject({ sourcePath: "/p/a.jpg", isAnimated: false });
    expect(await files.exists(saved!.path)).toBe(true);
  });

  it("eases the frame over 200 ms to where a wheel zoom puts it", async () => {
    const { result } = await open();
    const editor = await screen.findByTestId("crop-rect");
    expect(editor.style.transition).toBe("");
    // The transition depends on the wheel event alone, not on measured sizes, so this holds even
    // in a DOM without layout.
    await act(async () => fireEvent.wheel(editor.closest(".crop-editor")!, { deltaY: -100 }));
    expect(editor.style.transition).toContain("width 200ms ease-out");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "close" })));
    // Waiting for the result lets the module-wide open flag clear, otherwise the next test's
    // dialog would be turned away.
    await result;
  });

  it("reports a failed crop, shows its toast and closes without a result; the flag is cleared", async () => {
    codec.cropToJpeg = () => Promise.reject(new Error("decode failed"));
    const { result } = await open();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "save" })));
    expect(await result).toBeUndefined();
    expect(events).toContain("crop_image_fail");
    expect(toasts).toEqual(["oc_create_error_crop_fail"]);
    // A new dialog with a close button can appear only if the failed run released the open flag.
    const again = await open();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "close" })));
    expect(await again.result).toBeUndefined();
  });

  it("covers the page while saving, and the next crop page starts uncovered", async () => {
    // Assigned once the save reaches `cropToJpeg`; until the test calls it, the crop stays pending
    // and the overlay can be observed.
    let finish!: () => void;
    codec.cropToJpeg = (_bytes, rect) =>
      new Promise(
        (resolve) => (finish = () => resolve({ bytes: new Uint8Array([9]), width: rect!.width, height: rect!.height })),
      );
    const first = await open();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "save" })));
    expect(screen.queryByTestId("circle-loading-overlay")).not.toBeNull();
    await act(async () => finish());
    await first.result;
    // One timer turn passes so that work queued by the closing dialog runs before the next one
    // opens.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    const second = await open();
    expect(screen.queryByTestId("circle-loading-overlay")).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "close" })));
    expect(await second.result).toBeUndefined();
  });
});
