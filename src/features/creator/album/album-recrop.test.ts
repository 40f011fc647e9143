import { beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { LocalFile } from "../../../domain/kernel/local-file.js";
import { CreateCharacterImageEdit } from "../../../domain/models/character-creation-records.js";
import { FileUrlModel } from "../../../domain/models/file-image-records.js";
import type { PickedImage } from "../../../ui/image/picked-image.js";
import { recropCharacterImage } from "./album-actions.js";
import { characterImageEditControllerProvider, characterImageFileControllerProvider } from "./album-editor-state.js";

/**
 * vi.mock is lifted above the imports, so what its factory uses must be hoisted too. The object
 * stays the same while its fields are reset for each test.
 */
const crop = vi.hoisted(() => ({
  calls: [] as Array<[string, unknown]>,
  answer: undefined as PickedImage | undefined,
}));
vi.mock("../../../ui/image/crop-image-dialog.js", async (original) => ({
  ...(await original<object>()),
  // Overrides one export and keeps the module's others as they are.
  cropImageDialog: (path: string, options: unknown) => {
    crop.calls.push([path, options]);
    return Promise.resolve(crop.answer);
  },
}));

let container: ProviderContainer;
const entries = () => container.read(characterImageEditControllerProvider);

beforeEach(() => {
  crop.calls = [];
  crop.answer = { sourcePath: "/p/local.png", path: "/tmp/temp/avatar_1.jpg", isAnimated: false };
  container = new ProviderContainer();
  // Entry 0 has a file on the device and no address; entry 1 has an address and an empty path, so
  // there is nothing local to crop.
  container.read(characterImageEditControllerProvider.notifier).setEntries([
    new CreateCharacterImageEdit({ id: "7", imageUrl: new FileUrlModel({ file: new LocalFile("/p/local.png") }) }),
    new CreateCharacterImageEdit({
      id: "8",
      imageUrl: new FileUrlModel({ file: new LocalFile(""), fileUrl: "https://img/8.png" }),
    }),
  ]);
});

describe("recropCharacterImage", () => {
  it("crops a device picture at 9:19 and puts the crop in its place, to be uploaded", async () => {
    await recropCharacterImage(container, 0, () => true);
    expect(crop.calls).toEqual([["/p/local.png", { aspectWidth: 9, aspectHeight: 19 }]]);
    const entry = entries()[0]!;
    expect(entry.id).toBe("7");
    expect(entry.imageUrl.file?.path).toBe("/tmp/temp/avatar_1.jpg");
    expect(entry.imageUrl.fileUrl ?? "").toBe("");
    expect([...container.read(characterImageFileControllerProvider).keys()].map((f) => f.path)).toEqual([
      "/tmp/temp/avatar_1.jpg",
    ]);
  });

  it.each([
    ["a picture known only by its address", 1, true, undefined],
    ["a cancelled crop", 0, true, null],
    ["an editor closed meanwhile", 0, false, undefined],
  ])("leaves the list as it was for %s", async (_case, index, stillMounted, answer) => {
    // In the table null means the dialog is cancelled, and undefined keeps the answer set in
    // beforeEach.
    if (answer === null) crop.answer = undefined;
    const before = entries();
    await recropCharacterImage(container, index, () => stillMounted);
    // Compares identity, not content: even an equal copy of the list would fail.
    expect(entries()).toBe(before);
    // The picture known by address is turned away before the dialog; the other two cases reach it
    // and are dropped afterwards.
    expect(crop.calls).toHaveLength(index === 1 ? 0 : 1);
  });
});
