/*
 * Runs the real repository, controller and saver against in-memory preference stores, with the
 * upload, the toast and the error report replaced by mocks. The modules are imported afresh before
 * each test, so a test first calls `loaded`, unless it expects the unset store, and then builds
 * what it needs. The signed-in user, the payment channel and the verification flag are shared
 * variables read at each call, so a test can change them midway. The controller's tests steer when
 * and how uploads end to check holding, restoring and the order of saves.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { UserSettings } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";

/**
 * These are types only. The modules themselves come from the dynamic imports in beforeEach, since
 * a static import would keep the instance from before the reset.
 */
type Sp = typeof import("../sp-util.js");
type Repo = typeof import("./user-settings-repository.js");
type Ctl = typeof import("./user-settings-controller.js");
type Domain = typeof import("../../../domain/enums/chat-enums.js") &
  typeof import("../../../domain/enums/user-character-enums.js") &
  typeof import("../../../domain/models/user-records.js");
let sp: Sp;
let repoModule: Repo;
let ctlModule: Ctl;
// Taken after each module reset, so the enumeration members are the ones the storage modules see.
let d: Domain;

/**
 * Changed in place, never replaced, because currentUser and the saver's currentUserId both read
 * this object. An empty id means signed out.
 */
const user = { id: "" };
const currentUser = { readCurrentUser: () => user };
let webPayment = false;
let requireAuth: boolean | undefined;
const properties: [string, string][] = [];

beforeEach(async () => {
  // Must precede the imports, which then give new module instances. The preference store set by an
  // earlier test is gone with the old sp-util, so each test starts without one.
  vi.resetModules();
  sp = await import("../sp-util.js");
  repoModule = await import("./user-settings-repository.js");
  ctlModule = await import("./user-settings-controller.js");
  d = {
    ...(await import("../../../domain/enums/chat-enums.js")),
    ...(await import("../../../domain/enums/user-character-enums.js")),
    ...(await import("../../../domain/models/user-records.js")),
  };
  user.id = "u1";
  webPayment = false;
  requireAuth = undefined;
  properties.length = 0;
});

/**
 * Gives the test new, empty stores. loadPreferences has to finish before a setting is read, so
 * tests await this before they build a controller.
 */
async function loaded() {
  sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await sp.loadPreferences();
  return repository();
}

/**
 * The callbacks read the shared variables when called, so setting webPayment after this still
 * takes effect. Each call makes a new repository over the same stores, which lets a test check
 * what was stored apart from the controller's state.
 */
function repository() {
  return new repoModule.UserSettingsRepository({
    currentUser,
    isWebPaymentChannel: () => webPayment,
    adultAuthRequireAuth: () => requireAuth,
    setUserProperty: (name, value) => properties.push([name, value]),
  });
}

/**
 * By default the upload succeeds and the remote copy counts as loaded, so a setter's save goes out
 * at once. Passing false for `remoteLoaded` leaves the saver holding changes back.
 */
async function controller(upload: (s: UserSettings) => Promise<void> = async () => {}, remoteLoaded = true) {
  // Imported here, after the reset, so that the notifier class is the one the controller module
  // extends.
  const di = await import("../../../di/index.js");
  const { UserSettingsSaver } = await import("./user-settings-saver.js");
  const uploadUserSettings = vi.fn(upload);
  const showToast = vi.fn();
  const reportUnsaved = vi.fn();
  const saver = new UserSettingsSaver({
    uploader: { uploadUserSettings },
    currentUserId: () => user.id,
    showToast,
    reportUnsaved,
  });
  // Marks the copy as loaded for the id of this moment, so a later change of user.id makes the
  // saver stop sending.
  if (remoteLoaded) saver.markRemoteLoaded();
  const provider = di.notifierProvider(
    "userSettingsControllerProvider",
    () => new ctlModule.UserSettingsController({ repository: repository(), saver, currentUser }),
  );
  const container = new di.ProviderContainer();
  const ctl = container.readNotifier(provider);
  return { ctl, container, provider, saver, uploadUserSettings, showToast, reportUnsaved };
}

describe("load", () => {
  it("fails with the unset-store error before the preference store is loaded", async () => {
    // Imported after the reset as well; a class from another module instance would not match the
    // error thrown.
    const { UnsetStoreError } = await import("../unset-store-error.js");
    expect(() => repository().loadUserSettingsDefaults()).toThrow(UnsetStoreError);
  });

  it("gives a new user the defaults", async () => {
    const s = (await loaded()).loadUserSettingsDefaults();
    const all = d.NotificationSwitchStatusModel.all;
    expect(s).toBeInstanceOf(d.UserSettings);
    // Compares the whole record, so a new field needs its default here. The defaults that are not
    // off, zero or null are the animated images, the donations, the volume of 80 and the switches.
    expect(s).toEqual(
      new d.UserSettings({
        isNsfw: false,
        isUnlimited: false,
        sfwModelTypeId: null,
        nsfwModelTypeId: null,
        chatMemorySize: 0,
        chatMessageLength: 0,
        genderTag: null,
        sortTag: null,
        enhancedImmersion: false,
        preferLanguage: null,
        replyStyle: null,
        autoTranslateOcInfo: false,
        disableChatWriter: false,
        isAnimatedImageEnabled: true,
        acceptDonation: true,
        chatInstruction: null,
        orientationType: null,
        allowVoiceLanguageMismatch: false,
        isFirstClickChatVoice: false,
        chatVoiceReadNarration: false,
        chatVoiceVolume: 80,
        autoSummarizationFrequency: 0,
        notificationPreference: new d.NotificationPreferenceModel({
          likeSwitch: all,
          favoritesSwitch: all,
          followerSwitch: all,
          commentSwitch: all,
          giftingSwitch: all,
          followingSwitch: all,
        }),
        isShowReceiveNudge: false,
        receiveNudge: false,
      }),
    );
  });

  // The columns are the user id, the web-payment channel, requireAuth, the stored flag and the
  // expected result. In the first and third rows the stored flag is the opposite of the result,
  // which shows that it is ignored there; the last row would give true if the configuration
  // counted for a signed-in user.
  it.each([
    ["signed out, web payment, no verification required", "", true, false, false, true],
    ["signed out, web payment, verification required", "", true, true, false, false],
    ["signed out, web payment, no configuration", "", true, undefined, true, false],
    ["signed out, store channel, reads _is_nsfw", "", false, false, true, true],
    ["signed in, web payment, reads u1_is_nsfw", "u1", true, false, false, false],
  ])("isNsfw %s", async (_case, id, web, auth, stored, expected) => {
    const repo = await loaded();
    user.id = id;
    // The key has to follow the row's id: "u1_is_nsfw" signed in, the bare "_is_nsfw" signed out.
    void sp.prefSetBool(`${id}_is_nsfw`, stored);
    webPayment = web;
    requireAuth = auth;
    expect(repo.loadUserSettingsDefaults().isNsfw).toBe(expected);
  });

  // Each row stores one number and picks one field of the loaded record. No switch has the value
  // 7, so it reads as all. Position 9 is past the last gender tag, so the tag is null and the
  // optional chaining gives undefined.
  it.each([
    [
      "a notification switch stored as 7",
      "_notification_preference_gift",
      7,
      (s: UserSettings) => s.notificationPreference.giftingSwitch.name,
      "all",
    ],
    [
      "a notification switch stored as 1",
      "_notification_preference_like",
      1,
      (s: UserSettings) => s.notificationPreference.likeSwitch.name,
      "dot",
    ],
    ["a gender tag position past the end", "_gender_tag", 9, (s: UserSettings) => s.genderTag?.name, undefined],
    ["a gender tag position", "_gender_tag", 3, (s: UserSettings) => s.genderTag?.name, "nonBinary"],
  ])("%s", async (_case, suffix, stored, pick, expected) => {
    const repo = await loaded();
    void sp.prefSetInt(`u1${suffix}`, stored);
    expect(pick(repo.loadUserSettingsDefaults())).toBe(expected);
  });

  it("reads instruction types that are not numbers as unspecified", async () => {
    const repo = await loaded();
    // "x" is looked up as 0 and ends as unspecified, while "2" finds its member. No custom text is
    // stored; the types alone are enough for an instruction to be made.
    void sp.prefSetStringList("u1_prefer_instruction_type", ["x", "2"]);
    expect(repo.loadUserSettingsDefaults().chatInstruction).toEqual(
      new d.ChatInstructionModel({
        customInstruction: null,
        instructionTypes: [d.InstructionTypeModel.unspecified, d.InstructionTypeModel.reduceRepetition],
        autoApply: false,
      }),
    );
  });
});

describe("save", () => {
  it("writes under the signed-in user's id, and under the bare suffixes when signed out", async () => {
    const repo = await loaded();
    const settings = repo.loadUserSettingsDefaults().copyWith({ isNsfw: true, chatMemorySize: 7 });
    repo.saveUserSettingsLocally(settings);
    // The same repository now writes to the bare keys, as the id is read at each write, and u1's
    // keys must keep their values.
    user.id = "";
    repo.saveUserSettingsLocally(settings.copyWith({ isNsfw: false }));
    expect([sp.prefGetBool("u1_is_nsfw"), sp.prefGetBool("_is_nsfw"), sp.prefsGetInt("u1_chat_memory_size")]).toEqual([
      true,
      false,
      7,
    ]);
    // One entry for each save, because writing isNsfw also sets the analytics property.
    expect(properties).toEqual([
      ["is_nsfw", "true"],
      ["is_nsfw", "false"],
    ]);
    user.id = "u1";
    expect(repo.loadUserSettingsDefaults().chatMemorySize).toBe(7);
  });

  it("leaves the language, the voice's narration and volume and the notification switches to their setters", async () => {
    const repo = await loaded();
    const defaults = repo.loadUserSettingsDefaults();
    // Each of the four fields gets a value other than its default, yet the check below is on the
    // keys: one that exists at all would mean that the save had written it.
    repo.saveUserSettingsLocally(
      defaults.copyWith({
        preferLanguage: "de",
        chatVoiceReadNarration: true,
        chatVoiceVolume: 30,
        notificationPreference: new d.NotificationPreferenceModel({
          ...defaults.notificationPreference,
          likeSwitch: d.NotificationSwitchStatusModel.none,
        }),
      }),
    );
    const suffixes = [
      "_prefer_language",
      "_chat_read_narration",
      "_chat_audio_volume",
      "_notification_preference_like",
    ];
    expect(suffixes.map((suffix) => sp.prefContainsKey(`u1${suffix}`))).toEqual([false, false, false, false]);
  });

  it("stores none model ids as the empty text and round-trips an instruction without its auto-apply", async () => {
    const repo = await loaded();
    // autoApply is on here, so that the stored true can be told from the false that the load gives
    // back.
    const instruction = new d.ChatInstructionModel({
      customInstruction: "be brief",
      instructionTypes: [d.InstructionTypeModel.reduceRefuse, d.InstructionTypeModel.reduceRepetition],
      autoApply: true,
    });
    repo.saveUserSettingsLocally(
      repo.loadUserSettingsDefaults().copyWith({
        chatInstruction: instruction,
        orientationType: [d.SettingsOrientationType.malePov, d.SettingsOrientationType.anyPov],
      }),
    );
    expect([
      sp.prefsGetStringList("u1_prefer_instruction_type"),
      sp.prefGetBool("u1_prefer_instruction_auto_apply"),
      sp.prefsGetStringList("u1_orientation_type"),
    ]).toEqual([["1", "2"], true, ["1", "9"]]);
    const again = repo.loadUserSettingsDefaults();
    // The id was null when it was saved. It is stored as the empty text and does not come back as
    // null.
    expect(again.sfwModelTypeId).toBe("");
    expect(again.chatInstruction).toEqual(instruction.copyWith({ autoApply: false }));
    // Saving null has to remove the keys written above, including each of the three that make up
    // an instruction.
    repo.saveUserSettingsLocally(again.copyWith({ chatInstruction: null, orientationType: null }));
    expect(
      [
        "_prefer_custom_instruction",
        "_prefer_instruction_type",
        "_prefer_instruction_auto_apply",
        "_orientation_type",
      ].map((s) => sp.prefContainsKey(`u1${s}`)),
    ).toEqual([false, false, false, false]);
  });
});

describe("UserSettingsController", () => {
  it("keeps the state's sort tag and language on update, but stores the record's sort tag", async () => {
    await loaded();
    const { ctl, uploadUserSettings } = await controller();
    // Written after the controller has built its state, whose sort tag is therefore null and not
    // "old".
    void sp.prefSetString("u1_sort_tag", "old");
    // Without sync nothing is uploaded. The state takes the 3 but keeps its own null for the tag
    // and the language, while the store gets the record's tag.
    await ctl.updateUserSettings(ctl.state.copyWith({ sortTag: "new", preferLanguage: "fr", chatMemorySize: 3 }));
    expect([ctl.state.sortTag, ctl.state.preferLanguage, ctl.state.chatMemorySize]).toEqual([null, null, 3]);
    expect(sp.prefGetString("u1_sort_tag")).toBe("new");
    expect(uploadUserSettings).not.toHaveBeenCalled();
    await ctl.updateUserSettings(ctl.state, { sync: true });
    expect(uploadUserSettings).toHaveBeenCalledTimes(1);
  });

  // The number is the count of uploads to expect: 0 for a field that stays on the device, 1 for
  // the others.
  it.each([
    ["preferLanguage", 0],
    ["sortTag", 0],
    ["temperatures", 0],
    ["enhancedImmersion", 1],
    ["genderTag", 1],
  ] as const)("syncing %s uploads %d times", async (field, calls) => {
    await loaded();
    const { ctl, uploadUserSettings } = await controller();
    await ctl.syncUserSettingIfNeeded(d.UserSettingsField[field]);
    expect(uploadUserSettings).toHaveBeenCalledTimes(calls);
  });

  it("stores each setter's value under its key, so a rebuild reads it back, and saves the saved ones", async () => {
    await loaded();
    const { ctl, container, provider, uploadUserSettings } = await controller();
    // Each row gives a setter, the field it changes, the value expected there and whether the
    // change is uploaded. The values differ from the defaults, except for isFirstClickChatVoice,
    // whose setter can only store false.
    const cases: [(c: typeof ctl) => Promise<void>, keyof UserSettings, unknown, boolean][] = [
      [(c) => c.setNsfw(true), "isNsfw", true, true],
      [(c) => c.setUnlimited(true), "isUnlimited", true, true],
      [(c) => c.setChatVoiceVolume(30), "chatVoiceVolume", 30, true],
      [(c) => c.setChatVoiceReadNarration(true), "chatVoiceReadNarration", true, true],
      [(c) => c.setAllowVoiceLanguageMismatch(true), "allowVoiceLanguageMismatch", true, true],
      [(c) => c.setIsFirstClickChatVoice(), "isFirstClickChatVoice", false, true],
      [(c) => c.setReceiveNudge(true), "receiveNudge", true, true],
      [(c) => c.setAutoTranslateOcInfo(true), "autoTranslateOcInfo", true, true],
      [(c) => c.setAnimatedImageEnabled(false), "isAnimatedImageEnabled", false, true],
      [(c) => c.setSfwModelTypeId("s1"), "sfwModelTypeId", "s1", true],
      [(c) => c.setNsfwModelTypeId("n1"), "nsfwModelTypeId", "n1", true],
      [(c) => c.setChatMessageLength(300), "chatMessageLength", 300, true],
      [(c) => c.setAutoSummarizationFrequency(5), "autoSummarizationFrequency", 5, true],
      [(c) => c.setDisableChatWriter(true), "disableChatWriter", true, true],
      [(c) => c.setEnhancedImmersion(true), "enhancedImmersion", true, true],
      [(c) => c.setAcceptDonation(false), "acceptDonation", false, true],
      [(c) => c.setPreferLanguage("de"), "preferLanguage", "de", false],
      [(c) => c.setSortTag("new"), "sortTag", "new", false],
    ];
    for (const [set, field, value, saved] of cases) {
      // Clears the count, so each row sees its own uploads alone.
      uploadUserSettings.mockClear();
      await set(ctl);
      // The field's name stands on both sides so that the message of a failing row tells which one
      // it was.
      expect([field, ctl.state[field]]).toEqual([field, value]);
      expect([field, uploadUserSettings.mock.calls.length]).toEqual([field, saved ? 1 : 0]);
    }
    await ctl.setOrientationType([d.SettingsOrientationType.femalePov]);
    await ctl.setCommentNotification(d.NotificationSwitchStatusModel.dot);
    // Drops the state, so the next read builds it from the keys; a value that lived only in the
    // state would be lost here.
    container.invalidate(provider);
    const rebuilt = container.read(provider);
    for (const [, field, value] of cases) expect([field, rebuilt[field]]).toEqual([field, value]);
    expect(rebuilt.orientationType).toEqual([d.SettingsOrientationType.femalePov]);
    expect(rebuilt.notificationPreference.commentSwitch).toBe(d.NotificationSwitchStatusModel.dot);
  });

  it("flips the animated-image setting signed out without writing or sending anything", async () => {
    await loaded();
    const { ctl, uploadUserSettings } = await controller();
    // Signing out after the controller was built makes the bare suffix the key to look for below.
    user.id = "";
    await ctl.setAnimatedImageEnabled(false);
    expect(ctl.state.isAnimatedImageEnabled).toBe(false);
    expect(sp.prefContainsKey("_is_animated_image_enabled")).toBe(false);
    expect(uploadUserSettings).not.toHaveBeenCalled();
  });

  it("writes the gender tag's position and removes it for none", async () => {
    await loaded();
    const { ctl } = await controller();
    await ctl.setGenderTag(d.GenderTagType.female);
    expect(sp.prefsGetInt("u1_gender_tag")).toBe(2);
    await ctl.setGenderTag(null);
    expect(sp.prefContainsKey("u1_gender_tag")).toBe(false);
    expect(repository().loadUserSettingsDefaults().genderTag).toBeNull();
  });

  it("restores a notification switch or the summary frequency on screen and device and shows the toast when its save fails", async () => {
    await loaded();
    const { ctl, showToast, reportUnsaved } = await controller(async () => {
      throw new Error("unavailable");
    });
    // Not awaited yet: the setter changes the state and the key before the upload has ended, so
    // the new value can be seen on the device at this point.
    const pending = ctl.setLikesNotification(d.NotificationSwitchStatusModel.none);
    expect(sp.prefsGetInt("u1_notification_preference_like")).toBe(d.NotificationSwitchStatusModel.none.value);
    await pending;
    // By the time the setter's promise completes, the failed save has put the old value back. The
    // promise itself does not reject.
    expect(sp.prefsGetInt("u1_notification_preference_like")).toBe(d.NotificationSwitchStatusModel.all.value);
    expect(ctl.state.notificationPreference.likeSwitch).toBe(d.NotificationSwitchStatusModel.all);
    expect(showToast).toHaveBeenCalledWith("network_error_with_other");
    expect(reportUnsaved).not.toHaveBeenCalled();
    showToast.mockClear();
    const before = ctl.state.autoSummarizationFrequency;
    // Picks a number that differs from the current one, so 0 becomes 10. With the same number a
    // restored value could not be told from a kept one.
    await ctl.setAutoSummarizationFrequency(before === 10 ? 20 : 10);
    expect(ctl.state.autoSummarizationFrequency).toBe(before);
    expect(repository().loadUserSettingsDefaults().autoSummarizationFrequency).toBe(before);
    expect(showToast).toHaveBeenCalledWith("network_error_with_other");
  });

  it("keeps any other change on screen and device when its save fails, and hands the failure on", async () => {
    await loaded();
    const failure = new Error("unavailable");
    const { ctl, showToast, reportUnsaved } = await controller(async () => {
      throw failure;
    });
    await ctl.setGenderTag(d.GenderTagType.female);
    await ctl.setNsfwAndUnlimited();
    const stored = repository().loadUserSettingsDefaults();
    for (const settings of [ctl.state, stored]) {
      expect([settings.genderTag, settings.isNsfw, settings.isUnlimited]).toEqual([d.GenderTagType.female, true, true]);
    }
    expect(showToast).not.toHaveBeenCalled();
    // Two entries, since each setter is awaited before the next and so makes a save of its own.
    expect(reportUnsaved.mock.calls).toEqual([[failure], [failure]]);
  });

  it("sends one save at a time and one more with the latest record for changes made meanwhile", async () => {
    await loaded();
    // Holds the resolve function of each upload, so the test decides when a save ends.
    const finish: (() => void)[] = [];
    const { ctl, uploadUserSettings } = await controller(() => new Promise<void>((resolve) => finish.push(resolve)));
    // The first call starts a save at once with 10. The second and third wait while it is in
    // flight and share the next save, which sends the state as it is then, 30; the 20 is never
    // sent.
    void ctl.setChatVoiceVolume(10);
    void ctl.setChatVoiceVolume(20);
    const last = ctl.setChatVoiceVolume(30);
    expect(uploadUserSettings).toHaveBeenCalledTimes(1);
    finish[0]!();
    // The next save starts only after the first upload's promise has been handled, so the test
    // waits for it before ending it.
    await vi.waitFor(() => expect(uploadUserSettings).toHaveBeenCalledTimes(2));
    finish[1]!();
    await last;
    expect(uploadUserSettings.mock.calls.map(([s]) => s.chatVoiceVolume)).toEqual([10, 30]);
  });

  it("leaves a later change alone when an earlier save fails", async () => {
    await loaded();
    const settle: ((error?: Error) => void)[] = [];
    const { ctl, showToast, uploadUserSettings } = await controller(
      () => new Promise<void>((resolve, reject) => settle.push((error) => (error ? reject(error) : resolve()))),
    );
    const first = ctl.setGenderTag(d.GenderTagType.female);
    const second = ctl.setGenderTag(d.GenderTagType.male);
    // Fails the save that carried female while male is already in the state. A gender tag has no
    // restore, so nothing is put back and the second save sends male.
    settle[0]!(new Error("unavailable"));
    await first;
    await vi.waitFor(() => expect(uploadUserSettings).toHaveBeenCalledTimes(2));
    settle[1]!();
    await second;
    expect([ctl.state.genderTag, sp.prefsGetInt("u1_gender_tag")]).toEqual([d.GenderTagType.male, 1]);
    expect(uploadUserSettings.mock.calls[1]![0].genderTag).toBe(d.GenderTagType.male);
    expect(showToast).not.toHaveBeenCalled();
  });

  it("sends nothing signed out, and nothing before the remote copy has loaded", async () => {
    await loaded();
    const { ctl, uploadUserSettings } = await controller(async () => {}, false);
    // These two changes are held, as the remote copy is not marked as loaded. The one after the
    // sign-out is not even held, because the saver returns before that step.
    await ctl.setNsfw(true);
    await ctl.setChatVoiceVolume(33);
    user.id = "";
    await ctl.setEnhancedImmersion(true);
    expect(uploadUserSettings).not.toHaveBeenCalled();
  });

  it("lays changes made while the remote copy loaded onto it and saves it once", async () => {
    await loaded();
    const { ctl, uploadUserSettings } = await controller(async () => {}, false);
    await ctl.setAutoTranslateOcInfo(true);
    await ctl.setLikesNotification(d.NotificationSwitchStatusModel.dot);
    // autoTranslateOcInfo is turned off in this copy because the setter above has already written
    // true to the key the copy is built from. Only the held change can then make the sent value
    // true.
    const remote = repository()
      .loadUserSettingsDefaults()
      .copyWith({
        autoTranslateOcInfo: false,
        chatMemorySize: 1600,
        receiveNudge: true,
        orientationType: [d.SettingsOrientationType.anyPov],
      });
    await ctl.adoptRemoteUserSettings(remote);
    // Two held changes make one save. Values set only in the remote copy, such as the memory size
    // of 1600, must come through beside them.
    expect(uploadUserSettings).toHaveBeenCalledTimes(1);
    const sent = uploadUserSettings.mock.calls[0]![0];
    expect([sent.autoTranslateOcInfo, sent.chatMemorySize, sent.receiveNudge, sent.orientationType]).toEqual([
      true,
      1600,
      true,
      [d.SettingsOrientationType.anyPov],
    ]);
    expect(sent.notificationPreference.likeSwitch).toBe(d.NotificationSwitchStatusModel.dot);
    // After the adoption a change is no longer held but goes out at once, as the second upload.
    await ctl.setReceiveNudge(false);
    expect(uploadUserSettings).toHaveBeenCalledTimes(2);
  });

  it("keeps the new flags when the save succeeds", async () => {
    await loaded();
    const { ctl, uploadUserSettings, showToast } = await controller();
    await ctl.setNsfwAndUnlimited();
    // Both flags have to be in the same record; with one setter after the other, the first upload
    // would carry only one of them.
    expect(uploadUserSettings).toHaveBeenCalledWith(expect.objectContaining({ isNsfw: true, isUnlimited: true }));
    expect([sp.prefGetBool("u1_is_nsfw"), sp.prefGetBool("u1_is_unlimited")]).toEqual([true, true]);
    expect(showToast).not.toHaveBeenCalled();
  });
});
