/*
 * Pins how a wire character turns into the app's character, by building small protobuf messages
 * and comparing selected fields of the result. The first group tests the rating rule alone; the
 * second runs the whole mapping and covers example lines, avatars, counters, the scene card,
 * moderation and store visibility. Fields a test leaves out take their protobuf defaults, so each
 * case also relies on how absent data is read. The store cases set a build channel shared by the
 * module, which is cleared after each test.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import { CharacterRating, CharacterSchema, Character_MetricSchema } from "../../protocol/gen/common/character_pb.js";
import {
  AuditResult,
  CharacterReviewV2Schema,
  CharacterSceneCardReviewSchema,
} from "../../protocol/gen/common/review_pb.js";
import {
  CharacterAvatarSchema,
  CharacterSceneCardSchema,
  ExampleConversationSchema,
  ExampleMessageSchema,
  MessageRole,
} from "../../protocol/gen/common/shared_pb.js";
import { AppType } from "../enums/app-enums.js";
import { CharacterRatingType, ComplianceDisplayBehavior } from "../enums/user-character-enums.js";
import { characterFromProto, characterRatingOf } from "./character-mappers.js";
import { setMapperBuildChannel } from "./mapper-environment.js";

const review = (auditResult: number) => create(CharacterReviewV2Schema, { auditResult });
const { RATING_NSFW: NSFW, RATING_L3: L3, RATING_SFW: SFW } = CharacterRating;
const { sfw, nsfw, l3 } = CharacterRatingType;

// The channel is module state in the mapper environment. Without this reset, the channel set by
// one store case would carry over into the tests that follow.
afterEach(() => setMapperBuildChannel(null));

describe("characterRatingOf", () => {
  // Each expected list follows the order of ratings in the assertion: NSFW, L3, SFW, then an
  // unknown one. Level_B overrides all four, while both A levels lift just the safe and unknown
  // ratings to nsfw and leave L3 alone.
  it.each([
    ["Level_B", AuditResult.AuditResultSensitiveContentLevel_B, [l3, l3, l3, l3]],
    ["Level_A", AuditResult.AuditResultSensitiveContentLevel_A, [nsfw, l3, nsfw, nsfw]],
    ["Level_A_Minus", AuditResult.AuditResultSensitiveContentLevel_A_Minus, [nsfw, l3, nsfw, nsfw]],
    ["Pass", AuditResult.AuditResultPass, [nsfw, l3, sfw, sfw]],
    ["no audit", AuditResult.AuditResultUnspecific, [nsfw, l3, sfw, sfw]],
  ])("audit %s gives nsfw, l3, sfw and unknown ratings", (_case, audit, expected) => {
    // Rating 9 matches none of the three named ratings, so it shows the fallback: sfw after a
    // pass, nsfw after a Level_A audit.
    expect([NSFW, L3, SFW, 9].map((rating) => characterRatingOf(review(audit), rating))).toEqual(expected);
  });
});

describe("characterFromProto", () => {
  it("joins the user and assistant lines of the example conversation and drops the rest", () => {
    const message = (role: MessageRole, content: string) => create(ExampleMessageSchema, { role, content });
    const character = characterFromProto(
      create(CharacterSchema, {
        exampleConversation: create(ExampleConversationSchema, {
          messages: [
            message(MessageRole.USER, "hi"),
            message(MessageRole.SYSTEM, "x"),
            message(MessageRole.ASSISTANT, "hello"),
          ],
        }),
      }),
    );
    // The system line is removed before joining, so no blank line is left between the two that
    // remain.
    expect(character.exampleConversations).toBe("{{user}}: hi\n{{char}}: hello");
    expect(characterFromProto(create(CharacterSchema)).exampleConversations).toBe("");
  });

  it("falls back to the full avatar for an empty thumbnail, and reads the avatar record when sent", () => {
    expect(characterFromProto(create(CharacterSchema, { avatar: "full.png" })).characterAvatar.thumbnailAvatar).toBe(
      "full.png",
    );
    // Once an avatar record is sent, its fields are used as they are. The empty thumbnail stays
    // empty although full.png is available, and the keyframe picture becomes the cover.
    const withRecord = characterFromProto(
      create(CharacterSchema, {
        avatar: "full.png",
        characterAvatar: create(CharacterAvatarSchema, { avatar: "a", thumbnailAvatar: "", keyframeAvatar: "k" }),
      }),
    ).characterAvatar;
    expect([withRecord.avatar, withRecord.thumbnailAvatar, withRecord.avatarCover]).toEqual(["a", "", "k"]);
  });

  it("keeps the crossed-over counts and reads an absent conversation count as 0", () => {
    const character = characterFromProto(
      create(CharacterSchema, {
        likes: 7,
        metric: create(Character_MetricSchema, { thumbsUpCount: 3, messageCount: 11n }),
      }),
    );
    // The names cross over: the wire's likes of 7 become favourites, and the thumbs-up count of 3
    // becomes likes. The bigint 11n must arrive as the plain number 11.
    expect([character.favoriteCount, character.likeCount, character.messageCount]).toEqual([7, 3, 11]);
    expect(character.conversationCount).toBe(0);
    // A count sent as 0n and one that was never sent both give 0, so the model does not tell them
    // apart.
    expect(characterFromProto(create(CharacterSchema, { conversationCount: 0n })).conversationCount).toBe(0);
    expect(characterFromProto(create(CharacterSchema, { conversationCount: 5n })).conversationCount).toBe(5);
  });

  it("names a nameless scene card after the character and takes the card review's behaviour", () => {
    const character = characterFromProto(
      create(CharacterSchema, {
        name: "Mira",
        characterSceneCard: create(CharacterSceneCardSchema, { image: "bg.png", isBlurredGlass: true }),
        characterSceneCardReview: create(CharacterSceneCardReviewSchema, { displayBehavior: 4 }),
      }),
    );
    // The wire card has no name, so the character's name fills in; -1 is the id that marks the
    // character's own scene card.
    expect([character.sceneCard?.id, character.sceneCard?.name, character.sceneCard?.oriImageUrl]).toEqual([
      -1,
      "Mira",
      "bg.png",
    ]);
    expect(character.sceneCard?.displayEffect.name).toBe("blurredGlass");
    expect(character.sceneCard?.compliance.displayBehavior).toBe(ComplianceDisplayBehavior.restrictedDisplay);
    expect(characterFromProto(create(CharacterSchema)).sceneCard).toBeNull();
  });

  // Columns are the case name, the audit, the creator's rating, the review's display behaviour and
  // the expected result. Level_2 depends on the rating: under review for a safe character, none
  // for a mature one. The last two rows share audit and rating and differ only in the value sent,
  // 9 against 8, so that value alone must decide between a ban and none.
  it.each([
    ["Level_3", AuditResult.AuditResultSensitiveContentLevel_3, NSFW, 0, ComplianceDisplayBehavior.underReview],
    [
      "Level_2 of a safe character",
      AuditResult.AuditResultSensitiveContentLevel_2,
      SFW,
      0,
      ComplianceDisplayBehavior.underReview,
    ],
    [
      "Level_2 of a mature character",
      AuditResult.AuditResultSensitiveContentLevel_2,
      NSFW,
      0,
      ComplianceDisplayBehavior.none,
    ],
    ["RestrictDisplay", AuditResult.AuditResultRestrictDisplay, SFW, 0, ComplianceDisplayBehavior.restrictedDisplay],
    ["PermanentlyBan", AuditResult.AuditResultPermanentlyBan, SFW, 0, ComplianceDisplayBehavior.permanentlyBan],
    ["a pass with a group-chat mask", AuditResult.AuditResultPass, SFW, 9, ComplianceDisplayBehavior.permanentlyBan],
    ["a pass needing the content rating opened", AuditResult.AuditResultPass, SFW, 8, ComplianceDisplayBehavior.none],
  ])("audit %s gives its display behaviour", (_case, auditResult, rating, displayBehavior, expected) => {
    const character = characterFromProto(
      create(CharacterSchema, { rating, reviewV2: create(CharacterReviewV2Schema, { auditResult, displayBehavior }) }),
    );
    expect(character.compliance.displayBehavior).toBe(expected);
    expect(character.compliance.rating).toBeNull();
  });

  // Columns are channel, creator's rating, audit and expected flag. On the iOS store a mature
  // character passes with a clean or A_Minus audit but fails at Level_3, and an L3 character fails
  // even after a pass. The last row expects false for a safe, passed character on the Stripe
  // channel.
  it.each([
    [AppType.lumoria_android_gp, SFW, AuditResult.AuditResultUnspecific, true],
    [AppType.lumoria_ios_store, NSFW, AuditResult.AuditResultPass, true],
    [AppType.lumoria_ios_store, NSFW, AuditResult.AuditResultSensitiveContentLevel_A_Minus, true],
    [AppType.lumoria_ios_store, NSFW, AuditResult.AuditResultSensitiveContentLevel_3, false],
    [AppType.lumoria_ios_store, L3, AuditResult.AuditResultPass, false],
    [AppType.lumoria_android_stripe, SFW, AuditResult.AuditResultPass, false],
  ])("on %s a %s character with audit %s is viewable: %s", (channel, rating, audit, viewable) => {
    // The channel has to be set before mapping, because the flag is worked out while the model is
    // built.
    setMapperBuildChannel(channel);
    expect(characterFromProto(create(CharacterSchema, { rating, reviewV2: review(audit) })).isViewable).toBe(viewable);
  });
});
