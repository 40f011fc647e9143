import { beforeEach, describe, expect, it, vi } from "vitest";
import type { UserSettings } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";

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

const user = { id: "" };
const currentUser = { readCurrentUser: () => user };
let webPayment = false;
let requireAuth: boolean | undefined;
const properties: [string, string][] = [];

beforeEach(async () => {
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

async function loaded() {
  sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await sp.loadPreferences();
  return repository();
}

function repository() {
  return new repoModule.UserSettingsRepository({
    currentUser,
    isWebPaymentChannel: () => webPayment,
    adultAuthRequireAuth: () => requireAuth,
    setUserProperty: (name, value) => properties.push([name, value]),
  });
}

function controller(upload: (s: UserSettings) => Promise<void> = async () => {}) {
  const uploadUserSettings = vi.fn(upload);
  const showToast = vi.fn();
  const ctl = new ctlModule.UserSettingsController({
    repository: repository(),
    uploader: { uploadUserSettings },
    currentUser,
    showToast,
  });
  return { ctl, uploadUserSettings, showToast };
}

describe("load", () => {
  it("fails with the unset-store error before the preference store is loaded", async () => {
    const { UnsetStoreError } = await import("../unset-store-error.js");
    expect(() => repository().loadUserSettingsDefaults()).toThrow(UnsetStoreError);
  });

  it("gives a new user the defaults", async () => {
    const s = (await loaded()).loadUserSettingsDefaults();
    const all = d.NotificationSwitchStatusModel.all;
    expect(s).toBeInstanceOf(d.UserSettings);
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

  it.each([
    ["signed out, web payment, no verification required", "", true, false, false, true],
    ["signed out, web payment, verification required", "", true, true, false, false],
    ["signed out, web payment, no configuration", "", true, undefined, true, false],
    ["signed out, store channel, reads _is_nsfw", "", false, false, true, true],
    ["signed in, web payment, reads u1_is_nsfw", "u1", true, false, false, false],
  ])("isNsfw %s", async (_case, id, web, auth, stored, expected) => {
    const repo = await loaded();
    user.id = id;
    void sp.prefSetBool(`${id}_is_nsfw`, stored);
    webPayment = web;
    requireAuth = auth;
    expect(repo.loadUserSettingsDefaults().isNsfw).toBe(expected);
  });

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
    user.id = "";
    repo.saveUserSettingsLocally(settings.copyWith({ isNsfw: false }));
    expect([sp.prefGetBool("u1_is_nsfw"), sp.prefGetBool("_is_nsfw"), sp.prefsGetInt("u1_chat_memory_size")]).toEqual([
      true,
      false,
      7,
    ]);
    expect(properties).toEqual([
      ["is_nsfw", "true"],
      ["is_nsfw", "false"],
    ]);
    user.id = "u1";
    expect(repo.loadUserSettingsDefaults().chatMemorySize).toBe(7);
  });

  it("stores none model ids as the empty text and round-trips an instruction without its auto-apply", async () => {
    const repo = await loaded();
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
    expect(again.sfwModelTypeId).toBe("");
    expect(again.chatInstruction).toEqual(instruction.copyWith({ autoApply: false }));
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
    const { ctl, uploadUserSettings } = controller();
    void sp.prefSetString("u1_sort_tag", "old");
    await ctl.updateUserSettings(ctl.state.copyWith({ sortTag: "new", preferLanguage: "fr", chatMemorySize: 3 }));
    expect([ctl.state.sortTag, ctl.state.preferLanguage, ctl.state.chatMemorySize]).toEqual([null, null, 3]);
    expect(sp.prefGetString("u1_sort_tag")).toBe("new");
    expect(uploadUserSettings).not.toHaveBeenCalled();
    await ctl.updateUserSettings(ctl.state, { sync: true });
    expect(uploadUserSettings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["preferLanguage", 0],
    ["sortTag", 0],
    ["temperatures", 0],
    ["enhancedImmersion", 1],
    ["genderTag", 1],
  ] as const)("syncing %s uploads %d times", async (field, calls) => {
    await loaded();
    const { ctl, uploadUserSettings } = controller();
    await ctl.syncUserSettingIfNeeded(d.UserSettingsField[field]);
    expect(uploadUserSettings).toHaveBeenCalledTimes(calls);
  });

  it("writes the gender tag's position and removes it for none", async () => {
    await loaded();
    const { ctl } = controller();
    await ctl.setGenderTag(d.GenderTagType.female);
    expect(sp.prefsGetInt("u1_gender_tag")).toBe(2);
    await ctl.setGenderTag(null);
    expect(sp.prefContainsKey("u1_gender_tag")).toBe(false);
    expect(repository().loadUserSettingsDefaults().genderTag).toBeNull();
  });

  it("restores the gender tag and shows the toast when the upload fails", async () => {
    await loaded();
    void sp.prefSetInt("u1_gender_tag", 1);
    const { ctl, showToast } = controller(async () => {
      throw new Error("unavailable");
    });
    const pending = ctl.setGenderTag(d.GenderTagType.female);
    expect([ctl.state.genderTag, sp.prefsGetInt("u1_gender_tag")]).toEqual([d.GenderTagType.female, 2]);
    await pending;
    expect([ctl.state.genderTag, sp.prefsGetInt("u1_gender_tag")]).toEqual([d.GenderTagType.male, 1]);
    expect(showToast).toHaveBeenCalledWith("network_error_with_other");
  });

  it("leaves a later change alone when an earlier upload fails", async () => {
    await loaded();
    let fail: (error: Error) => void = () => {};
    const { ctl, showToast } = controller(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    const first = ctl.setGenderTag(d.GenderTagType.female);
    const failFirst = fail;
    void ctl.setGenderTag(d.GenderTagType.male);
    failFirst(new Error("unavailable"));
    await first;
    expect([ctl.state.genderTag, sp.prefsGetInt("u1_gender_tag")]).toEqual([d.GenderTagType.male, 1]);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it("restores both flags when the upload after adult verification fails", async () => {
    await loaded();
    const { ctl, showToast } = controller(async () => {
      throw new Error("unavailable");
    });
    const seen: boolean[] = [];
    ctl.subscribe(() => seen.push(ctl.state.isNsfw));
    await ctl.setNsfwAndUnlimited();
    expect([ctl.state.isNsfw, ctl.state.isUnlimited]).toEqual([false, false]);
    expect([sp.prefGetBool("u1_is_nsfw"), sp.prefGetBool("u1_is_unlimited")]).toEqual([false, false]);
    expect(seen).toEqual([true, false]);
    expect(showToast).toHaveBeenCalledWith("network_error_with_other");
  });

  it("keeps the new flags when the upload succeeds", async () => {
    await loaded();
    const { ctl, uploadUserSettings, showToast } = controller();
    await ctl.setNsfwAndUnlimited();
    expect(uploadUserSettings).toHaveBeenCalledWith(expect.objectContaining({ isNsfw: true, isUnlimited: true }));
    expect([sp.prefGetBool("u1_is_nsfw"), sp.prefGetBool("u1_is_unlimited")]).toEqual([true, true]);
    expect(showToast).not.toHaveBeenCalled();
  });
});
