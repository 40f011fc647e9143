/*
 * Builds the app's character model from the service's character message, and holds the pieces that
 * other character mappers reuse: the rating rule, the enum tables, the example-line format and the
 * avatar reader. characterFromProto works out the rating first, then passes that one value on to
 * the moderation and store checks so that all three agree. Parts the service did not send become
 * null, 0, an empty text or a default form, depending on the field.
 */
import { create } from "@bufbuild/protobuf";
import {
  CharacterGender,
  CharacterRating,
  CharacterVisibility,
  DefinitionVisibilityType as ProtoDefinitionVisibility,
  LastMessageInfoSchema,
  ThumbsUpState,
  type Character,
} from "../../protocol/gen/common/character_pb.js";
import { AuditResult, type CharacterReviewV2 } from "../../protocol/gen/common/review_pb.js";
import { MessageRole, type CharacterAvatar, type ExampleMessage } from "../../protocol/gen/common/shared_pb.js";
import {
  CharacterRatingType,
  DefinitionVisibilityType,
  GenderType,
  VisibilityType,
} from "../enums/user-character-enums.js";
import { CharacterV2Model, GamePlayModel } from "../models/character-records.js";
import { AvatarModel } from "../models/file-image-records.js";
import { characterSceneCardFromProto } from "./built-in-scene-cards.js";
import { lastMessageFromProto } from "./last-message-mappers.js";
import { complianceFromAudit, passesStoreContentRule, sceneCardReviewCompliance } from "./moderation-mappers.js";
import { mapToTagList } from "./tag-mappers.js";
import { valueTable } from "./value-table.js";
import { voiceFromProto } from "./voice-mappers.js";

/** The rating the app shows and filters by, from the audit and the creator's rating. */
export function characterRatingOf(review: CharacterReviewV2 | undefined, rating: number): CharacterRatingType {
  // A character without a review is treated like one whose audit is unspecific, so the creator's
  // rating decides.
  const audit = review?.auditResult ?? AuditResult.AuditResultUnspecific;
  const base =
    rating === CharacterRating.RATING_NSFW
      ? CharacterRatingType.nsfw
      : rating === CharacterRating.RATING_L3
        ? CharacterRatingType.l3
        : CharacterRatingType.sfw;
  // This has to come before the checks on the creator's rating. A character rated NSFW with a
  // Level_B audit must give l3, and the next test would already return nsfw for it.
  if (audit === AuditResult.AuditResultSensitiveContentLevel_B) return CharacterRatingType.l3;
  const levelA =
    audit === AuditResult.AuditResultSensitiveContentLevel_A_Minus ||
    audit === AuditResult.AuditResultSensitiveContentLevel_A;
  // An A-level audit raises a safe character to nsfw but does not lower an L3 one. For example,
  // SFW with Level_A gives nsfw, while L3 with Level_A skips this branch and stays l3.
  if ((levelA && base === CharacterRatingType.sfw) || rating === CharacterRating.RATING_NSFW) {
    return CharacterRatingType.nsfw;
  }
  // Ratings other than L3 that get this far, including values the enum does not know, count as
  // sfw.
  return rating === CharacterRating.RATING_L3 ? CharacterRatingType.l3 : CharacterRatingType.sfw;
}

/** A line of the example conversation; messages of other roles give none. */
export function exampleLineOf(message: ExampleMessage): string | null {
  switch (message.role) {
    case MessageRole.USER:
      // The double braces are literal text, not a template: content "hi" gives "{{user}}: hi".
      return "{{user}}: " + message.content;
    case MessageRole.ASSISTANT:
      return "{{char}}: " + message.content;
    default:
      return null;
  }
}

export function avatarFromProto(avatar: CharacterAvatar): AvatarModel {
  return new AvatarModel({
    avatar: avatar.avatar,
    thumbnailAvatar: avatar.thumbnailAvatar,
    avatarCover: avatar.keyframeAvatar,
    thumbnailAvatarCover: avatar.keyframeThumbnailAvatar,
  });
}

/**
 * Null stands for a gender the wire left unspecified or that the table does not list.
 */
export const characterGender = valueTable<GenderType | null>(
  [
    [CharacterGender.MALE, GenderType.male],
    [CharacterGender.FEMALE, GenderType.female],
    [CharacterGender.NON_BINARY, GenderType.nonBinary],
  ],
  null,
);

/**
 * An unlisted value reads as unknown and is not taken for public or private.
 */
export const visibility = valueTable<VisibilityType>(
  [
    [CharacterVisibility.VISIBILITY_PUBLIC, VisibilityType.public],
    [CharacterVisibility.VISIBILITY_PRIVATE, VisibilityType.private],
    [CharacterVisibility.VISIBILITY_UNLISTED, VisibilityType.unlisted],
  ],
  VisibilityType.unknown,
);

export const definitionVisibility = valueTable<DefinitionVisibilityType>(
  [
    [ProtoDefinitionVisibility.VISIBILITY_TYPE_SHOW, DefinitionVisibilityType.visibilityTypeShow],
    [ProtoDefinitionVisibility.VISIBILITY_TYPE_HIDE, DefinitionVisibilityType.visibilityTypeHide],
  ],
  DefinitionVisibilityType.visibilityTypeUnspecified,
);

// Without an avatar record the thumbnail falls back to the full avatar.
function characterAvatarOf(character: Character): AvatarModel {
  // A record that was sent wins as a whole. Its empty thumbnail is not replaced, unlike in the
  // fallback below, where avatar "full.png" with an empty thumbnail gives "full.png" for both.
  if (character.characterAvatar !== undefined) return avatarFromProto(character.characterAvatar);
  return new AvatarModel({
    avatar: character.avatar,
    thumbnailAvatar: character.thumbnailAvatar !== "" ? character.thumbnailAvatar : character.avatar,
  });
}

/**
 * The character as the app keeps it. As the service counts them, its `likes` are the app's favourites and its
 * thumbs-up count the app's likes.
 */
export function characterFromProto(character: Character): CharacterV2Model {
  const metric = character.metric;
  // The rating after the audit, not the creator's raw one. compliance and isViewable below receive
  // this same value, so a Level_A audit on a safe character reaches them as nsfw.
  const rating = characterRatingOf(character.reviewV2, character.rating);
  // Lines keep their message order, and a missing conversation gives an empty list, which joins to
  // an empty text. The type guard in the filter tells the compiler that no nulls remain.
  const examples = (character.exampleConversation?.messages ?? [])
    .map(exampleLineOf)
    .filter((line): line is string => line !== null);
  // The scene card takes its compliance from its own review, separate from the character's. The
  // name falls back on absence alone, so a name sent as empty text is kept.
  const sceneCard =
    character.characterSceneCard === undefined
      ? null
      : characterSceneCardFromProto(character.characterSceneCard).copyWith({
          name: character.characterSceneCard.name ?? character.name,
          compliance: sceneCardReviewCompliance(character.characterSceneCardReview),
        });
  // isPin, deleteAt and rankingInfo are fixed values here, not read from the message. Counters
  // inside metric fall back to 0 when the whole metric is absent. Number loses precision above
  // 2^53 - 1, which matters for the bigint counts and times.
  return new CharacterV2Model({
    id: character.id,
    name: character.name,
    description: character.description,
    tags: mapToTagList(character.tags),
    gender: characterGender(character.gender),
    isLiked: character.thumbsUpState === ThumbsUpState.THUMBS,
    isPin: false,
    rating,
    isFavorite: character.isFavorite,
    visibility: visibility(character.visibility),
    creator: character.creator?.name ?? "",
    creatorId: character.creator?.id ?? "",
    likeCount: metric?.thumbsUpCount ?? 0,
    messageCount: Number(metric?.messageCount ?? 0n),
    favoriteCount: character.likes,
    memoryCount: Number(character.publicMemoryCount),
    shareCount: Number(metric?.shareCount ?? 0n),
    pvCount: Number(metric?.clickPvCount ?? 0n),
    totalChars: character.totalChars,
    albumImageCount: Number(character.canShowAlbumCount),
    conversationCount: Number(character.conversationCount ?? 0n),
    greeting: character.greeting,
    personality: character.Personality,
    scenario: character.Scenario,
    definition: character.Definition,
    appearance: character.appearance,
    definitionVisibility: definitionVisibility(character.definitionVisibility),
    createAt: Number(character.createAt),
    updateAt: Number(character.updateAt),
    deleteAt: 0,
    hasDeleted: character.isDeleted,
    compliance: complianceFromAudit(character.reviewV2, rating),
    exampleConversations: examples.join("\n"),
    // An unset sub-message reads as undefined: its empty form is made here, as every field's default.
    lastMessage: lastMessageFromProto(character.lastMessageInfo ?? create(LastMessageInfoSchema)),
    sceneCard,
    rankingInfo: null,
    characterAvatar: characterAvatarOf(character),
    gamePlayModel: character.gamePlayId === undefined ? null : new GamePlayModel({ id: character.gamePlayId }),
    voiceModel: character.voice === undefined ? null : voiceFromProto(character.voice),
    isViewable: passesStoreContentRule(character.reviewV2, rating),
  });
}
