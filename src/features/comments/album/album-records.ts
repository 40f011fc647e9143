// The character album as the signed-in user may see it: the wire mapping, its natural order and the merge with
// the pictures this user unlocked in chat.
import {
  CharacterImageType,
  CharacterRatingType,
  ComplianceDisplayBehavior,
} from "../../../domain/enums/user-character-enums.js";
import { judgeImageResultFromProto, judgeTextResultFromProto } from "../../../domain/mappers/moderation-mappers.js";
import { AppealInfoModel, CharacterImageModel, ComplianceModel } from "../../../domain/models/file-image-records.js";
import {
  CharacterImageAuditResult,
  CharacterImageDisplayBehaviorType,
  CharacterImageType as ProtoImageType,
  type CharacterImage,
  type CharacterImageReview,
} from "../../../protocol/gen/common/favorite_folder_pb.js";
import type { CharacterAlbumUseCase } from "./character-image-repository.js";

const behaviours = new Map<CharacterImageDisplayBehaviorType, ComplianceDisplayBehavior>([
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

export function imageComplianceFromReview(review: CharacterImageReview | undefined): ComplianceModel {
  const audit = review?.auditResult;
  return new ComplianceModel({
    displayBehavior: (review && behaviours.get(review.displayBehavior)) ?? ComplianceDisplayBehavior.none,
    rating:
      audit === CharacterImageAuditResult.CharacterImageAuditResultSensitiveContentLevel_B
        ? CharacterRatingType.l3
        : audit === CharacterImageAuditResult.CharacterImageAuditResultSensitiveContentLevel_A
          ? CharacterRatingType.nsfw
          : null,
    appealInfo: new AppealInfoModel({
      textResult: (review?.textBanReason ?? []).map(judgeTextResultFromProto),
      imageResult: (review?.imageBanReason ?? []).map(judgeImageResultFromProto),
    }),
  });
}

/** With `masked`, the service's mask flag decides; without it an image is never counted as unlocked here. */
export function albumImageFromProto(image: CharacterImage, masked: boolean): CharacterImageModel {
  return new CharacterImageModel({
    id: image.bizId,
    imageType:
      image.imageType === ProtoImageType.CREATOR_ALBUM
        ? CharacterImageType.creatorAlbum
        : CharacterImageType.unspecified,
    imageUrl: image.imageUrl,
    coverImageUrl: image.coverImageUrl ?? null,
    condition: image.condition,
    createdAt: Number(image.createdAt),
    updatedAt: Number(image.updatedAt),
    isUnlocked: masked ? !image.showMask : false,
    canRating: false,
    compliance: imageComplianceFromReview(image.review),
    index: image.index ?? 0,
  });
}

/** The picture grids show: the cover when there is one, else the image. */
export function displayImageUrl(image: CharacterImageModel): string {
  return image.coverImageUrl ? image.coverImageUrl : image.imageUrl;
}

/** By the creator's index; an indexed image before one without; then by creation time. */
export function compareAlbumImages(a: CharacterImageModel, b: CharacterImageModel): number {
  if (a.index !== null && b.index !== null) return a.index - b.index;
  if (a.index !== null) return -1;
  if (b.index !== null) return 1;
  return a.createdAt - b.createdAt;
}

/** Unlocked first, the latest unlocked leading; locked images keep their order. */
export function mergeUnlocked(
  album: readonly CharacterImageModel[],
  unlocked: ReadonlyMap<string, unknown>,
): CharacterImageModel[] {
  const copies = album.map((image) => image.copyWith({ isUnlocked: image.isUnlocked || unlocked.has(image.id) }));
  return copies.sort((a, b) => {
    if (a.isUnlocked !== b.isUnlocked) return a.isUnlocked ? -1 : 1;
    return a.isUnlocked ? b.updatedAt - a.updatedAt : 0;
  });
}

export async function loadAlbumWithMask(
  characterId: string,
  albums: CharacterAlbumUseCase,
): Promise<CharacterImageModel[]> {
  const album = await albums.getCharacterImagesWithMask(characterId);
  return album.map((image) => albumImageFromProto(image, true)).sort(compareAlbumImages);
}

/** `albums` gives the caller's use case; it is asked for only when the call is made. */
export async function loadUnlockedImages(
  characterId: string,
  albums: () => CharacterAlbumUseCase,
): Promise<CharacterImageModel[]> {
  const unlocked = await albums().listUserUnlockedCharacterImages(characterId);
  return unlocked.map((image) => albumImageFromProto(image, false)).sort(compareAlbumImages);
}
