import {
  AppealStatusType,
  CharacterImageType,
  CharacterRatingType,
  ComplianceDisplayBehavior,
  JudgeImageResultType,
  JudgeTextResultType,
} from "../enums/user-character-enums.js";
import { decodeRecord } from "../kernel/json-codec.js";
import { dataClass, f, type EnumApi, type EnumMemberBase, type JsonReadContext } from "../kernel/index.js";

/**
 * Stored verdict lists read a name this build does not know as `unknown`, so one renamed verdict cannot lose a
 * stored draft; other values still fail.
 */
function withKnownVerdicts(json: unknown, lists: Readonly<Record<string, EnumApi<EnumMemberBase>>>): unknown {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return json;
  const out: Record<string, unknown> = { ...(json as Record<string, unknown>) };
  for (const [key, type] of Object.entries(lists)) {
    const list = out[key];
    if (!Array.isArray(list)) continue;
    out[key] = list.map((name: unknown) =>
      typeof name === "string" && type.byName(name) === undefined ? "unknown" : name,
    );
  }
  return out;
}

/** A picked file and, once uploaded, its address. */
export class FileUrlModel extends dataClass("FileUrlModel", {
  file: f.file().nullable(),
  fileUrl: f.text().nullable(),
}) {}

/**
 * An image being edited. In the JSON form the file is its path; reading reopens it through the context's file
 * store, which opens only paths inside the app's own storage (any other path reads as no file).
 */
export class ImageFileModel extends dataClass(
  "ImageFileModel",
  {
    file: f.file().nullable(),
    fileUrl: f.text().nullable(),
    isAnimatedImage: f.bool().default(false),
  },
  { json: true },
) {}

export class ImageFile extends dataClass("ImageFile", {
  oriPath: f.text(),
  cropperPath: f.text(),
  isAnimatedImage: f.bool(),
}) {}

/** Image data to upload. */
export class ByteFileUrlModel extends dataClass("ByteFileUrlModel", {
  bytes: f.bytes(),
  fileType: f.text().default("jpg"),
  filePath: f.text(),
  fileUrl: f.text().nullable(),
}) {}

export class UrlModel extends dataClass("UrlModel", {
  uploadUrl: f.text(),
  fileUrl: f.text(),
}) {}

export class AppealInfoModel extends dataClass(
  "AppealInfoModel",
  {
    // A stored name this build does not know fails the read rather than turning into another member.
    status: f.enum(AppealStatusType).default(AppealStatusType.unspecified).namedMembersOnly(),
    textResult: f.list(f.enum(JudgeTextResultType)).default([]),
    imageResult: f.list(f.enum(JudgeImageResultType)).default([]),
    content: f.text().default(""),
    // Never negative: the gateway's readers store a negative time as 0, and the JSON form keeps what they stored.
    appealAt: f.int().default(0),
  },
  { json: true },
) {}

export class ComplianceModel extends dataClass(
  "ComplianceModel",
  {
    displayBehavior: f.enum(ComplianceDisplayBehavior).default(ComplianceDisplayBehavior.none).namedMembersOnly(),
    appealInfo: f.data(() => AppealInfoModel).defaultBy(() => new AppealInfoModel()),
    rating: f.enum(CharacterRatingType).nullable().namedMembersOnly(),
  },
  { json: true },
) {}

export class MemoryAppealInfoModel extends dataClass(
  "MemoryAppealInfoModel",
  {
    status: f.enum(AppealStatusType).default(AppealStatusType.unspecified),
    contentReviewState: f.list(f.enum(JudgeTextResultType)).default([]),
    titleReviewState: f.list(f.enum(JudgeTextResultType)).default([]),
    sceneCardTextReview: f.list(f.enum(JudgeTextResultType)).default([]),
    imageReviewState: f.list(f.enum(JudgeImageResultType)).default([]),
    sceneCardImageReview: f.list(f.enum(JudgeImageResultType)).default([]),
    content: f.text().default(""),
    // Never negative: the gateway's readers store a negative time as 0, and the JSON form keeps what they stored.
    appealAt: f.int().default(0),
  },
  { json: true },
) {
  static override fromJson<T>(this: abstract new (...args: never) => T, json: unknown, context?: JsonReadContext): T {
    const lists = {
      contentReviewState: JudgeTextResultType,
      titleReviewState: JudgeTextResultType,
      sceneCardTextReview: JudgeTextResultType,
      imageReviewState: JudgeImageResultType,
      sceneCardImageReview: JudgeImageResultType,
    };
    return decodeRecord(this as abstract new (init: never) => T, withKnownVerdicts(json, lists), context);
  }
}

export class MemoryComplianceModel extends dataClass(
  "MemoryComplianceModel",
  {
    displayBehavior: f.enum(ComplianceDisplayBehavior).default(ComplianceDisplayBehavior.none),
    appealInfo: f.data(() => MemoryAppealInfoModel).defaultBy(() => new MemoryAppealInfoModel()),
  },
  { json: true },
) {}

export class AvatarModel extends dataClass("AvatarModel", {
  avatar: f.text().default(""),
  thumbnailAvatar: f.text().default(""),
  avatarCover: f.text().default(""),
  thumbnailAvatarCover: f.text().default(""),
}) {}

/** One album image of a character. */
export class CharacterImageModel extends dataClass("CharacterImageModel", {
  id: f.text(),
  imageType: f.enum(CharacterImageType),
  imageUrl: f.text(),
  coverImageUrl: f.text().nullable(),
  condition: f.text(),
  createdAt: f.int(),
  updatedAt: f.int(),
  isUnlocked: f.bool(),
  canRating: f.bool(),
  compliance: f.data(() => ComplianceModel),
  index: f.int().nullable(),
}) {}

/**
 * The avatar and cover images being edited in the creator. Each of the four stays absent until it is picked: the
 * creator starts from an empty record, and its save tells covers never picked (none to upload) from picked ones.
 */
export class CharacterAvatarFileModel extends dataClass("CharacterAvatarFileModel", {
  avatar: f.data(() => ImageFileModel).nullable(),
  thumbnailAvatar: f.data(() => ImageFileModel).nullable(),
  avatarCover: f.data(() => FileUrlModel).nullable(),
  thumbnailAvatarCover: f.data(() => FileUrlModel).nullable(),
}) {}
