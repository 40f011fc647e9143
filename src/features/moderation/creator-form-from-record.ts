/*
 * Turns character records from the service into the model that fills the creator form. The
 * functions are layered: a draft is read as a record, a record as its inner character plus voice
 * and recommended prompts, and the inner character together with its avatar files. Each layer adds
 * its own fields with `copyWith` over the result of the one below. Image access goes through a
 * pair of functions handed down from the top, and an image that fails to load does not stop the
 * form from being built.
 */
import { LocalFile } from "../../domain/kernel/index.js";
import {
  CharacterAvatarFileModel,
  CharacterRatingType,
  FileUrlModel,
  ImageFileModel,
  OcCreatorModel,
  OcExampleMessage,
  OcRecommendSettings,
} from "../../domain/index.js";
import { characterSceneCardFromProto } from "../../domain/mappers/built-in-scene-cards.js";
import {
  characterGender,
  characterRatingOf,
  definitionVisibility,
  visibility,
} from "../../domain/mappers/character-mappers.js";
import { messageRoleFromProto } from "../../domain/mappers/message-mappers.js";
import { complianceFromAudit } from "../../domain/mappers/moderation-mappers.js";
import { basePromptFromProto } from "../../domain/mappers/prompt-mappers.js";
import { voiceFromProto } from "../../domain/mappers/voice-mappers.js";
import type { CharacterModel, CharacterV2 } from "../../protocol/gen/common/character_model_pb.js";
import type { CharacterReviewV2 } from "../../protocol/gen/common/review_pb.js";
import type { DraftOC } from "../../protocol/gen/common/game_play_pb.js";
import { imageFrameCount } from "../../ui/image/image-frames.js";
import { imagePorts } from "../../ui/image/image-ports.js";
import { downloadToCachedFile } from "../../ui/network-image/image-cache.js";

/** Fetches an image through the app's image cache: the cached file, or null when anything fails. */
export type CachedImageFetch = (url: string) => Promise<LocalFile | null>;
/** True when a file decodes to two frames or more. */
export type AnimatedImageTest = (file: LocalFile) => Promise<boolean>;

/**
 * The two image steps the mapping depends on, passed in together so that a caller can replace the
 * cache and the decoder; `appImages` is used when nothing is given.
 */
export interface CreatorFormImageSeams {
  readonly downloadToCachedFile: CachedImageFetch;
  readonly isAnimatedImageFile: AnimatedImageTest;
}

async function isAnimatedImageFile(file: LocalFile): Promise<boolean> {
  // A file may hold its bytes in memory or only have a path, so the blob is tried first and
  // storage second. A path with no bytes behind it counts as not animated.
  const bytes = file.blob ? new Uint8Array(await file.blob.arrayBuffer()) : await imagePorts().files.read(file.path);
  return bytes !== undefined && imageFrameCount(bytes) >= 2;
}

const appImages: CreatorFormImageSeams = {
  downloadToCachedFile: (url) => downloadToCachedFile(url),
  isAnimatedImageFile,
};

/** Marks an image that exists only on the service. */
function placeholderFile(): LocalFile {
  return new LocalFile("");
}

/**
 * Keyed by the rating number on the wire. A number without an entry becomes `sfw` where the map is
 * read, so a new wire rating has to be added here to be kept.
 */
const upsertRatings = new Map<number, CharacterRatingType>([
  [2, CharacterRatingType.nsfw],
  [3, CharacterRatingType.l3],
]);

/**
 * Builds the avatar's four image parts. Only the main avatar is downloaded; the thumbnail and both
 * covers carry their address with a placeholder file. Without an avatar record all four parts are
 * null.
 */
async function avatarFilesOf(
  character: CharacterModel,
  seams: CreatorFormImageSeams,
): Promise<CharacterAvatarFileModel> {
  const a = character.characterAvatar;
  // Either keyframe address is enough to call the avatar animated, even the thumbnail's alone,
  // although that one yields no cover further down.
  const keyframed = Boolean(a?.keyframeAvatar) || Boolean(a?.keyframeThumbnailAvatar);
  // One fetch per mapping, also for an empty address (which gives none).
  const fetched = await seams.downloadToCachedFile(a?.avatar ?? "").catch(() => null);
  let animated = keyframed;
  // The file is decoded only when no keyframe has settled the question and the download worked. A
  // decoder failure reads as a still image instead of failing the whole form.
  if (!keyframed && a?.avatar && fetched) animated = await seams.isAnimatedImageFile(fetched).catch(() => false);
  return new CharacterAvatarFileModel({
    avatar: a
      ? new ImageFileModel({ file: fetched ?? placeholderFile(), fileUrl: a.avatar, isAnimatedImage: animated })
      : null,
    thumbnailAvatar: a ? new ImageFileModel({ file: placeholderFile(), fileUrl: a.thumbnailAvatar }) : null,
    avatarCover: a?.keyframeAvatar ? new FileUrlModel({ file: placeholderFile(), fileUrl: a.keyframeAvatar }) : null,
    thumbnailAvatarCover:
      a?.keyframeAvatar && a.keyframeThumbnailAvatar
        ? new FileUrlModel({ file: placeholderFile(), fileUrl: a.keyframeThumbnailAvatar })
        : null,
  });
}

/** The creator form of a character record without its wrapper (an upsert answer carries no review). */
export async function creatorModelFromCharacterModel(
  c: CharacterModel,
  review?: CharacterReviewV2,
  seams: CreatorFormImageSeams = appImages,
): Promise<OcCreatorModel> {
  // This rating is derived with the review and feeds both `ocRating` and `compliance`, so the two
  // cannot disagree. `upsertRating` is read from the raw wire number alone, so it may differ from
  // `ocRating`.
  const rating = characterRatingOf(review, c.rating);
  return new OcCreatorModel({
    characterAvatarFile: await avatarFilesOf(c, seams),
    nickname: c.name,
    age: c.age > 0n ? Number(c.age) : null,
    gender: characterGender(c.gender),
    introduction: c.introduction,
    personality: c.personality,
    appearance: c.appearance,
    scenario: c.scenario,
    definition: c.definition,
    upsertRating: upsertRatings.get(c.rating) ?? CharacterRatingType.sfw,
    ocRating: rating,
    tags: new Set(c.tags),
    visibility: visibility(c.visibility),
    greeting: c.greeting,
    bizId: c.bizId,
    definitionVisibility: definitionVisibility(c.definitionVisibility),
    compliance: complianceFromAudit(review, rating),
    exampleConversations: (c.exampleConversation?.messages ?? []).map(
      (m) => new OcExampleMessage({ message: m.content, role: messageRoleFromProto(m.role) }),
    ),
    sceneCard: c.characterSceneCard ? characterSceneCardFromProto(c.characterSceneCard) : null,
    createdAt: c.createdAt > 0n ? Number(c.createdAt) : null,
    isDraft: false,
  });
}

export async function creatorModelFromCharacter(
  record: CharacterV2,
  seams: CreatorFormImageSeams = appImages,
): Promise<OcCreatorModel> {
  const c = record.character;
  // A record without its inner character still gives a form, a blank one, and the settings and
  // voice below are set on it all the same.
  const base = c ? await creatorModelFromCharacterModel(c, record.review, seams) : new OcCreatorModel({});
  return base.copyWith({
    recommendSetting: new OcRecommendSettings({
      currentRecommendPrompt: null,
      modelSettings: record.recommendedBasePrompts.map(basePromptFromProto),
      canOverrideWithGlobalConfig: false,
    }),
    voiceModel: record.voice ? voiceFromProto(record.voice) : null,
  });
}

export async function creatorModelFromDraft(
  draft: DraftOC,
  seams: CreatorFormImageSeams = appImages,
): Promise<OcCreatorModel> {
  const model = draft.character ? await creatorModelFromCharacter(draft.character, seams) : new OcCreatorModel({});
  // Set last, because the character mapping below has already written `isDraft: false`; a draft
  // without a character is marked too.
  return model.copyWith({ isDraft: true, draftId: draft.id });
}
