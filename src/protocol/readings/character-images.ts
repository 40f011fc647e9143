import { create } from "@bufbuild/protobuf";
import type { Character } from "../gen/common/character_pb.js";
import { CharacterRating } from "../gen/common/character_pb.js";
import type { CharacterModel } from "../gen/common/character_model_pb.js";
import {
  CharacterImageAuditResult,
  CharacterImageType,
  CharacterImageUpsertItemSchema,
  type CharacterImageReview,
  type CharacterImageUpsertItem,
} from "../gen/common/favorite_folder_pb.js";
import type { CharacterAvatar } from "../gen/common/shared_pb.js";
import {
  BatchUpsertCharacterImageRequestSchema,
  type BatchUpsertCharacterImageRequest,
} from "../gen/gateway/character_image_service_pb.js";

/** The addresses of a character's picture as the app shows it. */
export interface CharacterPictures {
  avatar: string;
  thumbnailAvatar: string;
  keyframeAvatar: string;
  keyframeThumbnailAvatar: string;
  videoAvatar: string;
}

const picturesOf = (record: CharacterAvatar): CharacterPictures => ({
  avatar: record.avatar,
  thumbnailAvatar: record.thumbnailAvatar,
  keyframeAvatar: record.keyframeAvatar,
  keyframeThumbnailAvatar: record.keyframeThumbnailAvatar,
  videoAvatar: record.videoAvatar,
});

/**
 * The picture record when the character carries one; otherwise `avatar`, with `thumbnailAvatar` as the
 * smaller form, or `avatar` again when that is empty.
 */
export function characterPictures(character: Character | CharacterModel): CharacterPictures {
  if (character.characterAvatar) return picturesOf(character.characterAvatar);
  return {
    avatar: character.avatar,
    thumbnailAvatar: character.thumbnailAvatar || character.avatar,
    keyframeAvatar: "",
    keyframeThumbnailAvatar: "",
    videoAvatar: "",
  };
}

/** An album image's rating from its review: level B is level 3, level A not safe for work, anything else none. */
export function characterImageRating(review: CharacterImageReview | undefined): CharacterRating | undefined {
  switch (review?.auditResult) {
    case CharacterImageAuditResult.CharacterImageAuditResultSensitiveContentLevel_B:
      return CharacterRating.RATING_L3;
    case CharacterImageAuditResult.CharacterImageAuditResultSensitiveContentLevel_A:
      return CharacterRating.RATING_NSFW;
    default:
      return undefined;
  }
}

/** One image of the album editor's list. */
export interface AlbumImage {
  /** Set for an image already stored. */
  bizId?: string;
  imageUrl: string;
  coverImageUrl?: string;
  condition?: string;
  index?: number;
}

function upsertItemOf(image: AlbumImage, position: number): CharacterImageUpsertItem {
  const item = create(CharacterImageUpsertItemSchema, {
    imageUrl: image.imageUrl,
    coverImageUrl: image.coverImageUrl || image.imageUrl,
    index: image.index ?? position,
  });
  if (image.bizId) item.bizId = image.bizId;
  else item.imageType = CharacterImageType.CREATOR_ALBUM;
  if (image.condition) item.condition = image.condition;
  return item;
}

/** The whole album in one request: the images in album order, then one item per removed image. */
export function buildBatchUpsertCharacterImageRequest(
  characterId: string,
  album: readonly AlbumImage[],
  removedBizIds: readonly string[],
): BatchUpsertCharacterImageRequest {
  return create(BatchUpsertCharacterImageRequestSchema, {
    characterId,
    items: [
      ...album.map(upsertItemOf),
      ...removedBizIds.map((bizId) => create(CharacterImageUpsertItemSchema, { bizId, isDeleted: true })),
    ],
  });
}
