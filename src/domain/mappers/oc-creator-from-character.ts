// A saved character as the creator's form holds it: for editing, and as the service answers a save.
import { MessageRole } from "../enums/chat-enums.js";
import { CharacterRatingType } from "../enums/user-character-enums.js";
import { OcCreatorModel, OcExampleMessage } from "../models/character-creation-records.js";
import {
  CharacterAvatarFileModel,
  ComplianceModel,
  FileUrlModel,
  ImageFileModel,
} from "../models/file-image-records.js";
import { OcRecommendSettings } from "../models/prompt-records.js";
import type { CharacterModel } from "../../protocol/gen/common/character_model_pb.js";
import { MessageRole as ProtoRole } from "../../protocol/gen/common/shared_pb.js";
import { characterGender, definitionVisibility, visibility } from "./character-mappers.js";
import { characterSceneCardFromProto } from "./built-in-scene-cards.js";
import { voiceFromProto } from "./voice-mappers.js";

const ratings = new Map<number, CharacterRatingType>([
  [1, CharacterRatingType.sfw],
  [2, CharacterRatingType.nsfw],
  [3, CharacterRatingType.l3],
]);

const roles = new Map<number, MessageRole>([
  [ProtoRole.USER, MessageRole.user],
  [ProtoRole.ASSISTANT, MessageRole.character],
]);

/** A saved character as the form holds it while it is edited. */
export function ocCreatorFromCharacter(character: CharacterModel, publicMemoryCount: number): OcCreatorModel {
  const rating = ratings.get(character.rating) ?? null;
  // Older records hold the pictures at the top level only: read there too, or the editor would open such a
  // character without its avatar and refuse to save it.
  const avatar = character.characterAvatar?.avatar || character.avatar;
  const thumbnail = character.characterAvatar?.thumbnailAvatar || character.thumbnailAvatar || avatar;
  return new OcCreatorModel({
    bizId: character.bizId,
    isDraft: false,
    nickname: character.name,
    age: character.age > 0n ? Number(character.age) : null,
    gender: characterGender(character.gender),
    introduction: character.introduction,
    greeting: character.greeting,
    personality: character.personality,
    appearance: character.appearance,
    scenario: character.scenario,
    definition: character.definition,
    upsertRating: rating,
    ocRating: rating,
    tags: new Set(character.tags),
    visibility: visibility(character.visibility),
    definitionVisibility: definitionVisibility(character.definitionVisibility),
    publicMemoryCount,
    // The form edits example lines of the user and the character only; the text form of examples leaves other
    // roles out as well.
    exampleConversations: (character.exampleConversation?.messages ?? []).flatMap((m) => {
      const role = roles.get(m.role);
      return role ? [new OcExampleMessage({ message: m.content, role })] : [];
    }),
    // Without the card an edit would save the character with its scene card dropped. A card without its picture
    // is no card to edit. The id goes: the form's card is the character's own, which a save sends without one.
    sceneCard: character.characterSceneCard?.croppedImage
      ? characterSceneCardFromProto(character.characterSceneCard).copyWith({ id: null })
      : null,
    characterAvatarFile: new CharacterAvatarFileModel({
      avatar: avatar ? new ImageFileModel({ fileUrl: avatar }) : null,
      thumbnailAvatar: thumbnail ? new ImageFileModel({ fileUrl: thumbnail }) : null,
    }),
    recommendSetting: new OcRecommendSettings({ canOverrideWithGlobalConfig: false }),
    createdAt: Number(character.createdAt),
    // Kept, or the next save of the edit would take the voice off the character.
    voiceModel: character.voice === undefined ? null : voiceFromProto(character.voice),
    compliance: new ComplianceModel(),
  });
}

/** The character a save answers with, as the form holds it; the avatar's key frames become its cover. */
export function characterOf(proto: CharacterModel | undefined): OcCreatorModel {
  if (!proto) return new OcCreatorModel({});
  const model = ocCreatorFromCharacter(proto, 0);
  const a = proto.characterAvatar;
  const animated = !!(a?.keyframeAvatar || a?.keyframeThumbnailAvatar);
  const file = model.characterAvatarFile;
  return model.copyWith({
    // The service stores a rating for every character: an unknown one reads as safe.
    upsertRating: model.upsertRating ?? CharacterRatingType.sfw,
    ocRating: null,
    publicMemoryCount: null,
    characterAvatarFile: file?.copyWith({
      avatar: file.avatar ? file.avatar.copyWith({ isAnimatedImage: animated }) : null,
      avatarCover: a?.keyframeAvatar ? new FileUrlModel({ fileUrl: a.keyframeAvatar }) : null,
      thumbnailAvatarCover: a?.keyframeThumbnailAvatar
        ? new FileUrlModel({ fileUrl: a.keyframeThumbnailAvatar })
        : null,
    }),
  });
}
