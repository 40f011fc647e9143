/*
 * Pins down how wire users and preferences are read into app records, and how the switches,
 * orientations and gender tag are written back. Most cases feed in absent fields, zeros or numbers
 * that no enum member carries, because those are where the fallbacks decide the result. The user
 * cases share one setting and one orientation list, so that differences between a full profile and
 * an embedded user come from the mapper and not from the input.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { CharacterGender } from "../../protocol/gen/common/character_pb.js";
import {
  SocialMediaSchema,
  SocialMediaType as WireSocialMedia,
  UserGender,
  UserMetricsSchema,
  UserSettingSchema,
} from "../../protocol/gen/common/shared_pb.js";
import { OrientationType, UserSchema } from "../../protocol/gen/common/user_pb.js";
import {
  ChatInstructionSchema,
  NotificationPreferenceSchema,
  NotificationSwitchStatus,
  UserPreferenceV2Schema,
  VoicePreferenceSchema,
} from "../../protocol/gen/common/user_setting_pb.js";
import { UserSchema as GatewayUserSchema } from "../../protocol/gen/gateway/gateway_service_pb.js";
import { InstructionTypeModel, NotificationSwitchStatusModel } from "../enums/chat-enums.js";
import {
  FavoriteVisibility,
  GenderTagType,
  GenderType,
  LikeVisibility,
  SettingsOrientationType,
  SocialMediaType,
} from "../enums/user-character-enums.js";
import {
  genderTagToProto,
  notificationPreferenceFromProto,
  notificationPreferenceToProto,
  orientationToProto,
  userFromProto,
  userProfileFromProto,
  userSettingsFromProto,
} from "./user-mappers.js";

/**
 * Both flags are on, so a private result in a test below can't be explained by the setting.
 */
const setting = create(UserSettingSchema, { showFavouriteTab: true, showInteractionTab: true });
/**
 * The 5 matches no member and sits between two valid values, which shows that an unknown entry
 * keeps its position instead of being dropped.
 */
const orientations = [OrientationType.MALE_POV, 5, OrientationType.ANY_POV];

describe("user mappers", () => {
  it("reads a profile, with the like counts crossed over as written", () => {
    const user = userProfileFromProto(
      create(GatewayUserSchema, {
        id: 9007199254740993n,
        userId: "u1",
        name: "Ann",
        avatar: "a.png",
        gender: UserGender.NON_BINARY,
        birthday: 86400n,
        userMetrics: create(UserMetricsSchema, {
          AllCharacterMsgCount: 3n,
          AllCharacterLikeCount: 4n,
          AllCharacterThumbsCount: 5n,
        }),
        setting,
        preferOrientationTypes: orientations,
      }),
    );
    // This id is 2^53 + 1, which a JavaScript number can't hold: it would round to
    // 9007199254740992. The match proves that the id stays a bigint all the way.
    expect(user.uniqueId).toBe(9007199254740993n);
    expect([user.id, user.name, user.avatar, user.gender, user.birthday]).toEqual([
      "u1",
      "Ann",
      "a.png",
      GenderType.nonBinary,
      86400,
    ]);
    // Three different counts make the crossing visible: the wire's like count 4 arrives as
    // favourites and its thumbs count 5 as likes.
    expect([user.allCharacterMsgCount, user.allCharacterFavouriteCount, user.allCharacterLikeCount]).toEqual([3, 4, 5]);
    expect([user.favoriteVisibility, user.likeVisibility]).toEqual([FavoriteVisibility.public, LikeVisibility.public]);
    // An orientation no member carries stays in the list as unspecified.
    expect(user.orientations).toEqual([
      SettingsOrientationType.malePov,
      SettingsOrientationType.unspecified,
      SettingsOrientationType.anyPov,
    ]);
  });

  it("keeps an embedded user's likes private and reads no orientations", () => {
    const user = userFromProto(
      create(UserSchema, { userId: "u2", image: "i.png", setting, preferOrientationTypes: orientations }),
    );
    // The interaction flag is on in the input, yet the likes come out private; the favourites
    // still follow their own flag.
    expect([user.avatar, user.likeVisibility, user.favoriteVisibility]).toEqual([
      "i.png",
      LikeVisibility.private,
      FavoriteVisibility.public,
    ]);
    expect(user.orientations).toEqual([]);
  });

  // The number 4 has no entry in the gender table, so it falls back to null just as the
  // unspecified member does.
  it.each([
    ["unspecified", UserGender.UNSPECIFIED],
    ["unknown", 4],
  ])("leaves the gender absent for an %s gender", (_case, gender) => {
    expect(userFromProto(create(UserSchema, { gender })).gender).toBeNull();
  });

  it("orders social links by display order and keeps the later of two of a kind", () => {
    const link = (type: number, url: string) => create(SocialMediaSchema, { type, url });
    const user = userFromProto(
      create(UserSchema, {
        socialMedias: [
          link(WireSocialMedia.SocialMediaTypeDiscord, "d"),
          link(WireSocialMedia.SocialMediaTypeInstagram, "i1"),
          link(WireSocialMedia.SocialMediaTypePatreon, "p"),
          link(WireSocialMedia.SocialMediaTypeInstagram, "i2"),
        ],
      }),
    );
    // Spreading the map lists its entries in iteration order, so this checks the order as well as
    // the content. Discord was sent first but comes last, and "i2" has replaced "i1".
    expect([...user.socialMediaMap]).toEqual([
      [SocialMediaType.instagram, "i2"],
      [SocialMediaType.patreon, "p"],
      [SocialMediaType.discord, "d"],
    ]);
  });
});

describe("user settings mappers", () => {
  it("uses 1600, 175 and 80 for absent limits and volume, and keeps 0 when sent", () => {
    // The voice message is present but empty, so its defaults are taken field by field and not
    // because the whole message is missing.
    const absent = userSettingsFromProto(
      create(UserPreferenceV2Schema, { voicePreference: create(VoicePreferenceSchema) }),
    );
    expect([
      absent.chatMemorySize,
      absent.chatMessageLength,
      absent.chatVoiceVolume,
      absent.isFirstClickChatVoice,
    ]).toEqual([1600, 175, 80, true]);
    const zero = userSettingsFromProto(
      create(UserPreferenceV2Schema, {
        chatMemoryTokenLimit: 0,
        chatReplyTokenLimit: 0,
        voicePreference: create(VoicePreferenceSchema, { volume: 0, isFirstClickVoice: false }),
      }),
    );
    // The zeros and the false survive because the defaults replace only absent values; a test for
    // truthiness would turn them into 1600, 175, 80 and true.
    expect([zero.chatMemorySize, zero.chatMessageLength, zero.chatVoiceVolume, zero.isFirstClickChatVoice]).toEqual([
      0,
      0,
      0,
      false,
    ]);
  });

  // An unspecified gender is a real answer, "all", while the unknown number 7 gives null. The last
  // row shows that the new-user flag wins over a gender that was sent.
  it.each([
    [false, CharacterGender.UNSPECIFIED, GenderTagType.all],
    [false, CharacterGender.FEMALE, GenderTagType.female],
    [false, 7, null],
    [true, CharacterGender.MALE, null],
  ])("new user %s with gender %s gives gender tag %s", (newUser, characterGender, tag) => {
    expect(userSettingsFromProto(create(UserPreferenceV2Schema, { newUser, characterGender })).genderTag).toBe(tag);
  });

  it("negates the gift switch and reads the instruction only when sent", () => {
    const settings = userSettingsFromProto(
      create(UserPreferenceV2Schema, {
        closeReceiveGift: true,
        filteredModel: "m1",
        chatInstruction: create(ChatInstructionSchema, { instructionTypes: [2, 9 as never], autoLoadInNewChat: true }),
      }),
    );
    // The wire says that gifts are closed, so accepting them reads as false.
    expect([settings.acceptDonation, settings.sfwModelTypeId, settings.sortTag]).toEqual([false, "m1", null]);
    expect(settings.chatInstruction?.customInstruction).toBeNull();
    // The 9, cast past the enum's type, is kept as unspecified in its place, so the list stays as
    // long as the one sent.
    expect(settings.chatInstruction?.instructionTypes).toEqual([
      InstructionTypeModel.reduceRepetition,
      InstructionTypeModel.unspecified,
    ]);
    expect(settings.chatInstruction?.autoApply).toBe(true);
    // Without an instruction message the result is null, not a model with blank fields.
    expect(userSettingsFromProto(create(UserPreferenceV2Schema)).chatInstruction).toBeNull();
  });

  it("round-trips the three switch states and reads an unknown one as all", () => {
    // Each of the three states is used twice over the six switches, so the trip there and back
    // passes through every entry of both tables.
    const wire = create(NotificationPreferenceSchema, {
      likeSwitch: NotificationSwitchStatus.RECEIVE_ALL,
      favoritesSwitch: NotificationSwitchStatus.RECEIVE_DOTS,
      followerSwitch: NotificationSwitchStatus.RECEIVE_NONE,
      commentSwitch: NotificationSwitchStatus.RECEIVE_DOTS,
      giftingSwitch: NotificationSwitchStatus.RECEIVE_NONE,
      followingSwitch: NotificationSwitchStatus.RECEIVE_ALL,
    });
    expect(notificationPreferenceToProto(notificationPreferenceFromProto(wire))).toEqual(wire);
    const unknown = notificationPreferenceFromProto(create(NotificationPreferenceSchema, { likeSwitch: 8 as never }));
    expect(unknown.likeSwitch).toBe(NotificationSwitchStatusModel.all);
    // The unknown 8 is not preserved: once read as `all`, it is written as the number for
    // receiving all.
    expect(notificationPreferenceToProto(unknown).likeSwitch).toBe(NotificationSwitchStatus.RECEIVE_ALL);
  });

  it("writes orientations and the gender tag back by name", () => {
    // The expected list follows the order of the app enum's values, so a new member without a
    // table entry would show up here as undefined.
    expect(SettingsOrientationType.values.map(orientationToProto)).toEqual([
      OrientationType.UNSPECIFIED,
      OrientationType.MALE_POV,
      OrientationType.FEMALE_POV,
      OrientationType.ANY_POV,
    ]);
    const preference = create(UserPreferenceV2Schema);
    genderTagToProto(GenderTagType.nonBinary, preference);
    expect(preference.characterGender).toBe(CharacterGender.NON_BINARY);
    // The second write goes to the same message, which shows that `all` overwrites the earlier
    // non-binary value rather than leaving it.
    genderTagToProto(GenderTagType.all, preference);
    expect(preference.characterGender).toBe(CharacterGender.UNSPECIFIED);
  });
});
