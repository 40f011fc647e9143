/*
 * Runs applyPickedAvatar against in-memory stores and reads the outcome back from the creator
 * form. A pick travels through fileAt, which loads the bytes from the image store, then through
 * the upload controller's setAvatar, which puts the records into the form and starts the upload.
 * The assertions look at the form's avatar records and not at the upload state. Each test needs
 * the stores from beforeEach before its container is built.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadPreferences, setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { ProviderContainer } from "../../../di/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryImageFileStore } from "../../../platform/image-files/image-file-store.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { setImagePorts } from "../../../ui/image/image-ports.js";
import { userControllerProvider } from "../../../session/index.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { setOcDraftStoreSource } from "../form/draft-store-source.js";
import { OcDraftStore } from "../form/oc-draft-store.js";
import { applyPickedAvatar } from "./avatar-pick.js";
import { ocUploadImageControllerProvider } from "./avatar-upload.js";

let files: MemoryImageFileStore;

beforeEach(async () => {
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  setOcDraftStoreSource(() => new OcDraftStore(() => "pick-user"));
  files = new MemoryImageFileStore();
  setImagePorts({ files });
  await files.write("/tmp/picked/1/a.png", new Uint8Array([1, 2, 3]), "image/png");
  // These three bytes are the opening of a JPEG, and differ from the source's 1, 2, 3, so the test
  // can tell the crop's contents from the picture's.
  await files.write("/tmp/temp/avatar_1_1.jpg", new Uint8Array([0xff, 0xd8, 0xff]), "image/jpeg");
});

function creator() {
  const c = new ProviderContainer();
  c.read(userControllerProvider.notifier).state = new UserModel({ id: "pick-user" });
  c.listen(createOcControllerProvider, () => {});
  // The upload provider is auto-disposed, so a listener holds its controller across the awaits in
  // setAvatar and upload.
  c.listen(ocUploadImageControllerProvider, () => {});
  return c;
}

describe("a picked avatar", () => {
  it("takes the picture as picked and its square crop as the thumbnail", async () => {
    const c = creator();
    await applyPickedAvatar(c, {
      sourcePath: "/tmp/picked/1/a.png",
      path: "/tmp/temp/avatar_1_1.jpg",
      isAnimated: false,
    });
    const avatar = c.read(createOcControllerProvider).characterAvatarFile!;
    expect(avatar.avatar!.file!.path).toBe("/tmp/picked/1/a.png");
    expect(avatar.thumbnailAvatar!.file!.path).toBe("/tmp/temp/avatar_1_1.jpg");
    // The path alone would not show that the file was read: fileAt leaves the blob null when the
    // store has no bytes for it.
    expect(new Uint8Array(await avatar.thumbnailAvatar!.file!.blob!.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff]),
    );
    expect(avatar.avatar!.isAnimatedImage).toBe(false);
  });

  it("keeps an animated picture uncropped, as its own thumbnail", async () => {
    const c = creator();
    await applyPickedAvatar(c, { sourcePath: "/tmp/picked/1/a.png", path: "/tmp/picked/1/a.png", isAnimated: true });
    const avatar = c.read(createOcControllerProvider).characterAvatarFile!;
    // Identity is meant here: setAvatar puts one ImageFileModel in both places. An upload that
    // wrote addresses back would call copyWith on each place separately.
    expect(avatar.thumbnailAvatar).toBe(avatar.avatar);
    expect(avatar.avatar!.isAnimatedImage).toBe(true);
  });

  it("leaves the avatar as it was when the pick or its crop is cancelled", async () => {
    const c = creator();
    await applyPickedAvatar(c, {
      sourcePath: "/tmp/picked/1/a.png",
      path: "/tmp/temp/avatar_1_1.jpg",
      isAnimated: false,
    });
    const before = c.read(createOcControllerProvider).characterAvatarFile;
    await applyPickedAvatar(c, undefined);
    // An undefined pick returns before the upload controller is read, so the form must still hold
    // the very same object, not an equal copy.
    expect(c.read(createOcControllerProvider).characterAvatarFile).toBe(before);
  });
});
