import { ProfileGenderType } from "../enums/user-character-enums.js";
import { DisplayEffect } from "../enums/plan-enums.js";
import { dataClass, f } from "../kernel/index.js";
import { ComplianceModel, FileUrlModel } from "./file-image-records.js";

/**
 * A background picture shown behind a chat. Id -1 marks the character's own card, -2 the card of a memory,
 * other negative ids cards built locally; no id means not yet saved.
 */
export class SceneCardModel extends dataClass("SceneCardModel", {
  id: f.int().nullable(),
  name: f.text().nullable(),
  oriImageUrl: f.text(),
  cropperImageUrl: f.text(),
  createdAt: f.int(),
  updateAt: f.int(),
  originUpdateAt: f.int(),
  ignoreUpdateAt: f.int(),
  isDefault: f.bool(),
  displayEffect: f.enum(DisplayEffect),
  oriFile: f.data(() => FileUrlModel).nullable(),
  cropperFile: f.data(() => FileUrlModel).nullable(),
  compliance: f.data(() => ComplianceModel).defaultBy(() => new ComplianceModel()),
}) {}

/** A persona the user plays in a chat. */
export class ProfileCardModel extends dataClass("ProfileCardModel", {
  id: f.int().nullable(),
  ownerId: f.int64().nullable(),
  name: f.text(),
  avatar: f.text(),
  age: f.text(),
  favorite: f.text(),
  dislike: f.text(),
  bio: f.text(),
  gender: f.enum(ProfileGenderType).nullable(),
  avatarFile: f.data(() => FileUrlModel).nullable(),
  croppedAvatarFile: f.data(() => FileUrlModel).nullable(),
  createdAt: f.int(),
  updateAt: f.int(),
  originUpdateAt: f.int(),
  ignoreUpdateAt: f.int(),
  isDefault: f.bool(),
}) {}
