// A character as one viewer receives it on the wire: masked for others, translated, with its review.
import { create } from "@bufbuild/protobuf";
import type { HandlerContext } from "@connectrpc/connect";
import {
  CharacterSchema,
  CharacterTranslateField,
  Character_CreatorSchema,
  Character_MetricSchema,
  TagSchema,
  ThumbsUpState,
  type Character,
} from "../../src/protocol/gen/common/character_pb.js";
import { tagLabelIn } from "../seed/seed-texts.js";
import {
  CharacterAppealInfoSchema,
  CharacterReviewV2Schema,
  CharacterSceneCardReviewSchema,
} from "../../src/protocol/gen/common/review_pb.js";
import {
  CharacterSceneCardSchema,
  ExampleConversationSchema,
  ExampleMessageSchema,
  MessageRole,
} from "../../src/protocol/gen/common/shared_pb.js";
import type { CharacterRow, CharacterStore } from "./character-store.js";
import { characterVoiceProto } from "./voice-store.js";

/**
 * Turns a stored JSON array of prefixed lines into messages. An empty array gives a conversation
 * without messages, but an empty string would make JSON.parse throw.
 */
function exampleOf(json: string) {
  const lines = JSON.parse(json) as string[];
  return create(ExampleConversationSchema, {
    messages: lines.map((line) => {
      // "user: Hi" becomes a USER message with "Hi". Any other line counts as the assistant's, and
      // the same six characters are cut from it, so its speaker prefix must be as long as "user:
      // ".
      const user = line.startsWith("user: ");
      return create(ExampleMessageSchema, {
        role: user ? MessageRole.USER : MessageRole.ASSISTANT,
        content: line.slice(6),
      });
    }),
  });
}

/**
 * `translated` tells the caller which texts of `character` came from a translation; it is empty
 * when the row's own texts were used.
 */
interface Shown {
  character: Character;
  translated: CharacterTranslateField[];
}

/** The character's review as the service sends it, verdicts and appeal included; the appeal's text is its creator's alone. */
export function reviewMessage(characters: CharacterStore, row: CharacterRow, viewer: string | undefined) {
  // Without a review record only the appeal part is left out; the audit result and display
  // behaviour come from the row and are still sent. When there is one, both result columns must
  // hold valid JSON, or building the message throws.
  const review = characters.review(row.id);
  return create(CharacterReviewV2Schema, {
    auditResult: row.audit,
    displayBehavior: row.display_behavior,
    appealInfo: review
      ? create(CharacterAppealInfoSchema, {
          appealStatus: review.appeal_status,
          textReviewState: JSON.parse(review.text_result_json) as number[],
          imageReviewState: JSON.parse(review.image_result_json) as number[],
          content: viewer !== undefined && viewer === row.creator_id ? review.appeal_content : "",
          createdAt: BigInt(review.appeal_at),
        })
      : undefined,
  });
}

/** The character as this viewer receives it. */
export function characterMessage(
  characters: CharacterStore,
  row: CharacterRow,
  viewer: string | undefined,
  language: string,
): Shown {
  // A viewer of undefined never counts as the creator, so a caller without an identity gets the
  // masked form.
  const isCreator = viewer !== undefined && viewer === row.creator_id;
  // A hidden definition keeps only the greeting and the introduction for others.
  const hideDefinition = row.definition_visibility === 2 && !isCreator;
  // Creators get their own wording whatever language they ask for, and an empty language skips the
  // lookup. A lookup that finds nothing leaves the row's texts in place through the fallbacks
  // below.
  const translation = isCreator || language === "" ? undefined : characters.translation(row.id, language);
  // `displayBehavior`: the review's verdict on the card (CharacterSceneCardDisplayBehaviorType), absent until reviewed.
  const scene = row.scene_card_json
    ? (JSON.parse(row.scene_card_json) as { name: string; image: string; displayBehavior?: number })
    : undefined;
  // Masking blanks the texts but leaves exampleConversation unset. The `??` fallbacks keep a
  // translated text that is an empty string, whereas `||` replaces an empty thumbnail with the
  // avatar. totalChars is taken from the row's own texts, so masking and translation do not change
  // it: lengths 10, 20, 30 and 0 give 60 for every viewer. BigInt throws on a fraction, so the
  // counters and times must be whole numbers. A scene's displayBehavior of 0 is still sent,
  // because only undefined means absent.
  const character = create(CharacterSchema, {
    id: row.id,
    name: row.name,
    description: translation?.description ?? row.description,
    greeting: translation?.greeting ?? row.greeting,
    Personality: hideDefinition ? "" : row.personality,
    Scenario: hideDefinition ? "" : row.scenario,
    Definition: hideDefinition ? "" : row.definition,
    appearance: hideDefinition ? "" : characters.appearanceOf(row.id),
    exampleConversation: hideDefinition ? undefined : exampleOf(row.example_json),
    avatar: row.avatar,
    thumbnailAvatar: row.thumbnail_avatar || row.avatar,
    creatorName: row.creator_name,
    userId: row.creator_id,
    creator: create(Character_CreatorSchema, { id: row.creator_id, name: row.creator_name }),
    tags: characters
      .tagsOf(row.id)
      .map((slug) => create(TagSchema, { slug, metadata: { label: tagLabelIn(slug, language) } })),
    // The service counts favourites in `likes` and likes as thumbs-up.
    likes: row.favourites,
    metric: create(Character_MetricSchema, {
      thumbsUpCount: row.likes,
      messageCount: BigInt(row.messages),
      shareCount: BigInt(row.shares),
      clickPvCount: BigInt(row.clicks),
    }),
    isFavorite: viewer !== undefined && characters.isFavourite(viewer, row.id),
    thumbsUpState:
      viewer !== undefined && characters.isLiked(viewer, row.id) ? ThumbsUpState.THUMBS : ThumbsUpState.UN_THUMBS,
    gender: row.gender,
    visibility: row.visibility,
    rating: row.rating,
    isNsfw: row.rating !== 1,
    definitionVisibility: row.definition_visibility,
    reviewV2: reviewMessage(characters, row, viewer),
    isDeleted: row.deleted !== 0,
    createAt: BigInt(row.created_at),
    updateAt: BigInt(row.updated_at),
    canShowAlbumCount: BigInt(characters.albumCount(row.id)),
    publicMemoryCount: BigInt(characters.publicMemoryCount(row.id)),
    totalChars: row.description.length + row.greeting.length + row.personality.length + row.scenario.length,
    // The seeded scene pictures are already cut to the header's square.
    characterSceneCard: scene
      ? create(CharacterSceneCardSchema, { name: scene.name, image: scene.image, croppedImage: scene.image })
      : undefined,
    characterSceneCardReview:
      scene?.displayBehavior !== undefined
        ? create(CharacterSceneCardReviewSchema, { displayBehavior: scene.displayBehavior })
        : undefined,
    voice: characterVoiceProto(row, language),
    gamePlayId: row.game_play_id ? row.game_play_id : undefined,
  });
  // The description is what gets reported as INTRODUCTION. The list follows the same lookup as the
  // texts above, so creators and requests without a language get an empty one.
  const translated = translation ? [CharacterTranslateField.GREETING, CharacterTranslateField.INTRODUCTION] : [];
  return { character, translated };
}

/**
 * Reduces the header to its lower-case primary part: "zh-Hant" and "ZH_tw" both give "zh". A
 * missing header gives "", which characterMessage takes as a request for no translation. Splitting
 * always yields at least one element, so the `!` holds.
 */
export function languageOf(ctx: HandlerContext): string {
  return (ctx.requestHeader.get("x-language") ?? "").split(/[-_]/)[0]!.toLowerCase();
}
