/*
 * Checks how app settings turn into the preference record, mostly after encoding it to bytes and
 * decoding it again, so the assertions see what a receiver would read. One complete settings
 * object serves as the base, and the later cases spread it and override the one or two fields they
 * are about.
 */
import { fromBinary, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { CharacterGender } from "../gen/common/character_pb.js";
import { OrientationType } from "../gen/common/user_pb.js";
import { UserPreferenceV2Schema } from "../gen/common/user_setting_pb.js";
import { buildUserPreference, type PreferenceSettings } from "./user-preference.js";

/**
 * The zero volume and the false switches are deliberate inputs: they must arrive as given and not
 * be taken for missing values.
 */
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
    // toMatchObject compares just the listed fields, so a new field in the record needs its own
    // entry here to be covered.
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
    // Message fields left out of the settings must decode as undefined, not as empty messages.
    expect(sent.chatInstruction).toBeUndefined();
    expect(sent.notificationPreference).toBeUndefined();
  });

  it("sends no orientation field when the user has none, and an instruction only with the parts given", () => {
    // The explicit undefined overrides the two views spread in from the base settings; leaving the
    // key out would keep them.
    const sent = buildUserPreference({
      ...settings,
      orientationType: undefined,
      chatInstruction: { customInstruction: "be brief" },
    });
    expect(sent.preferOrientationTypes).toEqual([]);
    // The input holds the custom text alone, so the empty type list and the false flag come from
    // building the message.
    expect(sent.chatInstruction).toMatchObject({
      instructionTypes: [],
      customInstruction: "be brief",
      autoLoadInNewChat: false,
    });
  });

  it("a gender tag of all genders sends the unspecified gender; no tag sends none", () => {
    expect(buildUserPreference({ ...settings, genderTag: "all" }).characterGender).toBe(CharacterGender.UNSPECIFIED);
    // The missing tag is checked after a round trip, where an unset gender reads the same as the
    // one sent for "all".
    const bytes = toBinary(UserPreferenceV2Schema, buildUserPreference({ ...settings, genderTag: undefined }));
    expect(fromBinary(UserPreferenceV2Schema, bytes).characterGender).toBe(CharacterGender.UNSPECIFIED);
  });
});
