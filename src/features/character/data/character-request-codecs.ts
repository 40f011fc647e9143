/*
 * Builds two unrelated kinds of record from app values: a block-list entry from a character, and
 * an album item message from an id and optional values. Both functions are synchronous and leave
 * their input unchanged. The album item starts as an empty message, so whatever the caller omits
 * keeps the message's default.
 */
import { create } from "@bufbuild/protobuf";
import {
  CharacterImageUpsertItemSchema,
  type CharacterImageType,
  type CharacterImageUpsertItem,
} from "../../../protocol/gen/common/favorite_folder_pb.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { BanModel } from "../../../domain/models/ban-records.js";

/** The block-list entry of a character. */
export function blockListItemFromCharacter(character: CharacterV2Model): BanModel {
  return new BanModel({
    type: BanModelType.character,
    id: character.id,
    name: character.name,
    avatar: character.characterAvatar.avatar,
    creatorId: character.creatorId,
  });
}

export interface CharacterImageUpsertValues {
  readonly deleted?: boolean;
  readonly imageUrl?: string;
  readonly imageType?: CharacterImageType;
  readonly coverImageUrl?: string;
  readonly condition?: string;
  readonly index?: number;
}

/** One album item; only the given values are set (`deleted` as given, so `false` keeps the image). */
export function newCharacterImageUpsertItemWith(
  bizId?: string,
  values: CharacterImageUpsertValues = {},
): CharacterImageUpsertItem {
  const item = create(CharacterImageUpsertItemSchema, {});
  // These checks compare with undefined instead of testing truthiness, so false, 0 and empty text
  // are assigned like other values. Given { deleted: false, index: 3 }, isDeleted and index are
  // set while imageType stays unspecified.
  if (bizId !== undefined) item.bizId = bizId;
  if (values.deleted !== undefined) item.isDeleted = values.deleted;
  if (values.imageUrl !== undefined) item.imageUrl = values.imageUrl;
  if (values.imageType !== undefined) item.imageType = values.imageType;
  if (values.coverImageUrl !== undefined) item.coverImageUrl = values.coverImageUrl;
  if (values.condition !== undefined) item.condition = values.condition;
  if (values.index !== undefined) item.index = values.index;
  return item;
}
