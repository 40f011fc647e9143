/*
 * Tests the album from its pure helpers up to the form controller, the batch uploads, the scene
 * card's upload and the fetching of a picture for a crop. Storage is in memory, and each test gets
 * a user id of its own, from which the draft keys are built. Where timing matters, fake upload
 * ports hold their promises open until the test lets them go, so the order in which transfers end
 * is chosen and not left to chance. Controllers are driven through a real provider container, and
 * results are read from its state or from the stored preferences.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  loadPreferences,
  prefContainsKey,
  prefsGetStringList,
  setPreferenceBackends,
} from "../../../core/storage/sp-util.js";
import { settle, useRecordingAnalytics } from "../../../core/analytics/analytics-test-kit.js";
import { ProviderContainer, startDiContainer } from "../../../di/index.js";
import { idleModule } from "../../../ui/testing/idle-module.js";
import { eventTagUseCaseType } from "../../character/index.js";
import { characterUsecaseType } from "../data/character-usecase.js";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import { LocalFile } from "../../../domain/kernel/local-file.js";
import {
  CreateCharacterImageDraft,
  CreateCharacterImageEdit,
} from "../../../domain/models/character-creation-records.js";
import { ComplianceModel, FileUrlModel, ImageFile } from "../../../domain/models/file-image-records.js";
import { CharacterImageType, ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { userControllerProvider } from "../../../session/index.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { setCreatorHooks } from "../form/creator-hooks.js";
import { ocCreatorScreenControllerProvider } from "../form/creator-screen-controller.js";
import { setOcDraftStoreSource } from "../form/draft-store-source.js";
import { OcDraftStore } from "../form/oc-draft-store.js";
import { setAlbumUploadPorts, uploadFileListBatch, type AlbumUploadPorts } from "../save/album-batch-upload.js";
import { setSavePorts, type SavePorts } from "../save/save-ports.js";
import { ocUploadSceneCardImageControllerProvider } from "../scene-card/scene-card-state.js";
import {
  characterImageFileControllerProvider,
  uploadCharacterImageProgressControllerProvider,
} from "./album-editor-state.js";
import {
  albumGalleryFrom,
  albumRecordToEdit,
  editsToDrafts,
  failedEntries,
  gridReorderAccepted,
  gridScrollOffset,
  insertIntoCondition,
  stripReorderTarget,
} from "./album-records.js";
import { fetchPictureToTemp } from "./picture-fetch.js";

let userId = "a1";
let users = 0;
/**
 * A function, because userId changes before each test and the key must be built from the current
 * one.
 */
const key = (field: string) => `${userId}_create_oc_${field}`;

beforeEach(async () => {
  // The offered tags take their use cases when made; what they would fetch is not looked at here.
  startDiContainer([idleModule([characterUsecaseType, eventTagUseCaseType])]);
  // The stores have to be in place before loadPreferences reads from them.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  userId = `a${++users}`;
  // Reads userId when asked, so the store writes under the same id that key uses.
  setOcDraftStoreSource(() => new OcDraftStore(() => userId));
  setCreatorHooks({ isNsfwAllowed: () => false });
});

/**
 * Signs in the same user the draft store writes for, then subscribes to the screen's controller.
 * The empty callbacks are enough: the subscription matters, not the values.
 */
function openCreator(): ProviderContainer {
  const container = new ProviderContainer();
  container.read(userControllerProvider.notifier).state = new UserModel({ id: userId });
  container.listen(ocCreatorScreenControllerProvider, () => {});
  // The scene card section keeps its upload alive on screen.
  container.listen(ocUploadSceneCardImageControllerProvider, () => {});
  return container;
}

/**
 * The cover is an empty string and the index null, so tests can see the first turned into null and
 * the second filled in.
 */
const record = (id: string, condition = "") =>
  new CreateCharacterImageDraft({ id, imageUrl: `http://h/${id}.png`, coverImageUrl: "", condition, index: null });

describe("the gallery of an album card", () => {
  const banned = (id: string) =>
    record(id).copyWith({
      compliance: new ComplianceModel({ displayBehavior: ComplianceDisplayBehavior.permanentlyBan }),
    });
  // tapped counts in the full album. In the second row 2 means c, although c is at place 1 among
  // the pictures shown; in the third, b is banned and missing from the images, yet first is built
  // from its record.
  it.each([
    ["opens at the tapped picture", [record("a"), record("b"), record("c")], 1, ["a", "b", "c"], "b"],
    [
      "leaves a banned picture out and keeps the tapped one",
      [banned("a"), record("b"), record("c")],
      2,
      ["b", "c"],
      "c",
    ],
    ["still names a tapped banned picture first, shown none", [record("a"), banned("b")], 1, ["a"], "b"],
  ])("%s", (_, album, tapped, ids, firstId) => {
    const gallery = albumGalleryFrom(album, tapped)!;
    expect(gallery.images.map((image) => image.id)).toEqual(ids);
    expect(gallery.first.id).toBe(firstId);
    // The tapped picture is the gallery's own entry when shown, so the pager opens on it.
    if (ids.includes(firstId)) expect(gallery.images).toContain(gallery.first);
  });

  // The draft has a null id, which must reach the gallery as an empty string; the other given
  // values pass through unchanged.
  it("hands the gallery each picture with its condition and compliance, nothing unlocked or rated", () => {
    const review = new ComplianceModel({ displayBehavior: ComplianceDisplayBehavior.underReview });
    const draft = new CreateCharacterImageDraft({
      id: null,
      imageUrl: "http://h/x.png",
      coverImageUrl: "http://h/x-cover.png",
      condition: "say hello",
      compliance: review,
      index: 4,
    });
    expect(albumGalleryFrom([draft], 0)!.first).toMatchObject({
      id: "",
      imageType: CharacterImageType.unspecified,
      imageUrl: "http://h/x.png",
      coverImageUrl: "http://h/x-cover.png",
      condition: "say hello",
      createdAt: 0,
      updatedAt: 0,
      isUnlocked: false,
      canRating: false,
      compliance: review,
      index: 4,
    });
  });

  it("opens nothing when every picture is banned", () => {
    expect(albumGalleryFrom([banned("a"), banned("b")], 0)).toBeNull();
  });
});

describe("an album record's JSON form", () => {
  it("writes the six keys in order, nulls for absent values, and reads its own form back", () => {
    const blank = new CreateCharacterImageDraft({
      id: null,
      imageUrl: null,
      coverImageUrl: null,
      condition: null,
      index: null,
    });
    // Going through text turns nested models into plain data, the form in which a stored draft is
    // read back.
    const json = JSON.parse(JSON.stringify(blank.toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(["id", "imageUrl", "coverImageUrl", "condition", "compliance", "index"]);
    expect(json).toMatchObject({ id: null, imageUrl: null, coverImageUrl: null, condition: null, index: null });
    expect(json.compliance).toEqual(new ComplianceModel().toJson());
    expect(CreateCharacterImageDraft.fromJson(json)).toEqual(blank);
  });

  // 2.7 must come out as 2, cut and not rounded up to 3.
  it.each([
    ["no compliance", { id: "a", index: 1 }, 1],
    ["a null compliance", { id: "a", compliance: null, index: 1 }, 1],
    ["a real-number index", { id: "a", index: 2.0 }, 2],
    ["a fractional index", { id: "a", index: 2.7 }, 2],
  ])("a draft entry with %s reads the default compliance and a whole index", (_, json, index) => {
    const read = CreateCharacterImageDraft.fromJson(json);
    expect(read.compliance).toEqual(new ComplianceModel());
    expect(read.index).toBe(index);
  });
});

describe("reordering", () => {
  // The strip counts to before the picture is taken out: 0 to 3 of 3 is the slot past the end and
  // lands at 2, while the grid refuses it as the add tile. 0 to 1 lands back at 0 in the strip,
  // still a move and not null, but is a real change of place in the grid.
  it.each([
    // from, to, n, strip target, grid accepted
    [0, 3, 3, 2, false],
    [0, 2, 3, 1, true],
    [0, 0, 3, null, false],
    [0, 1, 3, 0, true],
    [2, 0, 3, 0, true],
    [3, 0, 3, null, false],
    [0, 4, 3, null, false],
  ])("from %i to %i of %i: strip %s, grid %s", (from, to, n, strip, grid) => {
    expect(stripReorderTarget(from, to, n)).toBe(strip);
    expect(gridReorderAccepted(from, to, n)).toBe(grid);
  });

  it("the grid's move renumbers the album, marks it reordered, and a new character's draft follows", () => {
    const form = openCreator().read(createOcControllerProvider.notifier);
    form.addImages([record("a"), record("b"), record("c")]);
    // Three pictures have no position 3, so the move is refused and the reordered mark must stay
    // off.
    form.moveImage(3, 0);
    expect(form.hasImageReordered).toBe(false);
    // Taking a out leaves b, c; putting it in at 2 gives b, c, a, with the indexes written afresh.
    form.moveImage(0, 2);
    expect(form.hasImageReordered).toBe(true);
    expect(form.state.images!.map((r) => [r.id, r.index])).toEqual([
      ["b", 0],
      ["c", 1],
      ["a", 2],
    ]);
    // The draft is a list of strings, one JSON text per picture, in album order.
    const stored = prefsGetStringList(key("character_images")).map((t) => JSON.parse(t) as { id: string });
    expect(stored.map((r) => r.id)).toEqual(["b", "c", "a"]);
  });
});

describe("album writes", () => {
  it("appends with following indexes, renumbers after a delete, and drops the draft key when emptied", () => {
    const form = openCreator().read(createOcControllerProvider.notifier);
    form.addImages([0, 1, 2, 3, 4].map((i) => record(`p${i}`)));
    // Five pictures are there already, so these get 5, 6 and 7; the 9 that x brings along is
    // overwritten.
    form.addImages([record("x").copyWith({ index: 9 }), record("y"), record("z")]);
    expect(form.state.images!.slice(5).map((r) => r.index)).toEqual([5, 6, 7]);
    // Seven of the eight remain, and the numbering must close the gap.
    form.removeImage(1);
    expect(form.state.images!.map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    form.setImageCondition(0, "at night");
    expect(form.state.images![0]!.condition).toBe("at night");
    // An emptied album removes its key instead of storing an empty list.
    form.replaceImages([]);
    expect(prefContainsKey(key("character_images"))).toBe(false);
  });

  it("a saved character's album never touches the draft", () => {
    const form = openCreator().read(createOcControllerProvider.notifier);
    // A bizId makes this a character already saved, whose changes must stay out of the draft for a
    // new one.
    form.applyUpdatedItem(form.state.copyWith({ bizId: "c-1" }));
    form.addImages([record("a")]);
    expect(prefContainsKey(key("character_images"))).toBe(false);
  });
});

describe("the editor's result", () => {
  const file = (p: string) => new LocalFile(p);
  it("numbers by editor position, keeps gaps for pictures without address, and names the failed ones", () => {
    const a = file("/tmp/a.png");
    const b = file("/tmp/b.png");
    const coverB = file("/tmp/b-cover.jpg");
    const entries = [
      new CreateCharacterImageEdit({ imageUrl: new FileUrlModel({ file: a }) }),
      new CreateCharacterImageEdit({
        imageUrl: new FileUrlModel({ file: b }),
        coverImageUrl: new FileUrlModel({ file: coverB }),
        condition: "c",
      }),
      albumRecordToEdit(record("r", "old")),
    ];
    // The map is keyed by the file objects themselves, so the entries must hold these same
    // instances. Null stands for an upload that ended without an address.
    const urls = new Map([
      [a, null],
      [b, "http://h/b"],
      [coverB, "http://h/bc"],
    ]);
    const drafts = editsToDrafts(entries, urls);
    // The entry with a is left out, and the others keep their editor positions 1 and 2. The last
    // one's file is not in the map, so its known address is used, and its empty cover becomes
    // null.
    expect(drafts.map((d) => [d.id, d.imageUrl, d.coverImageUrl, d.condition, d.index])).toEqual([
      [null, "http://h/b", "http://h/bc", "c", 1],
      ["r", "http://h/r.png", null, "old", 2],
    ]);
    // The third entry has no cover at all, which does not count as a missing one.
    expect(failedEntries(entries, urls)).toEqual([0]);
  });

  it("refuses an insert past 200 characters and fills up to exactly 200", () => {
    // 195 plus the 8 characters of the insert is 203, over the limit, so the whole insert is
    // refused and not cut.
    expect(insertIntoCondition("x".repeat(195), "{{char}}", 195, 195)).toBeNull();
    // Without a selection the insert goes to the end: 192 + 8 is exactly 200, which is still
    // allowed.
    const ok = insertIntoCondition("x".repeat(192), "{{char}}", null, null);
    expect(ok?.text.length).toBe(200);
    // The selection from 1 to 2 covers b, which is replaced; the caret lands behind the insert, at
    // 1 + 8 = 9.
    expect(insertIntoCondition("ab", "{{user}}", 1, 2)).toEqual({ text: "a{{user}}", caret: 9 });
  });

  it("scrolls the grid by whole rows", () => {
    // Pictures 4 and 5 share row 2, two to a row, so both scroll to the same place.
    expect(gridScrollOffset(400, 5)).toBe(gridScrollOffset(400, 4));
    expect(gridScrollOffset(400, 1)).toBe(0);
    expect(gridScrollOffset(400, 2)).toBeCloseTo((200 - 16) / 0.75);
  });
});

/**
 * Upload ports whose transfers stay open until drain ends them, one at a time. fails picks by path
 * which are rejected; peak and targetsAsked let a test see how the batch behaved.
 */
function fakeUploads(fails: (path: string) => boolean = () => false) {
  let running = 0;
  let peak = 0;
  let targetsAsked = 0;
  const release: (() => void)[] = [];
  const ports: AlbumUploadPorts = {
    getAlbumUploadTargets: (count) => {
      targetsAsked++;
      return Promise.resolve(Array.from({ length: count }, (_, i) => ({ uploadUrl: `put/${i}`, fileUrl: `url/${i}` })));
    },
    putFile: (file, _uploadUrl, onProgress) => {
      running++;
      // The highest number of transfers open at once, taken as each one starts.
      peak = Math.max(peak, running);
      // The promise is settled from the stored function, so a transfer counts as running until the
      // test releases it.
      return new Promise<void>((resolve, reject) =>
        release.push(() => {
          running--;
          if (fails(file.path)) reject(new Error("403"));
          else {
            onProgress(1);
            resolve();
          }
        }),
      );
    },
  };
  const drain = async (first: "oldest" | "newest" = "oldest") => {
    // Ending one transfer may start another, so the list can refill while it is being emptied;
    // running covers the moments when it is empty but work is still open.
    while (release.length > 0 || running > 0) {
      (first === "oldest" ? release.shift() : release.pop())?.();
      // A timer turn lets pending promise callbacks run first, so that the batch can start its
      // next transfer before the loop looks again.
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { ports, drain, peak: () => peak, targetsAsked: () => targetsAsked };
}

describe("batch uploads", () => {
  it("keeps at most five transfers in flight and keeps a failed file without address", async () => {
    const fake = fakeUploads((path) => path === "/tmp/2.png");
    const files = Array.from({ length: 12 }, (_, i) => new LocalFile(`/tmp/${i}.png`));
    const ends: number[] = [];
    const done = uploadFileListBatch(fake.ports, files, (ended) => ends.push(ended));
    // The targets are answered through a promise, so the first transfers start a little later.
    // Draining at once would find nothing to release and stop.
    await new Promise((r) => setTimeout(r, 0));
    await fake.drain();
    const result = await done;
    // The failed file counts among the ended ones: the count reaches all twelve.
    expect(ends.at(-1)).toBe(12);
    // With twelve files waiting, a peak of exactly five shows both that the cap holds and that it
    // is used.
    expect(fake.peak()).toBe(5);
    expect(result.size).toBe(12);
    // A failed file keeps its entry with a null address, which is why the map still has twelve.
    expect(result.get(files[2]!)).toBeNull();
    expect([...result.values()].filter(Boolean)).toHaveLength(11);
  });

  it("hands the results back in file order when the transfers end the other way round", async () => {
    const fake = fakeUploads();
    const files = Array.from({ length: 3 }, (_, i) => new LocalFile(`/tmp/${i}.png`));
    const done = uploadFileListBatch(fake.ports, files);
    await new Promise((r) => setTimeout(r, 0));
    await fake.drain("newest");
    // Spreading the map shows its insertion order, which must follow the files although the last
    // transfer ended first.
    expect([...(await done)]).toEqual(files.map((file, i) => [file, `url/${i}`]));
  });

  it("an empty batch asks for no targets", async () => {
    const fake = fakeUploads();
    expect((await uploadFileListBatch(fake.ports, [])).size).toBe(0);
    expect(fake.targetsAsked()).toBe(0);
  });

  it("the progress ends at 2.0 only after every batch, and the file map keeps failed files pending", async () => {
    const events = useRecordingAnalytics();
    const fake = fakeUploads((path) => path === "/tmp/f1.png");
    setAlbumUploadPorts(() => fake.ports);
    const c = openCreator();
    const uploader = c.read(uploadCharacterImageProgressControllerProvider.notifier);
    const first = [new LocalFile("/tmp/f1.png")];
    const second = [new LocalFile("/tmp/f2.png")];
    const seen: number[] = [];
    c.listen(uploadCharacterImageProgressControllerProvider, (_p, next) => seen.push(next));
    // Both batches are started before either is awaited, so they overlap and the end of one must
    // not pass for the end of all.
    const one = uploader.uploadAlbumImages(first);
    const two = uploader.uploadAlbumImages(second);
    await new Promise((r) => setTimeout(r, 0));
    await fake.drain();
    await Promise.all([one, two]);
    // The closing 2 is seen once for the two batches together; progress before it stays at 1 or
    // below.
    expect(seen.filter((v) => v > 1)).toEqual([2]);
    // The file that failed is still waiting, and the uploaded one is not.
    expect(c.read(characterImageFileControllerProvider.notifier).pending()).toEqual(first);
    // Gives the recorded events time to arrive before they are counted.
    await settle();
    expect(events.lines.filter((l) => l.includes("oc_creator_upload_image_fail"))).toHaveLength(1);
  });
});

describe("the scene card", () => {
  // Sets the save ports to answer uploads at once or, when manual, to park them in the returned
  // list until the test resolves them by hand. The cast is needed because just a few of the ports
  // are filled in.
  function withUploads(resolveOrder: "in-order" | "manual") {
    const waiting: { path: string; resolve: (url: string) => void }[] = [];
    setSavePorts(
      () =>
        ({
          gateway: { onCharacterAvatarUploaded: () => Promise.resolve({}) },
          fileExists: () => true,
          uploadImage: (file: LocalFile) =>
            resolveOrder === "in-order"
              ? Promise.resolve(`url:${file.path}`)
              : new Promise<string>((resolve) => waiting.push({ path: file.path, resolve })),
        }) as unknown as SavePorts,
    );
    return waiting;
  }

  it("a new picture keeps name and effect, clears both addresses, and a name typed meanwhile survives", async () => {
    withUploads("in-order");
    const c = openCreator();
    const form = c.read(createOcControllerProvider.notifier);
    form.setSceneCardName("Dusk");
    form.setSceneCardEffect(DisplayEffect.cover);
    form.applySceneCardImage(
      new ImageFile({ oriPath: "/tmp/o.png", cropperPath: "/tmp/c.jpg", isAnimatedImage: false }),
    );
    expect(form.state.sceneCard).toMatchObject({ name: "Dusk", oriImageUrl: "", cropperImageUrl: "" });
    const upload = c.read(ocUploadSceneCardImageControllerProvider.notifier).uploadSceneCardImage(form.state);
    // Typed after the upload has started from a copy of the state but before it is awaited. The
    // addresses must be merged into the current card, or Dusk would come back.
    form.setSceneCardName("Dawn");
    await upload;
    expect(form.state.sceneCard).toMatchObject({
      name: "Dawn",
      displayEffect: DisplayEffect.cover,
      oriImageUrl: "url:/tmp/o.png",
      cropperImageUrl: "url:/tmp/c.jpg",
    });
    // Once the addresses are known, the draft keeps them in place of the local path.
    expect(prefContainsKey(key("scene_card_raw_path"))).toBe(false);
    expect(prefContainsKey(key("scene_card_ori_url"))).toBe(true);
  });

  it("an older upload that ends last never puts its addresses on a newer picture", async () => {
    const waiting = withUploads("manual");
    const c = openCreator();
    const form = c.read(createOcControllerProvider.notifier);
    const uploader = c.read(ocUploadSceneCardImageControllerProvider.notifier);
    form.applySceneCardImage(
      new ImageFile({ oriPath: "/tmp/1.png", cropperPath: "/tmp/1c.jpg", isAnimatedImage: false }),
    );
    const first = uploader.uploadSceneCardImage(form.state);
    // Replaces the picture while the first upload is still open, so that run's addresses now
    // belong to a card that is gone.
    form.applySceneCardImage(
      new ImageFile({ oriPath: "/tmp/2.png", cropperPath: "/tmp/2c.jpg", isAnimatedImage: false }),
    );
    const second = uploader.uploadSceneCardImage(form.state);
    // Hides the imported settle inside this test. It answers the parked uploads, those of the
    // second picture first, until none are left.
    const settle = async () => {
      while (waiting.length > 0) {
        // The newer run answers first, the older one last.
        const next =
          waiting.findIndex((w) => w.path.includes("/2")) >= 0 ? waiting.findIndex((w) => w.path.includes("/2")) : 0;
        const [w] = waiting.splice(next, 1);
        w!.resolve(`url:${w!.path}`);
        // Lets the uploader react before the loop checks again, since it may ask for a further
        // file once one is answered.
        await new Promise((r) => setTimeout(r, 0));
      }
    };
    await settle();
    await Promise.all([first, second]);
    // The first run was answered last, yet its addresses must not replace those of the second
    // picture.
    expect(form.state.sceneCard?.cropperImageUrl).toBe("url:/tmp/2c.jpg");
    expect(form.state.sceneCard?.oriImageUrl).toBe("url:/tmp/2.png");
  });
});

describe("fetching a picture for a crop", () => {
  // The header claims a picture in all replies, so the body that is none has to be told by its
  // bytes. The 404 carries the same first four bytes as the accepted picture below, so it is
  // refused for its status.
  const reply = (status: number, bytes: number[]) => () =>
    Promise.resolve(new Response(new Uint8Array(bytes), { status, headers: { "content-type": "image/png" } }));
  it.each([
    ["a 404", reply(404, [0x89, 0x50, 0x4e, 0x47])],
    ["a body that is no picture", reply(200, [0x3c, 0x68, 0x74, 0x6d, 0x6c])],
    ["a failure", () => Promise.reject(new Error("offline"))],
  ])("gives nothing for %s", async (_name, fetchImpl) => {
    // A rejected fetch ends as undefined too, so callers need not catch an error for it.
    expect(await fetchPictureToTemp("http://127.0.0.1/x/..", fetchImpl as typeof fetch)).toBeUndefined();
  });

  it("stores a picture under a name of its own, never the address's last segment", async () => {
    // The address ends in "..", which would lead out of the folder if it were used as a file name;
    // the stored name must be made up afresh.
    const got = await fetchPictureToTemp(
      "http://127.0.0.1/a/..",
      reply(200, [0x89, 0x50, 0x4e, 0x47, 1, 2]) as typeof fetch,
    );
    expect(got?.path).toMatch(/^\/tmp\/album_fetch_\d+_\d+\w*\.png$/);
  });
});
