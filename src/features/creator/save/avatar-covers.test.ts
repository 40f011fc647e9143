/*
 * Checks how the covers of an animated avatar are made, recorded, kept and dropped. The tests run
 * the real form and crop providers over in-memory storage and a fake frame codec. Most of them
 * build a container with creatorWith, run refreshCoverFrameData, then look at the form's avatar
 * file, the crop data provider and the stored files. Log events and toasts are mocked into arrays,
 * so a failure can be seen without any UI.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loadPreferences, prefGetString, setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { ProviderContainer } from "../../../di/index.js";
import { LocalFile } from "../../../domain/kernel/local-file.js";
import { CharacterAvatarFileModel, FileUrlModel, ImageFileModel } from "../../../domain/models/file-image-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import type { FrameCodec } from "../../../platform/frame-codec/frame-codec.js";
import { setFrameCodec } from "../../../platform/frame-codec/frame-codec.js";
import { MemoryImageFileStore } from "../../../platform/image-files/image-file-store.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { setImagePorts } from "../../../ui/image/image-ports.js";
import { ocAvatarCoverFrameDataControllerProvider } from "./avatar-cover-crop-state.js";
import { userControllerProvider } from "../../../session/index.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { setOcDraftStoreSource } from "../form/draft-store-source.js";
import { OcDraftStore } from "../form/oc-draft-store.js";
import {
  applyCoverSelection,
  coverFilePaths,
  isAvatarImageExtractingFrameControllerProvider,
  refreshCoverFrameData,
} from "./avatar-covers.js";

/**
 * Vitest moves vi.mock calls above the imports, so the arrays their factories use are created
 * through vi.hoisted.
 */
const events = vi.hoisted(() => [] as string[]);
vi.mock("../../../core/analytics/log-event.js", () => ({
  logEvent: (name: string) => void events.push(name),
}));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock("../../../ui/common/toast-presenter.js", () => ({ showToast: (text: string) => void toasts.push(text) }));

/**
 * The first four bytes of the PNG signature, then the frame's number, so that frames can be told
 * apart.
 */
const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);
const isJpeg = (b: Uint8Array | undefined) => !!b && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

/** Reads the first byte as the frame count; "encodes" by putting a JPEG signature before the bytes. */
const fakeCodec: FrameCodec = {
  // The frame count comes from the content: a first byte of 3 gives three frames, numbered 0 to 2,
  // and a first byte of 0 rejects as undecodable.
  decodeFrames: (bytes) => {
    if (bytes[0] === 0) return Promise.reject(new Error("undecodable"));
    return Promise.resolve({ frames: Array.from({ length: bytes[0]! }, (_, i) => png(i)), width: 40, height: 30 });
  },
  encodeJpeg: (bytes) => Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff, ...bytes])),
};

let files: MemoryImageFileStore;
/**
 * Counts up for each test, so every test has its own user id and cannot meet a preference or draft
 * of an earlier one.
 */
let user = 0;

beforeEach(async () => {
  // The backends must be set before loadPreferences, which reads from them.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  const id = `cover-user-${++user}`;
  // The draft store gets the same id that creatorWith gives the signed-in user.
  setOcDraftStoreSource(() => new OcDraftStore(() => id));
  files = new MemoryImageFileStore();
  setImagePorts({ files });
  setFrameCodec(fakeCodec);
  // Emptied in place, because the mocks hold these same arrays. A new array would never receive
  // their entries.
  events.length = 0;
  toasts.length = 0;
});

/**
 * Builds a container with a signed-in user and a form holding the given avatar. The avatar serves
 * as its own thumbnail unless covers overrides it, and a bizId turns the form into an existing,
 * non-draft character.
 */
function creatorWith(avatar: ImageFileModel | null, covers: Partial<CharacterAvatarFileModel> = {}, bizId?: string) {
  const c = new ProviderContainer();
  c.read(userControllerProvider.notifier).state = new UserModel({ id: `cover-user-${user}` });
  // The empty listeners keep the providers in use, so an auto-disposed one does not lose its state
  // between two reads.
  c.listen(createOcControllerProvider, () => {});
  c.listen(isAvatarImageExtractingFrameControllerProvider, () => {});
  // The creator screen holds the crop data while it is open.
  c.listen(ocAvatarCoverFrameDataControllerProvider, () => {});
  const form = c.read(createOcControllerProvider.notifier);
  if (bizId) form.applyUpdatedItem(c.read(createOcControllerProvider).copyWith({ bizId, isDraft: false }), false);
  form.setCharacterAvatarFile(new CharacterAvatarFileModel({ avatar, thumbnailAvatar: avatar, ...covers }));
  // The crop data starts empty, so what a test finds there later comes from its own calls.
  c.read(ocAvatarCoverFrameDataControllerProvider.notifier).set(undefined);
  return c;
}

/**
 * An animated avatar whose single byte is the frame count for the fake codec: gif(3) decodes to
 * three frames, gif(0) fails.
 */
const gif = (frames: number) =>
  new ImageFileModel({ file: new LocalFile("a.gif", new Blob([new Uint8Array([frames])])), isAnimatedImage: true });

describe("cover frames of an animated avatar", () => {
  it("writes the first frame as two JPEG files under temp and records it at index 0", async () => {
    const c = creatorWith(gif(3));
    await refreshCoverFrameData(c);
    const avatar = c.read(createOcControllerProvider).characterAvatarFile!;
    const coverPath = avatar.avatarCover!.file!.path;
    const thumbPath = avatar.thumbnailAvatarCover!.file!.path;
    expect(coverPath).toMatch(/^\/tmp\/temp\/avatarCover\d+\.jpg$/);
    expect(thumbPath).toMatch(/^\/tmp\/temp\/thumbnailAvatarCover\d+\.jpg$/);
    expect(isJpeg(await files.read(coverPath))).toBe(true);
    expect(isJpeg(await files.read(thumbPath))).toBe(true);
    const data = c.read(ocAvatarCoverFrameDataControllerProvider)!;
    // All three frames are kept for the crop screen, though only the first is written to disk.
    expect(data.frames).toHaveLength(3);
    expect(data.index).toBe(0);
    expect(c.read(isAvatarImageExtractingFrameControllerProvider)).toBe(false);
    // The cover's path is also saved in the preferences, under a key that begins with the user's
    // id.
    expect(prefGetString(`cover-user-${user}_create_oc_avatar_cover_path`)).toBe(coverPath);
  });

  // One frame leaves nothing to choose from, so the form gets no cover, yet the crop data still
  // holds that frame.
  it("writes no files for a single frame but still records it", async () => {
    const c = creatorWith(gif(1));
    await refreshCoverFrameData(c);
    expect(c.read(createOcControllerProvider).characterAvatarFile!.avatarCover).toBeNull();
    expect(c.read(ocAvatarCoverFrameDataControllerProvider)!.frames).toHaveLength(1);
  });

  it("reads recorded covers from their files and writes nothing new: the index is -1", async () => {
    await files.write("/tmp/temp/avatarCover1.jpg", new Uint8Array([1]));
    await files.write("/tmp/temp/thumbnailAvatarCover1.jpg", new Uint8Array([1]));
    // The recorded files carry only a path, and their bytes come from the store written above.
    const cover = new FileUrlModel({ file: new LocalFile("/tmp/temp/avatarCover1.jpg") });
    const thumb = new FileUrlModel({ file: new LocalFile("/tmp/temp/thumbnailAvatarCover1.jpg") });
    const c = creatorWith(gif(4), { avatarCover: cover, thumbnailAvatarCover: thumb });
    await refreshCoverFrameData(c);
    // Identity shows that the recorded cover was left in place rather than replaced by an equal
    // one.
    expect(c.read(createOcControllerProvider).characterAvatarFile!.avatarCover).toBe(cover);
    // At -1 the position is not fixed, and cropStartIndex looks for the selected picture among the
    // frames.
    expect(c.read(ocAvatarCoverFrameDataControllerProvider)!.index).toBe(-1);
  });

  // The first avatar's byte would decode to two frames, but it is not marked as animated. The
  // second is marked, but has no file to decode. Either reason is enough to drop the covers.
  it("drops the covers of a still avatar or of one with only an address", async () => {
    const cover = new FileUrlModel({ file: null, fileUrl: "http://127.0.0.1/files/c" });
    for (const avatar of [
      new ImageFileModel({ file: new LocalFile("a.png", new Blob([new Uint8Array([2])])) }),
      new ImageFileModel({ fileUrl: "http://127.0.0.1/files/a", isAnimatedImage: true }),
    ]) {
      const c = creatorWith(avatar, { avatarCover: cover, thumbnailAvatarCover: cover });
      await refreshCoverFrameData(c);
      expect(c.read(createOcControllerProvider).characterAvatarFile!.avatarCover).toBeNull();
      expect(c.read(ocAvatarCoverFrameDataControllerProvider)).toBeUndefined();
    }
  });

  it("drops its result when a newer avatar came meanwhile", async () => {
    const c = creatorWith(gif(3));
    // Not awaited yet, so the avatar changes while the extraction of the first one is still
    // running.
    const run = refreshCoverFrameData(c);
    c.read(createOcControllerProvider.notifier).setCharacterAvatarFile(
      new CharacterAvatarFileModel({ avatar: gif(2) }),
    );
    await run;
    expect(c.read(ocAvatarCoverFrameDataControllerProvider)).toBeUndefined();
    // The new avatar was set without covers, so null shows that the older run did not write its
    // own onto it.
    expect(c.read(createOcControllerProvider).characterAvatarFile!.avatarCover).toBeNull();
  });

  it("reports an undecodable avatar and ends the extracting state", async () => {
    const c = creatorWith(gif(0));
    // The call resolves although decoding rejects: the failure shows only as one event and one
    // toast.
    await refreshCoverFrameData(c);
    expect(events).toEqual(["animated_image_cover_extract_fail"]);
    expect(toasts).toHaveLength(1);
    // The flag must fall after a failure too, or the creator would go on showing an extraction
    // that has ended.
    expect(c.read(isAvatarImageExtractingFrameControllerProvider)).toBe(false);
  });

  it("stores a selection's frame and crop; the id in the name keeps only safe characters", async () => {
    // Each character of the id that could alter the path becomes an underscore: the slash, two
    // dots and slash give four, the space one, so the name holds c____9_x.
    const c = creatorWith(gif(3), {}, "c/../9 x");
    await refreshCoverFrameData(c);
    const data = c.read(ocAvatarCoverFrameDataControllerProvider)!;
    // The extra byte 9 makes the crop differ from what the fake encoder produces, so the thumbnail
    // check below proves that the crop itself was stored.
    const crop = new Uint8Array([0xff, 0xd8, 0xff, 9]);
    await applyCoverSelection(c, { ...data, selected: data.frames[2]!, croppedBytes: crop, index: 2 });
    const avatar = c.read(createOcControllerProvider).characterAvatarFile!;
    expect(avatar.avatarCover!.file!.path).toMatch(/^\/tmp\/temp\/avatarCover_c____9_x\d+\.jpg$/);
    expect(await files.read(avatar.thumbnailAvatarCover!.file!.path)).toEqual(crop);
    expect(c.read(ocAvatarCoverFrameDataControllerProvider)!.index).toBe(2);
  });
});

// With stamp 5 and no id the name ends in avatarCover5. The id "ab" follows an underscore and runs
// straight into the stamp, giving avatarCover_ab5.
it("names the cover files with the stamp, after the id when there is one", () => {
  expect(coverFilePaths("/t", null, 5)).toEqual(["/t/temp/avatarCover5.jpg", "/t/temp/thumbnailAvatarCover5.jpg"]);
  expect(coverFilePaths("/t", "ab", 5)).toEqual([
    "/t/temp/avatarCover_ab5.jpg",
    "/t/temp/thumbnailAvatarCover_ab5.jpg",
  ]);
});
