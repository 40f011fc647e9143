/*
 * Checks the settings record in both directions between the app's model and the gateway's message,
 * then how a fetched record is adjusted before it is adopted. The mapping tests share one fixture
 * and vary it through `copyWith`. The fetch tests replace the provider reader with a small fake
 * that records what was adopted, so neither group needs a network or a real provider container.
 */
import { describe, expect, it, vi } from "vitest";
import { InstructionTypeModel, NotificationSwitchStatusModel } from "../../../domain/enums/chat-enums.js";
import { GenderTagType, SettingsOrientationType } from "../../../domain/enums/user-character-enums.js";
import {
  ChatInstructionModel,
  NotificationPreferenceModel,
  UserSettings,
} from "../../../domain/models/user-records.js";
import { CharacterGender } from "../../../protocol/gen/common/character_pb.js";
import { OrientationType } from "../../../protocol/gen/common/user_pb.js";
import { NotificationSwitchStatus } from "../../../protocol/gen/common/user_setting_pb.js";
import { fetchRemoteConfig } from "./fetch-remote-config.js";
import { userSettingsFromProto } from "../../../domain/mappers/user-mappers.js";
import { userPreferenceOf } from "../../auth/user-preference.js";

const all = NotificationSwitchStatusModel.all;
/**
 * The zeros, falses and nulls matter: a mapper that tested for truthiness would drop a memory size
 * of 0 or a volume of 0, and the expectations below would show it.
 */
const settings = new UserSettings({
  isNsfw: true,
  isUnlimited: false,
  sfwModelTypeId: null,
  nsfwModelTypeId: "n1",
  chatMemorySize: 0,
  chatMessageLength: 200,
  genderTag: GenderTagType.nonBinary,
  sortTag: "local",
  enhancedImmersion: true,
  preferLanguage: "de",
  replyStyle: null,
  autoTranslateOcInfo: true,
  disableChatWriter: false,
  isAnimatedImageEnabled: true,
  acceptDonation: false,
  chatInstruction: null,
  orientationType: [SettingsOrientationType.anyPov],
  allowVoiceLanguageMismatch: false,
  isFirstClickChatVoice: false,
  chatVoiceReadNarration: true,
  chatVoiceVolume: 0,
  autoSummarizationFrequency: 3,
  notificationPreference: new NotificationPreferenceModel({
    likeSwitch: NotificationSwitchStatusModel.none,
    favoritesSwitch: NotificationSwitchStatusModel.dot,
    followerSwitch: all,
    commentSwitch: all,
    giftingSwitch: all,
    followingSwitch: all,
  }),
  isShowReceiveNudge: true,
  receiveNudge: true,
});

describe("the gateway's settings record", () => {
  it("carries the whole record as the wire names it", () => {
    const p = userPreferenceOf(settings);
    // The wire names differ from the model's: `isUnlimited` travels as `flyingNsfw`, the nsfw
    // model id as `unfilteredModel` and the sfw one as `filteredModel`. The null sfw id arrives as
    // an empty string, and `acceptDonation: false` becomes `closeReceiveGift: true`.
    expect([p.nsfw, p.flyingNsfw, p.unfilteredModel, p.filteredModel, p.closeReceiveGift]).toEqual([
      true,
      false,
      "n1",
      "",
      true,
    ]);
    expect([p.chatMemoryTokenLimit, p.chatReplyTokenLimit, p.characterGender]).toEqual([
      0,
      200,
      CharacterGender.NON_BINARY,
    ]);
    expect(p.preferOrientationTypes).toEqual([OrientationType.ANY_POV]);
    expect([p.voicePreference?.volume, p.voicePreference?.isFirstClickVoice]).toEqual([0, false]);
    expect(p.conversationConfig?.autoSummarizationInterval).toBe(3);
    expect([p.notificationPreference?.likeSwitch, p.notificationPreference?.favoritesSwitch]).toEqual([
      NotificationSwitchStatus.RECEIVE_NONE,
      NotificationSwitchStatus.RECEIVE_DOTS,
    ]);
    // A null instruction leaves the message field unset instead of sending an empty instruction.
    expect(p.chatInstruction).toBeUndefined();
  });

  it("inverts donations, sends no empty model ids and keeps instruction types inside the chat instruction", () => {
    const p = userPreferenceOf(
      settings.copyWith({
        isNsfw: true,
        isUnlimited: true,
        sfwModelTypeId: null,
        nsfwModelTypeId: null,
        acceptDonation: true,
        chatInstruction: new ChatInstructionModel({ instructionTypes: [InstructionTypeModel.reduceRefuse] }),
      }),
    );
    expect([p.nsfw, p.flyingNsfw, p.closeReceiveGift]).toEqual([true, true, false]);
    expect(p.filteredModel).toBe("");
    expect(p.unfilteredModel).toBe("");
    // The list at the top level of the record stays empty; the types belong to the nested
    // instruction, where they travel as enum numbers.
    expect(p.instructionTypes).toEqual([]);
    expect(p.chatInstruction?.instructionTypes).toEqual([1]);
    expect(userPreferenceOf(settings.copyWith({ acceptDonation: false })).closeReceiveGift).toBe(true);
  });

  it("reads back what it sent, but for the device-only fields and an unset model id", () => {
    // Three fields do not survive the trip. The sort tag and preferred language come back null
    // because the record does not carry them, and the null model id comes back as the empty string
    // it was sent as.
    expect(userSettingsFromProto(userPreferenceOf(settings))).toEqual(
      settings.copyWith({ sortTag: null, preferLanguage: null, sfwModelTypeId: "" }),
    );
    // Every gender is sent as the unset value, and read back as a choice made once the user is no longer new.
    const everyGender = settings.copyWith({ genderTag: GenderTagType.all });
    // "Every gender" and "no choice yet" are both sent with an unspecified gender; only the
    // `newUser` flag tells them apart when the record is read.
    expect(userSettingsFromProto(userPreferenceOf(everyGender)).genderTag).toBe(GenderTagType.all);
    // No choice yet goes as a new user, so it stays no choice on the way back.
    const unchosen = userPreferenceOf(settings.copyWith({ genderTag: null }));
    expect([unchosen.characterGender, unchosen.newUser]).toEqual([CharacterGender.UNSPECIFIED, true]);
    expect(userSettingsFromProto(unchosen).genderTag).toBeNull();
    expect(userPreferenceOf(everyGender).newUser).toBe(false);
  });
});

describe("fetchRemoteConfig", () => {
  // A fresh fake for each case. `read` returns the same notifier whatever provider is asked for,
  // and the cast lets it stand in for the generic signature.
  function ref() {
    const adopted: UserSettings[] = [];
    const notifier = { adoptRemoteUserSettings: vi.fn(async (s: UserSettings) => void adopted.push(s)) };
    return { adopted, invalidate: vi.fn(), read: vi.fn(() => notifier) as never };
  }

  // Columns follow the test's title. In the first row required verification wins over a new
  // web-payment account, so nsfw ends false. The second and third turn a remote false into true,
  // since verification is not required. The fourth is not on a web channel and the fifth is not a
  // new account, so both keep the remote value.
  it.each([
    [true, true, true, false, false],
    [undefined, true, true, false, true],
    [false, true, true, false, true],
    [false, true, false, false, false],
    [false, false, true, true, true],
  ])(
    "requireAuth %s, new account %s, web payment %s, remote nsfw %s gives nsfw %s",
    async (requireAuth, forceNsfw, web, remote, expected) => {
      const r = ref();
      await fetchRemoteConfig(
        r,
        {
          loadRemoteUserSettings: async () => settings.copyWith({ isNsfw: remote }),
          requireAuth: () => requireAuth,
          isWebPaymentChannel: () => web,
        },
        { forceNsfw },
      );
      expect(r.invalidate).toHaveBeenCalledTimes(1);
      // The list must hold exactly one record, so a second adoption would fail the test as well as
      // a wrong flag.
      expect(r.adopted.map((s) => s.isNsfw)).toEqual([expected]);
    },
  );

  it("changes nothing when the load fails", async () => {
    const r = ref();
    await fetchRemoteConfig(r, {
      loadRemoteUserSettings: () => Promise.reject(new Error("down")),
      requireAuth: () => false,
      isWebPaymentChannel: () => true,
    });
    // The load is awaited before the provider is invalidated, so a rejected load leaves both
    // counts at zero. The awaited call itself resolves, because the error is caught and logged
    // inside it.
    expect([r.invalidate.mock.calls.length, r.adopted.length]).toEqual([0, 0]);
  });
});
