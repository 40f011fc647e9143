/*
 * Holds the data of the character form while it is edited, saved as a draft or submitted.
 * OcCreatorModel is the centre: the draft and submit requests each wrap one together with their
 * flags, and the response hands one back with the outcome of the checks. Smaller records fill its
 * parts, such as dialogue lines and album images. An image has two shapes, one with plain
 * addresses for the stored draft and one with file records for editing, and only the draft shape
 * is declared with a JSON form here.
 */
import { MessageRole } from "../enums/chat-enums.js";
import {
  CharacterRatingType,
  DefinitionVisibilityType,
  GenderType,
  VisibilityType,
} from "../enums/user-character-enums.js";
import { OcUpsertFieldType, UpsertSensitiveInfoStatus, UpsertStatus } from "../enums/user-character-page-enums.js";
import { dataClass, f } from "../kernel/index.js";
import { SceneCardModel } from "./card-records.js";
import { CharacterAvatarFileModel, ComplianceModel, FileUrlModel } from "./file-image-records.js";
import { OcRecommendSettings } from "./prompt-records.js";
import { VoiceModel } from "./voice-records.js";

/** One line of an example dialogue. */
export class OcExampleMessage extends dataClass("OcExampleMessage", {
  message: f.text().default(""),
  role: f.enum(MessageRole),
}) {}

/** An album image as stored in a draft. */
export class CreateCharacterImageDraft extends dataClass(
  "CreateCharacterImageDraft",
  {
    id: f.text().nullable(),
    imageUrl: f.text().nullable(),
    coverImageUrl: f.text().nullable(),
    condition: f.text().nullable(),
    compliance: f.data(() => ComplianceModel).defaultBy(() => new ComplianceModel()),
    index: f.int().nullable(),
  },
  { json: true },
) {}

/** An album image while it is edited. */
export class CreateCharacterImageEdit extends dataClass("CreateCharacterImageEdit", {
  id: f.text().default(""),
  imageUrl: f.data(() => FileUrlModel),
  coverImageUrl: f.data(() => FileUrlModel).nullable(),
  condition: f.text().default(""),
}) {}

/** The character creator's whole form. */
export class OcCreatorModel extends dataClass("OcCreatorModel", {
  characterAvatarFile: f.data(() => CharacterAvatarFileModel).nullable(),
  nickname: f.text().nullable(),
  age: f.int().nullable(),
  gender: f.enum(GenderType).nullable(),
  introduction: f.text().nullable(),
  personality: f.text().nullable(),
  appearance: f.text().nullable(),
  scenario: f.text().nullable(),
  definition: f.text().nullable(),
  category: f.text().nullable(),
  upsertRating: f.enum(CharacterRatingType).nullable(),
  ocRating: f.enum(CharacterRatingType).nullable(),
  // A set, as the record's field list types it: two forms with the same tags in another order are the same form,
  // and the set is also the read-only view of the chosen tags.
  tags: f.set(f.text()).nullable(),
  visibility: f.enum(VisibilityType).default(VisibilityType.public),
  greeting: f.text().nullable(),
  bizId: f.text().nullable(),
  definitionVisibility: f.enum(DefinitionVisibilityType).nullable(),
  publicMemoryCount: f.int().nullable(),
  compliance: f.data(() => ComplianceModel).defaultBy(() => new ComplianceModel()),
  exampleConversations: f.list(f.data(() => OcExampleMessage)).default([]),
  sceneCard: f.data(() => SceneCardModel).nullable(),
  isDraft: f.bool().default(false),
  draftId: f.text().nullable(),
  recommendSetting: f.data(() => OcRecommendSettings).defaultBy(() => new OcRecommendSettings()),
  createdAt: f.int().nullable(),
  voiceModel: f.data(() => VoiceModel).nullable(),
  images: f.list(f.data(() => CreateCharacterImageDraft)).nullable(),
}) {}

/** The result of the AI check of an introduction. */
export class OcIntroCheckData extends dataClass("OcIntroCheckData", {
  origin: f.text(),
  result: f.text(),
}) {}

/**
 * One status covers the whole list of form fields, not each field separately. Neither has a
 * default, so a result that names no field needs an explicit empty list.
 */
export class UpsertSensitiveInfo extends dataClass("UpsertSensitiveInfo", {
  sensitiveForms: f.list(f.enum(OcUpsertFieldType)),
  status: f.enum(UpsertSensitiveInfoStatus),
}) {}

/**
 * Two values of the same status enum arrive here, one for the scene card and one inside
 * sensitiveInfo. They are independent, so reading one says nothing about the other.
 */
export class OcUpsertResponseData extends dataClass("OcUpsertResponseData", {
  character: f.data(() => OcCreatorModel),
  upsertStatus: f.enum(UpsertStatus),
  sceneCardWarningStatus: f.enum(UpsertSensitiveInfoStatus),
  sensitiveInfo: f.data(() => UpsertSensitiveInfo),
  ocImageUnderReview: f.bool(),
}) {}

/**
 * The flag sits beside the form, not in it, so resending with another choice leaves the form
 * unchanged.
 */
export class UpsertCharacterRequestModel extends dataClass("UpsertCharacterRequestModel", {
  model: f.data(() => OcCreatorModel),
  ignoreForceSave: f.bool(),
}) {}

/**
 * The form has a nullable draftId of its own, and nothing here ties draftOcId to it; whoever
 * builds the request sets both.
 */
export class SaveDraftOCRequestModel extends dataClass("SaveDraftOCRequestModel", {
  model: f.data(() => OcCreatorModel),
  gamePlayId: f.text().nullable(),
  draftOcId: f.text().nullable(),
  targetRuleId: f.text().nullable(),
  ignoreForceSave: f.bool(),
}) {}

/**
 * The flag has no default, so the choice is stated wherever a config is built.
 */
export class OcCreateConfig extends dataClass("OcCreateConfig", {
  saveToChat: f.bool(),
}) {}
