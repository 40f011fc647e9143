import { currentGrpcManager } from "../../../core/network/grpc-manager.js";
import { AsyncNotifier, asyncNotifierFamily } from "../../../di/index.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { CharacterRatingType, ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import {
  CharacterImageDisplayBehaviorType,
  type CharacterImageReview,
} from "../../../protocol/gen/common/favorite_folder_pb.js";
import {
  complianceFromAudit,
  judgeImageResultFromProto,
  judgeTextResultFromProto,
} from "../../../domain/mappers/moderation-mappers.js";
import { characterGender, definitionVisibility, visibility } from "../../../domain/mappers/character-mappers.js";
import { characterSceneCardFromProto } from "../../../domain/mappers/card-mappers.js";
import { basePromptFromProto } from "../../../domain/mappers/prompt-mappers.js";
import {
  CreateCharacterImageDraft,
  OcCreatorModel,
  OcExampleMessage,
} from "../../../domain/models/character-creation-records.js";
import {
  AppealInfoModel,
  CharacterAvatarFileModel,
  ComplianceModel,
  ImageFileModel,
} from "../../../domain/models/file-image-records.js";
import { OcRecommendSettings } from "../../../domain/models/prompt-records.js";
import type { CharacterModel } from "../../../protocol/gen/common/character_model_pb.js";
import { MessageRole as ProtoRole } from "../../../protocol/gen/common/shared_pb.js";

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
    exampleConversations: (character.exampleConversation?.messages ?? []).flatMap((m) => {
      const role = roles.get(m.role);
      return role ? [new OcExampleMessage({ message: m.content, role })] : [];
    }),
    // Without the card an edit would save the character with its scene card dropped.
    sceneCard: character.characterSceneCard?.croppedImage
      ? characterSceneCardFromProto(character.characterSceneCard).copyWith({ id: null })
      : null,
    characterAvatarFile: new CharacterAvatarFileModel({
      avatar: avatar ? new ImageFileModel({ fileUrl: avatar }) : null,
      thumbnailAvatar: thumbnail ? new ImageFileModel({ fileUrl: thumbnail }) : null,
    }),
    recommendSetting: new OcRecommendSettings({ canOverrideWithGlobalConfig: false }),
    createdAt: Number(character.createdAt),
    compliance: new ComplianceModel(),
  });
}

const reviewBehaviours = new Map<CharacterImageDisplayBehaviorType, ComplianceDisplayBehavior>([
  [
    CharacterImageDisplayBehaviorType.CharacterImageDisplayBehaviorTypeUnderReview,
    ComplianceDisplayBehavior.underReview,
  ],
  [
    CharacterImageDisplayBehaviorType.CharacterImageDisplayBehaviorTypeContentRatingNotEnough,
    ComplianceDisplayBehavior.restrictedDisplay,
  ],
  [CharacterImageDisplayBehaviorType.CharacterImageDisplayBehaviorTypeBan, ComplianceDisplayBehavior.permanentlyBan],
]);

/** An album picture's review as the form's compliance: the tile's badges read it, the ban bubble its verdicts. */
export function albumComplianceOf(review: CharacterImageReview | undefined): ComplianceModel {
  const behaviour = review?.displayBehavior;
  return new ComplianceModel({
    displayBehavior: (behaviour !== undefined && reviewBehaviours.get(behaviour)) || ComplianceDisplayBehavior.none,
    appealInfo: new AppealInfoModel({
      imageResult: (review?.imageBanReason ?? []).map(judgeImageResultFromProto),
      textResult: (review?.textBanReason ?? []).map(judgeTextResultFromProto),
    }),
  });
}

/** The editor's load: the caller's own character, with its album. */
export class OcEditCharacterController extends AsyncNotifier<OcCreatorModel> {
  constructor(private readonly characterId: string) {
    super();
  }

  async build(): Promise<OcCreatorModel> {
    const clients = currentGrpcManager().clients;
    const reply = await clients.CharacterServiceClient.getCharacterForEdit({ characterId: this.characterId });
    const character = reply.character?.character ?? reply.deprecatedCharacter;
    if (!character) throw new Error("The character is not available for editing");
    const loaded = ocCreatorFromCharacter(character, Number(reply.publicMemoryCount));
    // The review travels with the current record; the save reads it for the restricted-display notice.
    const model = loaded.copyWith({
      compliance: complianceFromAudit(reply.character?.review, loaded.upsertRating ?? CharacterRatingType.sfw),
    });
    const album = await clients.CharacterImageServiceClient.listCharacterImages({ characterId: this.characterId });
    return model.copyWith({
      // Saved with the character: an edit that left them out would save the character without them.
      recommendSetting: model.recommendSetting.copyWith({
        modelSettings: reply.recommendedBasePrompts.map(basePromptFromProto),
      }),
      images: album.characterImages.map(
        (image, index) =>
          new CreateCharacterImageDraft({
            id: image.bizId,
            imageUrl: image.imageUrl,
            coverImageUrl: image.coverImageUrl ?? "",
            condition: image.condition,
            compliance: albumComplianceOf(image.review),
            index,
          }),
      ),
    });
  }
}

export const ocEditCharacterControllerProvider = asyncNotifierFamily(
  "ocCharacterControllerProvider",
  (characterId: string) => new OcEditCharacterController(characterId),
  { autoDispose: true },
);
