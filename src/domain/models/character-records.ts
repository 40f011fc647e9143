/*
 * Describes characters and what is shown around them: tags, translations, rankings, challenges,
 * list requests, supporters and folders. CharacterV2Model is the hub; some records are its parts,
 * while others, such as folders and trending creators, hold lists of it. The types form a loop,
 * since a character may hold a game play whose entries hold characters again, so nested classes
 * are named through functions and not directly. TagCharactersReq differs from the rest by
 * replacing the inherited equality and hash.
 */
import {
  CharacterRatingType,
  CharacterTranslationType,
  DefinitionVisibilityType,
  GenderTagType,
  GenderType,
  TagModelCategory,
  UserFollowState,
  VisibilityType,
} from "../enums/user-character-enums.js";
import { dataClass, f, type RecordClass } from "../kernel/index.js";
import { SceneCardModel } from "./card-records.js";
import { AvatarModel, ComplianceModel } from "./file-image-records.js";
import { MessageModel } from "./message-records.js";
import { OcRecommendSettings } from "./prompt-records.js";
import { UserModel } from "./user-records.js";
import { VoiceModel } from "./voice-records.js";

/**
 * Characters keep these in a map keyed by translation type, so there is at most one per type. The
 * original text stays beside the translated one, so switching back needs no second source.
 */
export class CharacterTranslation extends dataClass("CharacterTranslation", {
  hasTranslated: f.bool(),
  originalText: f.text(),
  translatedText: f.text(),
}) {}

/**
 * isEdit is stored, not worked out from the two times. The time field is updatedAt here but
 * updateAt on the character.
 */
export class CharacterNoteModel extends dataClass("CharacterNoteModel", {
  id: f.int(),
  content: f.text(),
  createdAt: f.int(),
  isEdit: f.bool(),
  updatedAt: f.int(),
}) {}

/**
 * An unranked character has a null rankingInfo, so no ranking number has to stand for absence.
 * debut is likewise a stored flag, not derived from rankingDiff.
 */
export class CharacterRankingInfo extends dataClass("CharacterRankingInfo", {
  ranking: f.int(),
  rankingDiff: f.int(),
  debut: f.bool(),
}) {}

/** In the JSON form the two colours are numbers holding the ARGB value. */
export class TagModel extends dataClass(
  "TagModel",
  {
    slug: f.text(),
    label: f.text(),
    category: f.enum(TagModelCategory).default(TagModelCategory.local),
    isNsfw: f.bool().default(false),
    isEvent: f.bool().default(false),
    description: f.text().nullable(),
    textColor: f.color().nullable(),
    backgroundColor: f.color().nullable(),
    popularTag: f.self().nullable(),
    newTag: f.self().nullable(),
  },
  { json: true },
) {}

/** Reads a tag from its JSON form (the cached blocked-tag list). */
export function tagFromJson(json: unknown): TagModel {
  // The input is unknown because fromJson checks its shape. Nothing is caught here, so an error
  // from reading a malformed entry reaches the caller.
  return TagModel.fromJson(json);
}

/**
 * Carries the period and banner that a TagModel lacks; that one only has an isEvent flag. Nothing
 * here checks that startedAt comes before endedAt.
 */
export class EventTagModel extends dataClass(
  "EventTagModel",
  {
    slug: f.text(),
    label: f.text(),
    description: f.text().nullable(),
    banner: f.text().nullable(),
    startedAt: f.int(),
    endedAt: f.int(),
  },
  { json: true },
) {}

/**
 * The tags are a list, so their order counts in equality: a request for "a", "b" differs from one
 * for "b", "a".
 */
export class TagCharactersReq extends dataClass("TagCharactersReq", {
  tags: f.list(f.text()),
  sortTag: f.text(),
  collectionTag: f.text(),
  dateTimestamp: f.int().nullable(),
  gender: f.enum(GenderTagType).nullable(),
  language: f.text().nullable(),
}) {
  // The language only travels with the request: two requests differing in it name the same list.
  override equals(other: unknown): boolean {
    // This also turns away null, and it must come first because copyWith is called on the other
    // value next.
    if (!(other instanceof TagCharactersReq)) return false;
    // Both sides are compared as copies without a language, so requests differing only in "en" and
    // "ja" are equal. The inherited method is called on the copy explicitly; calling the copy's
    // own equals would enter this override again without end.
    return super.equals.call(this.copyWith({ language: null }), other.copyWith({ language: null }));
  }
  /**
   * Must clear the same field as equals. Otherwise two equal requests could hash differently, and
   * a hash lookup with one would miss the entry stored under the other.
   */
  override hashCode(): number {
    return super.hashCode.call(this.copyWith({ language: null }));
  }
}

/**
 * Equality is the inherited one here, so the query, the sort and the tags in their order all
 * count.
 */
export class SearchCharacterV2Req extends dataClass("SearchCharacterV2Req", {
  query: f.text(),
  sortTag: f.text(),
  tags: f.list(f.text()),
}) {}

/**
 * Both texts are required, so a target without rules holds null in rulePrompt instead of a
 * half-filled record.
 */
export class ScoreChangeRuleModel extends dataClass("ScoreChangeRuleModel", {
  boostRule: f.text(),
  lostRule: f.text(),
}) {}

/** A published challenge target. */
export class TargetModel extends dataClass("TargetModel", {
  id: f.text(),
  name: f.text(),
  desc: f.text(),
  initialScore: f.int(),
  maxRound: f.int(),
  rulePrompt: f.data(() => ScoreChangeRuleModel).nullable(),
  characterId: f.text(),
}) {}

/**
 * CharacterV2Model is declared further down, so naming it directly would throw while the module
 * loads; the function delays the lookup. The explicit types also keep TypeScript from having to
 * infer a class from itself.
 */
export class TargetOcModel extends dataClass("TargetOcModel", {
  // Written out: a character holds its game play, which holds these.
  character: f.dataOf<CharacterV2Model>((): RecordClass => CharacterV2Model),
  target: f.data(() => TargetModel),
}) {}

/**
 * The nesting can end in two ways: ocList may be empty, and a character's gamePlayModel may be
 * null.
 */
export class GamePlayModel extends dataClass("GamePlayModel", {
  id: f.text(),
  title: f.text().nullable(),
  ocList: f.list(f.data(() => TargetOcModel)).default([]),
}) {}

/**
 * The character as most subsystems see it. Every field has an empty default, so a character built from a few
 * fields (or none: the placeholder) holds a safe-for-work, public character with zero counts elsewhere.
 */
export class CharacterV2Model extends dataClass(
  "CharacterV2Model",
  {
    id: f.text().default(""),
    name: f.text().default(""),
    description: f.text().default(""),
    tags: f.list(f.data(() => TagModel)).default([]),
    gender: f.enum(GenderType).nullable(),
    isLiked: f.bool().default(false),
    isPin: f.bool().default(false),
    rating: f.enum(CharacterRatingType).default(CharacterRatingType.sfw),
    isFavorite: f.bool().default(false),
    visibility: f.enum(VisibilityType).default(VisibilityType.public),
    creator: f.text().default(""),
    creatorId: f.text().default(""),
    likeCount: f.int().default(0),
    messageCount: f.int().default(0),
    favoriteCount: f.int().default(0),
    memoryCount: f.int().default(0),
    shareCount: f.int().default(0),
    pvCount: f.int().default(0),
    totalChars: f.int().default(0),
    albumImageCount: f.int().default(0),
    conversationCount: f.int().default(0),
    greeting: f.text().default(""),
    personality: f.text().default(""),
    appearance: f.text().default(""),
    scenario: f.text().default(""),
    definition: f.text().default(""),
    definitionVisibility: f.enum(DefinitionVisibilityType).default(DefinitionVisibilityType.visibilityTypeUnspecified),
    createAt: f.int().default(0),
    updateAt: f.int().default(0),
    deleteAt: f.int().default(0),
    hasDeleted: f.bool().default(false),
    compliance: f.data(() => ComplianceModel).defaultBy(() => new ComplianceModel()),
    exampleConversations: f.text().default(""),
    lastMessage: f.data(() => MessageModel).nullable(),
    attribute: f.map(f.text(), f.json()).defaultBy(() => new Map()),
    sceneCard: f.data(() => SceneCardModel).nullable(),
    translationMap: f
      .map(
        f.enum(CharacterTranslationType),
        f.data(() => CharacterTranslation),
      )
      .defaultBy(() => new Map()),
    rankingInfo: f.data(() => CharacterRankingInfo).nullable(),
    characterAvatar: f.data(() => AvatarModel).defaultBy(() => new AvatarModel()),
    recommendSetting: f.data(() => OcRecommendSettings).defaultBy(() => new OcRecommendSettings()),
    gamePlayModel: f.data(() => GamePlayModel).nullable(),
    voiceModel: f.data(() => VoiceModel).nullable(),
    isViewable: f.bool().default(false),
  },
  { json: true },
) {}

/**
 * The supporter is required even when isAnonymity is true. The record hides nothing itself, so
 * display code has to read the flag before showing the user.
 */
export class CharacterSupporterModel extends dataClass("CharacterSupporterModel", {
  giftSlug: f.text(),
  giftName: f.text(),
  giftSendDate: f.int(),
  supporter: f.data(() => UserModel),
  isAnonymity: f.bool(),
}) {}

/** A favourites folder. */
export class UserFolderModel extends dataClass("UserFolderModel", {
  id: f.text(),
  title: f.text(),
  description: f.text(),
  characters: f.list(f.data(() => CharacterV2Model)),
  totalCharacterCount: f.int(),
  // Folders built here (a new one, an edited one) have no owner.
  creator: f.data(() => UserModel).nullable(),
}) {}

/** A creator of the explore page's creators list, with their characters. */
export class TrendingCreatorInfoModel extends dataClass("TrendingCreatorInfoModel", {
  user: f.data(() => UserModel),
  characters: f.list(f.data(() => CharacterV2Model)),
  followState: f.enum(UserFollowState),
}) {}
