import { VoicePlayType, VoiceSortOption, VoiceState } from "../enums/chat-enums.js";
import { GenderTagType, GenderType } from "../enums/user-character-enums.js";
import { dataClass, f } from "../kernel/index.js";

export class VoiceTagModel extends dataClass(
  "VoiceTagModel",
  {
    slug: f.text(),
    label: f.text(),
    isLanguage: f.bool().default(false),
  },
  { json: true },
) {}

/** The local tag of voices that speak several languages; `label` is the translation of "multi_lang". It names no one language. */
export function multiLanguageVoiceTag(label: string): VoiceTagModel {
  return new VoiceTagModel({ slug: "multi-lang", label, isLanguage: false });
}

export class VoicePriceModel extends dataClass(
  "VoicePriceModel",
  {
    minChars: f.int(),
    maxChars: f.int(),
    price: f.int(),
    originalPrice: f.int(),
  },
  { json: true },
) {}

export class VoiceCategoryModel extends dataClass(
  "VoiceCategoryModel",
  {
    /** None stands for every category. */
    category: f.text().nullable(),
    displayName: f.text().default(""),
  },
  { json: true },
) {}

/** The local category "all", without a key so that no category is asked for; `displayName` is the translation of "all". */
export function allVoiceCategory(displayName: string): VoiceCategoryModel {
  return new VoiceCategoryModel({ category: null, displayName });
}

/** A voice of the catalogue or one the user cloned. */
export class VoiceModel extends dataClass(
  "VoiceModel",
  {
    id: f.text(),
    name: f.text(),
    audioUrl: f.text().nullable(),
    gender: f.enum(GenderType).nullable(),
    languages: f.list(f.data(() => VoiceTagModel)).nullable(),
    category: f.data(() => VoiceCategoryModel).nullable(),
    tags: f.list(f.data(() => VoiceTagModel)).default([]),
    isVip: f.bool().default(false),
    isNew: f.bool().default(false),
    priceModels: f.list(f.data(() => VoicePriceModel)).default([]),
    desc: f.text().default(""),
    usedCount: f.int().default(0),
    createdAt: f.int().default(0),
    status: f.enum(VoiceState).default(VoiceState.available),
    isSelfVoice: f.bool().default(false),
  },
  { json: true },
) {}

export class VoiceLimitUsage extends dataClass("VoiceLimitUsage", {
  limit: f.int().default(0),
  used: f.int(),
}) {}

/** The rules for uploading a voice sample in one category. */
export class VoiceCategoryConfig extends dataClass(
  "VoiceCategoryConfig",
  {
    category: f.data(() => VoiceCategoryModel),
    supportedFormats: f.list(f.text()).default([]),
    maxSizeMB: f.int().default(0),
    minDurationSec: f.int().default(0),
    maxDurationSec: f.int().default(0),
    currentPrice: f.int().default(0),
    originalPrice: f.int().default(0),
    tags: f.list(f.data(() => VoiceTagModel)).default([]),
    supportLanguages: f.list(f.data(() => VoiceTagModel)).default([]),
    supportMultiLang: f.bool().default(false),
  },
  { json: true },
) {}

export class VoiceUploadModel extends dataClass("VoiceUploadModel", {
  audioId: f.text(),
  audioUrl: f.text(),
  path: f.text(),
  fileName: f.text(),
  fileSize: f.int(),
  duration: f.int(),
  fileType: f.text(),
}) {
  // The upload address is a bearer credential: its host is all the text form shows.
  override toString(): string {
    let host = "";
    try {
      host = this.audioUrl === "" ? "" : new URL(this.audioUrl).host;
    } catch {
      host = "";
    }
    return (
      `VoiceUploadModel(audioId: ${this.audioId}, audioUrl: ${host}, path: ${this.path}, fileName: ${this.fileName}, ` +
      `fileSize: ${this.fileSize}, duration: ${this.duration}, fileType: ${this.fileType})`
    );
  }
}

/** The voice-clone form. */
export class VoiceUpsertModel extends dataClass("VoiceUpsertModel", {
  modelConfig: f.data(() => VoiceCategoryConfig).nullable(),
  voice: f.data(() => VoiceUploadModel).nullable(),
  name: f.text().default(""),
  description: f.text().default(""),
  gender: f.enum(GenderType).nullable(),
  language: f.data(() => VoiceTagModel).nullable(),
  tags: f.list(f.data(() => VoiceTagModel)).default([]),
}) {}

export class VoiceUrlModel extends dataClass("VoiceUrlModel", {
  uploadUrl: f.text(),
  audioId: f.text(),
}) {}

/** The filter of the voice catalogue. */
export class TagVoiceReqModel extends dataClass("TagVoiceReqModel", {
  sortOption: f.enum(VoiceSortOption).default(VoiceSortOption.defaultOption),
  gender: f.enum(GenderTagType).default(GenderTagType.all),
  /** A language code; none for every language. */
  language: f.text().nullable(),
  category: f.data(() => VoiceCategoryModel).nullable(),
}) {}

export class VoicePlayerState extends dataClass("VoicePlayerState", {
  voiceId: f.text(),
  playType: f.enum(VoicePlayType),
}) {}

/** How long a clone may report creating before it no longer counts as in progress. */
export const voiceCloneCreatingMs = 600_000;

/** A voice still being cloned: creating, and made less than ten minutes ago. */
export function isVoiceCreating(voice: VoiceModel, now = Date.now()): boolean {
  return voice.status === VoiceState.creating && now - voice.createdAt < voiceCloneCreatingMs;
}
