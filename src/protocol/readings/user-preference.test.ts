import { create, fromBinary, toBinary, type MessageInitShape } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { CharacterGender } from "../gen/common/character_pb.js";
import { CustomInstructionType } from "../gen/common/shared_pb.js";
import { OrientationType } from "../gen/common/user_pb.js";
import {
  ChatInstructionSchema,
  NotificationSwitchStatus,
  UserPreferenceV2Schema,
  VoicePreferenceSchema,
} from "../gen/common/user_setting_pb.js";
import { buildUserPreference, readUserPreference, type PreferenceSettings } from "./user-preference.js";

const roundTrip = (init: MessageInitShape<typeof UserPreferenceV2Schema>) =>
  fromBinary(UserPreferenceV2Schema, toBinary(UserPreferenceV2Schema, create(UserPreferenceV2Schema, init)));

const settings: PreferenceSettings = {
  isNsfw: true,
  chatMemorySize: 4000,
  chatMessageLength: 300,
  enhancedImmersion: true,
  genderTag: "nonBinary",
  isUnlimited: false,
  autoTranslateOcInfo: true,
  disableChatWriter: false,
  sfwModelTypeId: "m-safe",
  isAnimatedImageEnabled: true,
  acceptDonation: true,
  orientationType: ["anyPov", "malePov"],
  chatVoiceReadNarration: true,
  chatVoiceVolume: 0,
  allowVoiceLanguageMismatch: false,
  isFirstClickChatVoice: false,
  autoSummarizationFrequency: 12,
  isShowReceiveNudge: true,
  receiveNudge: false,
};

describe("preference save", () => {
  it("fills the record from the settings, negating acceptDonation and leaving unset parts absent", () => {
    const sent = fromBinary(UserPreferenceV2Schema, toBinary(UserPreferenceV2Schema, buildUserPreference(settings)));
    expect(sent).toMatchObject({
      nsfw: true,
      chatMemoryTokenLimit: 4000,
      chatReplyTokenLimit: 300,
      characterGender: CharacterGender.NON_BINARY,
      filteredModel: "m-safe",
      unfilteredModel: "",
      closeReceiveGift: false,
      preferOrientationTypes: [OrientationType.ANY_POV, OrientationType.MALE_POV],
      voicePreference: { readNarration: true, volume: 0, isFirstClickVoice: false },
      conversationConfig: { autoSummarizationInterval: 12 },
      tags: [],
      newUser: false,
      modelId: "",
    });
    expect(sent.chatInstruction).toBeUndefined();
    expect(sent.notificationPreference).toBeUndefined();
  });

  it("sends no orientation field when the user has none, and an instruction only with the parts given", () => {
    const sent = buildUserPreference({
      ...settings,
      orientationType: undefined,
      chatInstruction: { customInstruction: "be brief" },
    });
    expect(sent.preferOrientationTypes).toEqual([]);
    expect(sent.chatInstruction).toMatchObject({
      instructionTypes: [],
      customInstruction: "be brief",
      autoLoadInNewChat: false,
    });
  });

  it("a gender tag of all genders sends the unspecified gender; no tag sends none", () => {
    expect(buildUserPreference({ ...settings, genderTag: "all" }).characterGender).toBe(CharacterGender.UNSPECIFIED);
    const bytes = toBinary(UserPreferenceV2Schema, buildUserPreference({ ...settings, genderTag: undefined }));
    expect(fromBinary(UserPreferenceV2Schema, bytes).characterGender).toBe(CharacterGender.UNSPECIFIED);
  });
});

describe("preference load", () => {
  it.each([
    { name: "absent voice record gives 80 and true", init: {}, volume: 80, firstClick: true },
    {
      name: "absent fields in a present record give 80 and true",
      init: { voicePreference: create(VoicePreferenceSchema) },
      volume: 80,
      firstClick: true,
    },
    {
      name: "a muted user stays muted",
      init: { voicePreference: create(VoicePreferenceSchema, { volume: 0 }) },
      volume: 0,
      firstClick: true,
    },
    {
      name: "a user who tapped keeps false",
      init: { voicePreference: create(VoicePreferenceSchema, { isFirstClickVoice: false }) },
      volume: 80,
      firstClick: false,
    },
    {
      name: "set values are taken",
      init: { voicePreference: create(VoicePreferenceSchema, { volume: 35, isFirstClickVoice: true }) },
      volume: 35,
      firstClick: true,
    },
  ])("voice: $name", ({ init, volume, firstClick }) => {
    const read = readUserPreference(roundTrip(init));
    expect(read.chatVoiceVolume).toBe(volume);
    expect(read.isFirstClickChatVoice).toBe(firstClick);
  });

  it.each([
    { name: "absent limits give 1600 and 175", init: {}, memory: 1600, reply: 175 },
    {
      name: "present limits are taken",
      init: { chatMemoryTokenLimit: 8000, chatReplyTokenLimit: 0 },
      memory: 8000,
      reply: 0,
    },
  ])("limits: $name", ({ init, memory, reply }) => {
    const read = readUserPreference(roundTrip(init));
    expect([read.chatMemorySize, read.chatMessageLength]).toEqual([memory, reply]);
  });

  it.each([
    { newUser: true, gender: CharacterGender.FEMALE, tag: undefined },
    { newUser: false, gender: CharacterGender.UNSPECIFIED, tag: "all" },
    { newUser: false, gender: CharacterGender.FEMALE, tag: "female" },
    { newUser: false, gender: CharacterGender.NON_BINARY, tag: "nonBinary" },
    { newUser: false, gender: 5 as CharacterGender, tag: "all" },
  ])("gender $gender for newUser $newUser reads $tag", ({ newUser, gender, tag }) => {
    expect(readUserPreference(roundTrip({ newUser, characterGender: gender })).genderTag).toBe(tag);
  });

  it("reads the other parts: donation, orientations, instruction only when present, switches", () => {
    const read = readUserPreference(
      roundTrip({
        closeReceiveGift: true,
        preferOrientationTypes: [OrientationType.FEMALE_POV, 5 as OrientationType, OrientationType.ANY_POV],
        chatInstruction: create(ChatInstructionSchema, {
          instructionTypes: [CustomInstructionType.CustomInstructionTypeReduceRefuse],
          autoLoadInNewChat: true,
        }),
        notificationPreference: { commentSwitch: NotificationSwitchStatus.RECEIVE_DOTS },
      }),
    );
    expect(read.acceptDonation).toBe(false);
    expect(read.orientationType).toEqual(["femalePov", "unspecified", "anyPov"]);
    expect(read.chatInstruction).toEqual({ instructionTypes: [1], customInstruction: "", autoLoadInNewChat: true });
    expect(read.notificationPreference?.commentSwitch).toBe(NotificationSwitchStatus.RECEIVE_DOTS);
    expect(readUserPreference(roundTrip({})).chatInstruction).toBeUndefined();
  });

  it("a saved record loads back to the same settings", () => {
    const back = readUserPreference(
      fromBinary(UserPreferenceV2Schema, toBinary(UserPreferenceV2Schema, buildUserPreference(settings))),
    );
    expect(back).toEqual(settings);
  });
});
