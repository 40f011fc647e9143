/*
 * Drives the character form, its stored draft and its companion providers together, in real
 * provider containers over in-memory preferences. Most of the shared set-up serves one rule:
 * drafts are keyed by user id, and each test gets a fresh id, so stored values do not leak between
 * tests. Opening the creator means listening to the screen's provider, which holds the
 * self-disposing form providers while a test changes the form and reads back its state or the
 * stored keys. Services are idle unless a test supplies its own answers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  loadPreferences,
  prefContainsKey,
  prefGetString,
  prefSetBool,
  prefSetString,
  prefSetStringList,
  prefsGetStringList,
  setPreferenceBackends,
} from "../../../core/storage/sp-util.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { idleModule, idleService } from "../../../ui/testing/idle-module.js";
import { eventTagUseCaseType } from "../../character/index.js";
import { characterUsecaseType } from "../data/character-usecase.js";
import { Code, ConnectError } from "@connectrpc/connect";
import { AppType } from "../../../domain/enums/app-enums.js";
import { ChatPromptRating, MessageRole } from "../../../domain/enums/chat-enums.js";
import { OcIntroCheckData } from "../../../domain/models/character-creation-records.js";
import { BasePromptViewV2Model, OcRecommendSettings } from "../../../domain/models/prompt-records.js";
import { CharacterRatingType, GenderType, VisibilityType } from "../../../domain/enums/user-character-enums.js";
import {
  OcFieldErrorType,
  OcUpsertBelongCategoryType,
  OcUpsertFieldType,
} from "../../../domain/enums/user-character-page-enums.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { userControllerProvider } from "../../../session/index.js";
import { blankForm } from "../model/oc-form.js";
import { createOcControllerProvider, isOcDraftControllerControllerProvider } from "./create-oc-controller.js";
import { setCreatorHooks } from "./creator-hooks.js";
import {
  ocCreatorScreenControllerProvider,
  ocDraftCharacterControllerProvider,
  refreshDraftModelSettings,
  runPostLoadStep,
} from "./creator-screen-controller.js";
import { setOcDraftStoreSource } from "./draft-store-source.js";
import {
  exampleConversationControllerProvider,
  ocUpsertDisplayCategoryControllerProvider,
  ocUpsertErrorControllerProvider,
  ocUpsertFieldExpandStateControllerProvider,
} from "./form-providers.js";
import { ocIntroCheckControllerProvider } from "./intro-check.js";
import { draftFieldKeys, draftPictureFiles, OcDraftStore } from "./oc-draft-store.js";
import { imagePorts } from "../../../ui/image/image-ports.js";
import { LocalFile } from "../../../domain/kernel/local-file.js";
import { ByteFileUrlModel } from "../../../domain/models/file-image-records.js";
import { ocUploadImageControllerProvider } from "../save/avatar-upload.js";
import { ocAvatarCoverFrameDataControllerProvider } from "../save/avatar-cover-crop-state.js";
import { avatarSyncStateControllerProvider } from "../scene-card/scene-card-state.js";

/**
 * Passed where the result depends on the build: on this channel, with the switch off, an unrated
 * form is given sfw after the load.
 */
const storeEnv = { buildChannel: AppType.lumoria_android_gp, createOcNsfwSwitch: false };
/**
 * Read at call time by key() and by the store's id function, so assigning it moves both to another
 * user's draft.
 */
let userId = "u1";
let users = 0;

// The preferences load once per process; each test writes under a user of its own.
async function freshPreferences(): Promise<void> {
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  // The ids run u1, u2 and so on; a new one starts with no stored keys, whatever earlier tests
  // wrote.
  userId = `u${++users}`;
}

/**
 * The user is set before the screen's provider is listened to, because a change of user drops the
 * form. The listener is left open: it keeps the form alive between a test's separate reads.
 */
function openCreator(): ProviderContainer {
  const container = new ProviderContainer();
  container.read(userControllerProvider.notifier).state = new UserModel({ id: userId });
  container.listen(ocCreatorScreenControllerProvider, () => {});
  return container;
}

/**
 * For user u1 and field name this gives u1_create_oc_name. The default id is taken at each call,
 * not once.
 */
const key = (field: string, id = userId) => `${id}_create_oc_${field}`;
/**
 * The arrow passes the id explicitly: handing key straight to map would make the array index its
 * second argument. The two conversation lists are added to the field keys by hand.
 */
const userKeys = (id: string) => [...draftFieldKeys, "conversations_role", "conversations_msg"].map((k) => key(k, id));

beforeEach(async () => {
  // The offered tags take their use cases when made; what they would fetch is not looked at here.
  startDiContainer([idleModule([characterUsecaseType, eventTagUseCaseType])]);
  await freshPreferences();
  // The store gets a function, not the id itself, so a test that changes userId later reads and
  // writes under the new one.
  setOcDraftStoreSource(() => new OcDraftStore(() => userId));
  // The adult setting starts off in each test; the one about a stored adult rating relies on it.
  setCreatorHooks({ isNsfwAllowed: () => false });
});

describe("form providers live with the creator screen", () => {
  it("a creator opened again starts without the last pick's frames", async () => {
    const c = new ProviderContainer();
    const screen = c.listen(ocCreatorScreenControllerProvider, () => {});
    const frame = new Uint8Array([1]);
    c.read(ocAvatarCoverFrameDataControllerProvider.notifier).set({
      frames: [frame],
      source: null,
      selected: frame,
      index: 0,
    });
    // Shows that the frames were really held; otherwise the last expectation could pass for a
    // provider that was never filled.
    expect(c.read(ocAvatarCoverFrameDataControllerProvider)).toBeDefined();
    screen.close();
    // The screen goes in one microtask, the providers it held in the next.
    await new Promise((done) => setTimeout(done, 0));
    // The same container is used again: a new one would start without frames in any case.
    c.listen(ocCreatorScreenControllerProvider, () => {});
    expect(c.read(ocAvatarCoverFrameDataControllerProvider)).toBeUndefined();
  });
});

describe("write-through to the draft", () => {
  it("stores a new character's fields as text, positions as decimal text, and removes emptied keys", () => {
    const c = openCreator();
    const form = c.read(createOcControllerProvider.notifier);
    form.setName("Aria");
    form.setGender(GenderType.female);
    form.setVisibility(VisibilityType.unlisted);
    form.setAge(21);
    // Enums are stored by their number as text, here female as 1 and unlisted as 4, and the age in
    // decimal.
    expect([key("name"), key("gender"), key("visibility"), key("age")].map(prefGetString)).toEqual([
      "Aria",
      "1",
      "4",
      "21",
    ]);
    // Emptying takes two forms, an empty string for a text and null for a number. Both must remove
    // the key.
    form.setName("");
    expect(prefContainsKey(key("name"))).toBe(false);
    form.setAge(null);
    expect(prefContainsKey(key("age"))).toBe(false);
  });

  it("writes nothing for an edited character", () => {
    const c = openCreator();
    const form = c.read(createOcControllerProvider.notifier);
    // A service id together with isDraft false makes this an edited character. It is loaded before
    // the first edit, since edits of the blank form would be written to the draft.
    form.applyUpdatedItem(blankForm(storeEnv).copyWith({ bizId: "c9", isDraft: false }));
    form.setName("Aria");
    form.setTags(["a"]);
    // Position 0 exists because a loaded form holds at least one exchange.
    form.updateExampleMessage(0, "hi");
    expect(userKeys(userId).some(prefContainsKey)).toBe(false);
  });

  it("covers make an avatar record when there is none; a new avatar drops them from form and draft", async () => {
    const c = openCreator();
    const form = c.read(createOcControllerProvider.notifier);
    // Clearing covers while there is no avatar record must not create an empty one.
    form.clearAvatarCovers();
    expect(c.read(createOcControllerProvider).characterAvatarFile).toBeNull();
    // Two bytes are enough, as just the path, type and size are checked; the .jpg file is expected
    // to come out as image/jpeg.
    form.setAvatarCovers(new ByteFileUrlModel({ bytes: new Uint8Array([0xff, 0xd8]), filePath: "/tmp/c.jpg" }), null);
    const cover = c.read(createOcControllerProvider).characterAvatarFile?.avatarCover?.file;
    expect([cover?.path, cover?.blob?.type, cover?.blob?.size]).toEqual(["/tmp/c.jpg", "image/jpeg", 2]);
    expect(prefGetString(key("avatar_cover_path"))).toBe("/tmp/c.jpg");
    const upload = c.read(ocUploadImageControllerProvider.notifier);
    // Not awaited, and a failure is swallowed: the point is what setAvatar does before it first
    // waits. The covers must be gone by the next line, not once the upload has ended.
    void upload.setAvatar(new LocalFile("/tmp/a.png"), new LocalFile("/tmp/t.png"), false).catch(() => {});
    expect(c.read(createOcControllerProvider).characterAvatarFile?.avatarCover).toBeNull();
    expect(prefContainsKey(key("avatar_cover_path"))).toBe(false);
  });

  it("keeps example messages as two parallel lists and drops both when the last exchange goes", () => {
    const c = openCreator();
    const form = c.read(createOcControllerProvider.notifier);
    form.updateExampleMessage(0, "hello");
    form.updateExampleMessage(1, "hi there");
    // The lists pair up by position, with role 1 for the user and 2 for the character.
    expect(prefsGetStringList(key("conversations_role"))).toEqual(["1", "2"]);
    expect(prefsGetStringList(key("conversations_msg"))).toEqual(["hello", "hi there"]);
    // Takes out both messages of the only exchange. Both keys must go together, because lists of
    // different lengths load as no messages.
    form.removeExampleExchange(0);
    expect(prefContainsKey(key("conversations_role"))).toBe(false);
    expect(prefContainsKey(key("conversations_msg"))).toBe(false);
  });

  it("refuses a sixth tag with the tag-limit message and caps the examples at 40", () => {
    const c = openCreator();
    const form = c.read(createOcControllerProvider.notifier);
    form.setTags(["a", "b", "c", "d"]);
    // The fifth tag is still accepted, since the limit is checked against the four held before it.
    form.addTag("e");
    // Matches the localisation key, so tr has to give the key itself back here.
    expect(() => form.addTag("f")).toThrow("toast_oc_creator_tag_limit");
    expect([...(c.read(createOcControllerProvider).tags ?? [])]).toEqual(["a", "b", "c", "d", "e"]);
    // Starting from one exchange, 30 more would make 62 messages. The 19th call reaches 40 and the
    // rest change nothing.
    for (let i = 0; i < 30; i++) form.addExampleExchange();
    expect(c.read(createOcControllerProvider).exampleConversations).toHaveLength(40);
  });
});

describe("loading the draft", () => {
  it("restores every stored field and skips an unreadable one", async () => {
    await prefSetString(key("name"), "Aria");
    await prefSetString(key("gender"), "1");
    await prefSetString(key("visibility"), "4");
    // Neither value can be read: x is no number and 9 names no rating. Each must come back as null
    // without stopping the other fields from loading.
    await prefSetString(key("age"), "x");
    await prefSetString(key("rating"), "9");
    await prefSetStringList(key("tags"), ["t1", "t2"]);
    const model = new OcDraftStore(() => userId).loadCharacterDraft();
    expect(model.nickname).toBe("Aria");
    expect(model.gender).toBe(GenderType.female);
    expect(model.visibility).toBe(VisibilityType.unlisted);
    expect(model.age).toBeNull();
    expect(model.upsertRating).toBeNull();
    expect([...(model.tags ?? [])]).toEqual(["t1", "t2"]);
    // A restored draft has no service id.
    expect(model.bizId).toBeNull();
  });

  it.each([
    ["a picture picked this session", "/tmp/picked/1/card.jpg", true],
    ["a picture the page no longer holds", "/tmp/picked/9/gone.jpg", false],
    ["a path outside the app's pictures", "/etc/card.jpg", false],
    ["a path climbing out of them", "/tmp/../etc/card.jpg", false],
  ])("brings back a scene card not yet uploaded from %s: %s", async (_, path, back) => {
    // Written for each row, but only the first row's path points at it. The second path lies among
    // the picked pictures too and differs in having no stored file.
    await imagePorts().files.write("/tmp/picked/1/card.jpg", new Uint8Array([1]));
    await prefSetString(key("scene_card_raw_path"), path);
    await prefSetString(key("scene_card_cropper_path"), path);
    // The picture source is given as the second argument, so the stored paths are looked up among
    // the app's pictures.
    const card = new OcDraftStore(() => userId, draftPictureFiles).loadCharacterDraft().sceneCard;
    expect(card?.cropperFile?.file?.path ?? null).toBe(back ? path : null);
    expect(card?.oriFile?.file?.path ?? null).toBe(back ? path : null);
    // With its bytes, so the form can show it.
    expect(card?.cropperFile?.file?.blob?.size ?? 0).toBe(back ? 1 : 0);
  });

  it("counts example lists alone as a draft, and mismatched lists give no messages", async () => {
    const store = new OcDraftStore(() => userId);
    // Checked first, so the later true can come from the two lists alone.
    expect(store.hasLocalCharacterDraft()).toBe(false);
    await prefSetStringList(key("conversations_role"), ["1", "2"]);
    await prefSetStringList(key("conversations_msg"), ["a", "b"]);
    expect(store.hasLocalCharacterDraft()).toBe(true);
    expect(store.loadCharacterDraft().exampleConversations.map((m) => [m.role, m.message])).toEqual([
      [MessageRole.user, "a"],
      [MessageRole.character, "b"],
    ]);
    // Three roles against two texts cannot be paired, so no messages come back rather than a
    // partly matched list.
    await prefSetStringList(key("conversations_role"), ["1", "2", "1"]);
    expect(store.draftGetExampleConversations()).toEqual([]);
  });

  it("drops a stored adult rating while the user's adult setting is off", async () => {
    await prefSetString(key("rating"), "1");
    const c = openCreator();
    expect((await c.read(ocDraftCharacterControllerProvider.future)).upsertRating).toBeNull();
    // The stored rating is untouched: it is left out of the loaded model, not erased from the
    // draft.
    expect(prefGetString(key("rating"))).toBe("1");
  });

  it("refetches a restored draft's models: a misfit or withdrawn one is disabled, other failures keep the copy", async () => {
    // The "old" names tell a kept copy from a freshly fetched one in the expectations.
    const stored = (id: string) => new BasePromptViewV2Model({ id, name: `old ${id}`, enabled: true });
    // An error from the service with a status in its headers, unlike the plain Error of the
    // offline case. This one must disable the stored model; the other must leave it as it was.
    const withdrawn = new ConnectError("gone", Code.Internal, new Headers({ "grpc-status": "1382" }));
    const answers: Record<string, () => BasePromptViewV2Model> = {
      fits: () =>
        new BasePromptViewV2Model({ id: "fits", name: "new", enabled: true, rating: ChatPromptRating.filtered }),
      // Enabled by the service, yet its unfiltered rating does not suit the form's sfw one, so it
      // must end up disabled.
      misfit: () => new BasePromptViewV2Model({ id: "misfit", enabled: true, rating: ChatPromptRating.unfiltered }),
      withdrawn: () => {
        throw withdrawn;
      },
      offline: () => {
        throw new Error("offline");
      },
    };
    const lookup = { basePromptById: async (id: string) => answers[id]!() };
    const ids = Object.keys(answers);
    const c = openCreator();
    const model = blankForm(storeEnv).copyWith({
      upsertRating: CharacterRatingType.sfw,
      recommendSetting: new OcRecommendSettings({ modelSettings: ids.map(stored), canOverrideWithGlobalConfig: false }),
    });
    // The form must hold the model first, because the refresh writes its result into the form's
    // current list.
    c.read(createOcControllerProvider.notifier).applyUpdatedItem(model);
    await refreshDraftModelSettings(c, model, () => true, lookup);
    const settings = c.read(createOcControllerProvider).recommendSetting.modelSettings;
    // The first two rows come from the new answers, so the misfit has no name. The last two had no
    // answer and keep the old name; of these only the withdrawn one is disabled. The order is that
    // of the stored list.
    expect(settings.map((m) => [m.id, m.name, m.enabled])).toEqual([
      ["fits", "new", true],
      ["misfit", null, false],
      ["withdrawn", "old withdrawn", false],
      ["offline", "old offline", true],
    ]);
    // The refreshed list is written to the draft too, with the disabled models still in it.
    expect(prefsGetStringList(key("model_settings"))).toHaveLength(4);

    // Unrated, or gone from the screen: nothing is fetched or set.
    const before = c.read(createOcControllerProvider);
    await refreshDraftModelSettings(c, model.copyWith({ upsertRating: null }), () => true, lookup);
    await refreshDraftModelSettings(c, model, () => false, lookup);
    // toBe asks for the same object: storing even an equal copy would fail here.
    expect(c.read(createOcControllerProvider)).toBe(before);

    // A list changed while the fetches run (a new rating clears it) stays as the person left it.
    c.read(createOcControllerProvider.notifier).applyUpdatedItem(model);
    // Not awaited yet, so the list is emptied while the lookups are still running. The refresh has
    // to notice the change before it writes.
    const pending = refreshDraftModelSettings(c, model, () => true, lookup);
    c.read(createOcControllerProvider.notifier).setModelSettings([]);
    await pending;
    expect(c.read(createOcControllerProvider).recommendSetting.modelSettings).toEqual([]);
  });

  it("is per user: another user opens blank", async () => {
    await prefSetString(key("name"), "Aria");
    // Changed before the creator opens, so the user and the store both work under the new id while
    // the name stays stored under the old one.
    userId = `${userId}-other`;
    const c = openCreator();
    expect((await c.read(ocDraftCharacterControllerProvider.future)).equals(blankForm())).toBe(true);
  });
});

describe("the form's companions", () => {
  it("opens the sections and editors of filled fields after the load", () => {
    const c = openCreator();
    const model = blankForm(storeEnv).copyWith({ personality: "calm", scenario: "a ship" });
    c.read(createOcControllerProvider.notifier).applyUpdatedItem(model);
    runPostLoadStep(c, model, undefined, storeEnv);
    const expand = c.read(ocUpsertFieldExpandStateControllerProvider);
    // byUser is false because the load opened the section, not the person.
    expect(c.read(ocUpsertDisplayCategoryControllerProvider).get(OcUpsertBelongCategoryType.characterInfo)).toEqual({
      expanded: true,
      byUser: false,
    });
    expect(expand.get(OcUpsertFieldType.personality)).toBe(true);
    expect(expand.get(OcUpsertFieldType.scenario)).toBe(true);
    // A field left empty stays closed: opening follows the content of each field.
    expect(expand.get(OcUpsertFieldType.appearance)).toBe(false);
  });

  it("gives an unrated store-channel form sfw and stores it", () => {
    const c = openCreator();
    const model = blankForm(storeEnv).copyWith({ upsertRating: null });
    c.read(createOcControllerProvider.notifier).applyUpdatedItem(model);
    runPostLoadStep(c, model, undefined, storeEnv);
    expect(c.read(createOcControllerProvider).upsertRating).toBe(CharacterRatingType.sfw);
    // The index 0 is a real value and must be stored, not dropped as if it were empty.
    expect(prefGetString(key("rating"))).toBe("0");
  });

  it("keeps the example total exact after a removal", () => {
    const c = openCreator();
    const form = c.read(createOcControllerProvider.notifier);
    form.addExampleExchange();
    // The lengths are 2, 3, 1 and 4, 10 in all. Removing the first pair takes 5 away and leaves 1
    // + 4 = 5.
    ["ab", "cde", "f", "ghij"].forEach((text, i) => form.updateExampleMessage(i, text));
    form.syncExampleConversationLengths();
    form.removeExampleExchange(0);
    // The total is counted from the form on request, so it is asked for again after the removal.
    form.syncExampleConversationLengths();
    expect(c.read(exampleConversationControllerProvider)).toBe(5);
  });

  it("reset empties the form, removes the user's draft and clears the changed flag", () => {
    const c = openCreator();
    const form = c.read(createOcControllerProvider.notifier);
    // Loading first gives the flag a baseline as well as the blank form to compare with.
    form.applyUpdatedItem(blankForm());
    form.setName("Aria");
    form.updateExampleMessage(0, "hi");
    expect(c.read(isOcDraftControllerControllerProvider)).toBe(true);
    form.reset();
    expect(c.read(createOcControllerProvider).equals(blankForm())).toBe(true);
    // The baseline is not reset; the flag goes back because the form equals the new blank form.
    expect(c.read(isOcDraftControllerControllerProvider)).toBe(false);
    expect(userKeys(userId).some(prefContainsKey)).toBe(false);
  });

  it("highlights fields in catalogue order and a choice clears only its own highlight", () => {
    const c = openCreator();
    const errors = c.read(ocUpsertErrorControllerProvider.notifier);
    // Given with rating first, so the expected gender, rating order cannot come from the order of
    // the call.
    errors.highlightFormFields(OcFieldErrorType.invalid, [OcUpsertFieldType.rating, OcUpsertFieldType.gender]);
    expect(c.read(ocUpsertErrorControllerProvider).fields).toEqual([
      OcUpsertFieldType.gender,
      OcUpsertFieldType.rating,
    ]);
    // A highlight also opens the section of its fields, so the marked field is in view.
    expect(
      c.read(ocUpsertDisplayCategoryControllerProvider).get(OcUpsertBelongCategoryType.characterSettings)?.expanded,
    ).toBe(true);
    // The rating's highlight goes; the error type stays while gender is still marked.
    c.read(createOcControllerProvider.notifier).setRating(CharacterRatingType.nsfw);
    expect(c.read(ocUpsertErrorControllerProvider)).toEqual({
      type: OcFieldErrorType.invalid,
      fields: [OcUpsertFieldType.gender],
    });
  });

  it("takes the stored avatar-as-scene-card choice only for a form restored from the draft", async () => {
    await prefSetBool(key("avatar_sync_state"), true);
    const c = openCreator();
    c.read(createOcControllerProvider.notifier).applyUpdatedItem(blankForm(storeEnv));
    expect(c.read(avatarSyncStateControllerProvider)).toBe(true);
    // A second container for the same user: the stored choice is the same, and the difference lies
    // in the form, which here belongs to an edited character.
    const edited = openCreator();
    edited
      .read(createOcControllerProvider.notifier)
      .applyUpdatedItem(blankForm(storeEnv).copyWith({ bizId: "c1", isDraft: false }), false);
    expect(edited.read(avatarSyncStateControllerProvider)).toBe(false);
  });

  it("drops the form when the user changes", () => {
    const c = openCreator();
    c.read(createOcControllerProvider.notifier).setName("Aria");
    // Only the container's user changes; userId, and with it the store's keys, stays. The name
    // goes because the form's build watches the user's id and returns the blank form.
    c.read(userControllerProvider.notifier).state = new UserModel({ id: `${userId}-other` });
    expect(c.read(createOcControllerProvider).nickname).toBeNull();
  });
});

describe("the introduction check", () => {
  it("passes an unchanged text, keeps the cleaned one, and is reset by an edit", async () => {
    // Reassigned further down to make the service fail; until then it removes script elements and
    // leaves other text alone.
    let clean = async (origin: string) => origin.replace(/<script>.*<\/script>/, "");
    // Answers cleanIntroduction and lets other names fall through to the idle service. The inner
    // arrow looks up `clean` at each call, so a later reassignment takes effect without building
    // the container again.
    const characters = new Proxy(idleService as object, {
      get: (target, name) =>
        name === "cleanIntroduction" ? (origin: string) => clean(origin) : Reflect.get(target, name),
    });
    // Started again before the creator opens, so that the check is handed this use case instead of
    // the idle one.
    startDiContainer([
      idleModule([eventTagUseCaseType]),
      diModule((m) => m.factory(characterUsecaseType, () => characters as never)),
    ]);
    const c = openCreator();
    // Keeps the check alive between the calls, so its result can still be read afterwards.
    c.listen(ocIntroCheckControllerProvider, () => {});
    const check = c.read(ocIntroCheckControllerProvider.notifier);
    expect(await check.checkIntroduction("<b>hi</b>")).toBe(true);
    // The cleaner returns "hi", which differs from the text sent, so the check fails and both
    // texts are kept.
    expect(await check.checkIntroduction("hi<script>x</script>")).toBe(false);
    expect(c.read(ocIntroCheckControllerProvider).value).toEqual(
      new OcIntroCheckData({ origin: "hi<script>x</script>", result: "hi" }),
    );
    // Taking over exactly the cleaned text still counts as an edit, so the result is emptied and
    // the text must be checked again.
    c.read(createOcControllerProvider.notifier).setIntroduction("hi");
    expect(c.read(ocIntroCheckControllerProvider).value).toEqual(new OcIntroCheckData({ origin: "", result: "" }));
    clean = async () => {
      throw new Error("offline");
    };
    // A failed call answers false instead of throwing, so an unchecked text does not pass; the
    // failure shows in the status.
    expect(await check.checkIntroduction("hi")).toBe(false);
    expect(c.read(ocIntroCheckControllerProvider).status).toBe("error");
  });
});
