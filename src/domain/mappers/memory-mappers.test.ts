/*
 * Tests the memory mapper, the message mappers and the bus event types on hand-built wire
 * messages. The memory cases cover who may see the persona, how unknown visibilities read, which
 * time and scene card are used, and how the audit decides rating and moderation. The message cases
 * cover image filtering, repeated reactions and event types. The signed-in user is module state,
 * set through signedIn and cleared after each test.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import {
  ExtendedContentSchema,
  ExtendedContentType,
  EmoticonExtendedContentSchema,
} from "../../protocol/gen/common/chat_message_pb.js";
import { ConversationMessageBusPayloadSchema } from "../../protocol/gen/common/conversation_bus_pb.js";
import { ConversationUserProfileSchema } from "../../protocol/gen/common/conversation_copy_pb.js";
import {
  MemoryContentSchema,
  MemoryEmojiSchema,
  MemoryMessageSchema,
  MemorySchema,
  MemoryTopState,
  MemoryVisibility as WireVisibility,
} from "../../protocol/gen/common/memory_pb.js";
import { ConversationProfileSchema, MemorySceneCardSchema } from "../../protocol/gen/common/profile_card_pb.js";
import { MemoryAuditResult, MemoryReviewV2Schema } from "../../protocol/gen/common/review_pb.js";
import { MessageRole as WireRole } from "../../protocol/gen/common/shared_pb.js";
import { UserSchema } from "../../protocol/gen/common/user_pb.js";
import {
  ConversationEventType,
  Emoji,
  MemoryPinStateModel,
  MemoryRatingType,
  MemoryVisibility,
  MessageRole,
} from "../enums/chat-enums.js";
import { ComplianceDisplayBehavior } from "../enums/user-character-enums.js";
import { setCurrentUserSource } from "./mapper-environment.js";
import { memoryFromProto } from "./memory-mappers.js";
import { conversationEventTypeOf } from "./conversation-event-mappers.js";
import { mapProtoListFiltered, memoryMessageFromProto } from "./message-mappers.js";

/**
 * Replaces the source the mappers ask for the current user, so it must run before the memory is
 * mapped.
 */
const signedIn = (id: string) => setCurrentUserSource({ readCurrentUser: () => ({ id }) });
const profile = create(ConversationProfileSchema, {
  userProfile: create(ConversationUserProfileSchema, { name: "Persona" }),
});
/**
 * The extra fields are spread last, so a case can override the owner or the profile as well as add
 * to them.
 */
const memoryOf = (userId: string, fields: Parameters<typeof create<typeof MemorySchema>>[1] = {}) =>
  memoryFromProto(create(MemorySchema, { user: create(UserSchema, { userId }), profile, ...fields }));

// Without this, the user signed in by the first test would still be there for later ones.
afterEach(() => setCurrentUserSource(null));

describe("memoryFromProto", () => {
  it("shows the persona to the signed-in owner only", () => {
    signedIn("me");
    expect(memoryOf("me").profileCard?.name).toBe("Persona");
    expect(memoryOf("someone").profileCard).toBeNull();
    // Two empty ids are equal, yet they must not count as ownership: the empty text means signed
    // out, and the persona stays hidden.
    signedIn("");
    expect(memoryOf("").profileCard).toBeNull();
  });

  // The last two rows show the fallback. An unspecified visibility and the unknown value 42 both
  // read as private, so an unrecognised value does not expose a memory.
  it.each([
    [WireVisibility.PUBLIC, MemoryVisibility.public],
    [WireVisibility.UNLISTED, MemoryVisibility.unlisted],
    [WireVisibility.PRIVATE, MemoryVisibility.private],
    [WireVisibility.UNSPECIFIED, MemoryVisibility.private],
    [42, MemoryVisibility.private],
  ])("visibility %s reads as %s", (visibility, expected) => {
    expect(memoryOf("u", { visibility }).visibility).toBe(expected);
  });

  it("takes the last talk time as its update time and the memory card's id -2", () => {
    const memory = memoryOf("u", {
      lastTalkTime: 50n,
      updatedAt: 99n,
      memorySceneCard: create(MemorySceneCardSchema, { image: "m.png" }),
      pinState: MemoryTopState.PIN,
    });
    // The two times differ on purpose: 50 proves that lastTalkTime is used, where 99 would mean
    // updatedAt.
    expect([memory.updateTime, memory.sceneCard?.id, memory.sceneCard?.oriImageUrl, memory.pinState]).toEqual([
      50,
      -2,
      "m.png",
      MemoryPinStateModel.pin,
    ]);
    expect(memoryOf("u").sceneCard).toBeNull();
  });

  it("rates and moderates by the memory audit and the character's rating", () => {
    // No character is given a rating here, so the audit is what separates the results: Level_B
    // gives r18 and Level_A gives nsfw.
    const audited = (auditResult: number) =>
      memoryOf("u", { memoryReviewV2: create(MemoryReviewV2Schema, { auditResult }) });
    expect(audited(MemoryAuditResult.MemoryAuditResultSensitiveContentLevel_B).ratingType).toBe(MemoryRatingType.r18);
    expect(audited(MemoryAuditResult.MemoryAuditResultSensitiveContentLevel_A).ratingType).toBe(MemoryRatingType.nsfw);
    // The embedded character is safe for work, so level 2 puts the memory under review.
    expect(audited(MemoryAuditResult.MemoryAuditResultSensitiveContentLevel_2).compliance.displayBehavior).toBe(
      ComplianceDisplayBehavior.underReview,
    );
  });
});

describe("message mappers", () => {
  // Leaving out coverUrl keeps the field unset, which is how the tests tell a missing cover from a
  // sent one.
  const emoticon = (imageId: string, coverUrl?: string) =>
    create(ExtendedContentSchema, {
      type: ExtendedContentType.EMOTICON,
      detail: {
        case: "emoticonExtendedContent",
        value: create(EmoticonExtendedContentSchema, { imageId, url: imageId + ".png", keywords: "k", coverUrl }),
      },
    });

  // The emoticon sits between an unspecified content and one of unknown type 7, so the filter is
  // tried on both sides of it. The cast is needed because 7 is not a member of the enum.
  it("keeps only the emoticon images, in order, without a cover unless sent", () => {
    const images = mapProtoListFiltered([
      create(ExtendedContentSchema, { type: ExtendedContentType.UNSPECIFIED }),
      emoticon("e1"),
      create(ExtendedContentSchema, { type: 7 as never }),
    ]);
    // The keywords of the emoticon end up as the image's condition, and the absent cover reads as
    // null, not as empty text.
    expect(images.map((i) => [i.id, i.imageUrl, i.coverImageUrl, i.condition, i.canRating])).toEqual([
      ["e1", "e1.png", null, "k", false],
    ]);
    expect(mapProtoListFiltered([emoticon("e2", "c.png")], true)[0].coverImageUrl).toBe("c.png");
  });

  it("reads a memory message with its reactions, a later reaction of an emoji replacing the earlier", () => {
    const message = memoryMessageFromProto(
      create(MemoryContentSchema, {
        message: create(MemoryMessageSchema, {
          id: "m",
          content: "hey",
          role: WireRole.ASSISTANT,
          extendedContents: [emoticon("e")],
        }),
        emojis: [
          create(MemoryEmojiSchema, { id: 2, count: 1 }),
          create(MemoryEmojiSchema, { id: 2, count: 4, hasInteracted: true }),
        ],
      }),
    );
    expect([message.id, message.text, message.role, message.isMemory, message.rating]).toEqual([
      "m",
      "hey",
      MessageRole.character,
      true,
      -1,
    ]);
    // Two entries for emoji 2 leave one reaction. The count is 4, from the later entry, and not
    // the sum of 5, and its selected state comes from that entry too.
    expect([...message.emojis.values()].map((s) => [s.emoji, s.count, s.isSelected])).toEqual([[Emoji.love, 4, true]]);
    expect(message.images).toHaveLength(1);
  });

  // Types 0 and 12 both give none, so a payload type the table does not list is mapped without an
  // error.
  it.each([
    [0, ConversationEventType.none],
    [1, ConversationEventType.keepAlive],
    [2, ConversationEventType.summarize],
    [3, ConversationEventType.error],
    [12, ConversationEventType.none],
  ])("a bus payload of type %s is %s", (type, expected) => {
    expect(conversationEventTypeOf(create(ConversationMessageBusPayloadSchema, { type: type as never }))).toBe(
      expected,
    );
  });
});
