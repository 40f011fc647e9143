/*
 * Builds the same app character as the plain character mapper, but from a record that keeps the
 * character, its creator, counters, review and voice side by side. It borrows the rating rule,
 * enum tables, example lines and avatar reader from that mapper, so both sources read those alike.
 * Any of the nested parts may be absent, and the fields then fall back to defaults instead of
 * failing.
 */
import { ThumbsUpState } from "../../protocol/gen/common/character_pb.js";
import type { CharacterV2 } from "../../protocol/gen/common/character_model_pb.js";
import { CharacterV2Model, GamePlayModel, TagModel } from "../models/character-records.js";
import { AvatarModel } from "../models/file-image-records.js";
import { OcRecommendSettings } from "../models/prompt-records.js";
import { characterSceneCardFromProto } from "./built-in-scene-cards.js";
import {
  avatarFromProto,
  characterGender,
  characterRatingOf,
  definitionVisibility,
  exampleLineOf,
  visibility,
} from "./character-mappers.js";
import { complianceFromAudit, passesStoreContentRule } from "./moderation-mappers.js";
import { basePromptFromProto } from "./prompt-mappers.js";
import { voiceFromProto } from "./voice-mappers.js";

/**
 * Accepts both number kinds and turns absence into 0: undefined gives 0 and 11n gives 11.
 */
const whole = (value: bigint | number | undefined) => Number(value ?? 0);

/**
 * A character delivered as a character record with its creator and counters. As the service counts them, the
 * metric's likes are the app's favourites and its thumbs-up the app's likes.
 */
export function characterFromModelProto(record: CharacterV2): CharacterV2Model {
  // A record without a character still yields a model, with an empty id and empty texts, so
  // callers cannot rely on null to detect it.
  const c = record.character;
  const metric = record.metric;
  // The review still counts when the character is missing: a Level_B audit gives l3 whatever
  // rating is passed.
  const rating = characterRatingOf(record.review, c?.rating ?? 0);
  const examples = (c?.exampleConversation?.messages ?? [])
    .map(exampleLineOf)
    .filter((line): line is string => line !== null);
  // An absent thumbnail and an empty one both fall back to the full avatar, and to empty text if
  // that is absent too. A sent avatar record is taken unchanged.
  const avatar =
    c?.characterAvatar !== undefined
      ? avatarFromProto(c.characterAvatar)
      : new AvatarModel({
          avatar: c?.avatar ?? "",
          thumbnailAvatar: c?.thumbnailAvatar ? c.thumbnailAvatar : (c?.avatar ?? ""),
        });
  // Tags arrive as bare texts, so "elf" becomes both slug and label. isFavorite, conversationCount
  // and lastMessage are fixed, not read from the record. The scene card keeps the name and
  // compliance its own mapper gives it, with no fallback to the character's name. Because of the
  // cast at the end, the compiler accepts a literal that lacks a constructor field, so a new
  // required field must be added here by hand.
  return new CharacterV2Model({
    id: c?.bizId ?? "",
    name: c?.name ?? "",
    description: c?.introduction ?? "",
    greeting: c?.greeting ?? "",
    personality: c?.personality ?? "",
    appearance: c?.appearance ?? "",
    scenario: c?.scenario ?? "",
    definition: c?.definition ?? "",
    tags: (c?.tags ?? []).map((text) => new TagModel({ slug: text, label: text })),
    gender: characterGender(c?.gender ?? 0),
    isLiked: record.thumbsUpState === ThumbsUpState.THUMBS,
    isPin: false,
    isFavorite: false,
    rating,
    visibility: visibility(c?.visibility ?? 0),
    creator: record.creator?.name ?? "",
    creatorId: record.creator?.userId ?? "",
    likeCount: whole(metric?.thumbUpCount),
    messageCount: whole(metric?.totalMessageCount),
    favoriteCount: whole(metric?.likeCount),
    memoryCount: whole(c?.publicMemoryCount),
    shareCount: whole(metric?.shareCount),
    pvCount: whole(metric?.clickPvCount),
    totalChars: c?.totalChars ?? 0,
    albumImageCount: whole(c?.canShowAlbumCount),
    conversationCount: 0,
    definitionVisibility: definitionVisibility(c?.definitionVisibility ?? 0),
    createAt: whole(c?.createdAt),
    updateAt: whole(c?.updatedAt),
    deleteAt: whole(c?.deletedAt),
    hasDeleted: c?.isDelete ?? false,
    compliance: complianceFromAudit(record.review, rating),
    isViewable: passesStoreContentRule(record.review, rating),
    exampleConversations: examples.join("\n"),
    sceneCard: c?.characterSceneCard === undefined ? null : characterSceneCardFromProto(c.characterSceneCard),
    characterAvatar: avatar,
    recommendSetting: new OcRecommendSettings({
      currentRecommendPrompt: null,
      modelSettings: record.recommendedBasePrompts.map(basePromptFromProto),
      canOverrideWithGlobalConfig: false,
    }),
    gamePlayModel: c?.gamePlayId === undefined ? null : new GamePlayModel({ id: c.gamePlayId }),
    voiceModel: record.voice === undefined ? null : voiceFromProto(record.voice),
    lastMessage: null,
    rankingInfo: null,
  } as ConstructorParameters<typeof CharacterV2Model>[0]);
}
