/*
 * Loads an existing character into the creator form, by its id. The edit reply is fetched first,
 * and the record it carries decides which converter builds the base model. The album is fetched
 * next, and its pictures, together with the recommended settings from the reply, are laid over
 * that model. Each picture's review is translated into the compliance type of the form on the way.
 * A failure in either request or in a conversion rejects the whole load, so no partly filled form
 * comes out.
 */
import { ocCreatorFromCharacter } from "../../../domain/mappers/oc-creator-from-character.js";
import { AsyncNotifier, asyncNotifierFamily, resolveDependency } from "../../../di/index.js";
import { characterUsecaseType } from "../data/character-usecase.js";
import { creatorModelFromCharacter } from "../../moderation/index.js";
import type { CharacterModel } from "../../../protocol/gen/common/character_model_pb.js";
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
import { basePromptFromProto } from "../../../domain/mappers/prompt-mappers.js";
import { CreateCharacterImageDraft, OcCreatorModel } from "../../../domain/models/character-creation-records.js";
import { AppealInfoModel, ComplianceModel } from "../../../domain/models/file-image-records.js";

/**
 * Only these behaviours have a counterpart in the form; a value without an entry here ends up as
 * none in albumComplianceOf.
 */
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
  // A picture without a review gets behaviour none and two empty verdict lists, so readers of the
  // result need no null check for the review.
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
  /**
   * The use case is resolved only when none is passed in.
   */
  constructor(
    private readonly characterId: string,
    private readonly useCase = resolveDependency(characterUsecaseType),
  ) {
    super();
  }

  /**
   * Prefers the current record and falls back to the old one. Both paths put the public memory
   * count into the model as a plain number.
   */
  async build(): Promise<OcCreatorModel> {
    const useCase = this.useCase;
    const reply = await useCase.getCharacterForEdit(this.characterId);
    // The current record carries the review, which the save reads for the restricted-display notice.
    const model = reply.character?.character
      ? (await creatorModelFromCharacter(reply.character)).copyWith({
          publicMemoryCount: Number(reply.publicMemoryCount),
        })
      : this.fromOldRecord(reply.deprecatedCharacter, Number(reply.publicMemoryCount));
    // Requested only after the character has been converted, so an unavailable character fails
    // before the album is asked for.
    const album = await useCase.getCreatorAlbum(this.characterId);
    // The copy replaces the images and model settings that the converter supplied; the other
    // recommendation settings are kept.
    return model.copyWith({
      // Saved with the character: an edit that left them out would save the character without them.
      recommendSetting: model.recommendSetting.copyWith({
        modelSettings: reply.recommendedBasePrompts.map(basePromptFromProto),
      }),
      images: album.map(
        (image) =>
          new CreateCharacterImageDraft({
            id: image.bizId,
            imageUrl: image.imageUrl,
            coverImageUrl: image.coverImageUrl ?? "",
            condition: image.condition,
            compliance: albumComplianceOf(image.review),
            // The image's own place as the service keeps it.
            index: image.index,
          }),
      ),
    });
  }

  /** A service that sends only the old record: no review travels with it. */
  private fromOldRecord(character: CharacterModel | undefined, publicMemoryCount: number): OcCreatorModel {
    // Reached when the reply holds neither record; the error rejects build.
    if (!character) throw new Error("The character is not available for editing");
    const loaded = ocCreatorFromCharacter(character, publicMemoryCount);
    // The compliance is derived without an audit, from the rating alone, and an unrated character
    // is treated as sfw.
    return loaded.copyWith({
      compliance: complianceFromAudit(undefined, loaded.upsertRating ?? CharacterRatingType.sfw),
    });
  }
}

/**
 * A family keyed by character id: each id gets a controller of its own, so two characters do not
 * share a loaded form.
 */
export const ocEditCharacterControllerProvider = asyncNotifierFamily(
  "ocCharacterControllerProvider",
  (characterId: string) => new OcEditCharacterController(characterId),
  { autoDispose: true },
);
