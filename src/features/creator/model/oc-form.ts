import { appType, defaultAppType, isStoreBuild } from "../../../shell/brand/app-type.js";
import { FRCKey, isConfigEnabled } from "../../../shell/remote-config/index.js";
import type { AppType } from "../../../domain/enums/app-enums.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { CharacterRatingType, VisibilityType } from "../../../domain/enums/user-character-enums.js";
import { OcUpsertBelongCategoryType, OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import { OcCreatorModel, OcExampleMessage } from "../../../domain/models/character-creation-records.js";
import { ComplianceModel } from "../../../domain/models/file-image-records.js";
import { OcRecommendSettings } from "../../../domain/models/prompt-records.js";

/** What the blank form and the post-load step ask of the build: its channel and the remote nsfw switch. */
export interface FormEnvironment {
  readonly buildChannel: AppType;
  readonly createOcNsfwSwitch: boolean;
}

export function currentFormEnvironment(): FormEnvironment {
  let nsfwSwitch = true;
  try {
    nsfwSwitch = isConfigEnabled(FRCKey.createOcNsfwSwitch);
  } catch {
    // Remote switches not set up (tests): a missing switch counts as on.
  }
  let buildChannel = defaultAppType;
  try {
    buildChannel = appType();
  } catch {
    // The channel is read at start-up; before that the default build's channel stands.
  }
  return { buildChannel, createOcNsfwSwitch: nsfwSwitch };
}

export function isWebPaymentChannel(channel: AppType): boolean {
  return !isStoreBuild(channel);
}

/** The rating a form starts with: none on web-payment builds or while the switch is on. */
export function startRating(env: FormEnvironment): CharacterRatingType | null {
  if (isWebPaymentChannel(env.buildChannel)) return null;
  return env.createOcNsfwSwitch ? null : CharacterRatingType.sfw;
}

export function emptyExchange(): readonly OcExampleMessage[] {
  return [
    new OcExampleMessage({ message: "", role: MessageRole.user }),
    new OcExampleMessage({ message: "", role: MessageRole.character }),
  ];
}

/** The value of an empty form: the start state, the reset target and the baseline of change. */
export function blankForm(env: FormEnvironment = currentFormEnvironment()): OcCreatorModel {
  return new OcCreatorModel({
    upsertRating: startRating(env),
    visibility: VisibilityType.public,
    compliance: new ComplianceModel(),
    isDraft: true,
    recommendSetting: new OcRecommendSettings({ modelSettings: [], canOverrideWithGlobalConfig: false }),
    exampleConversations: emptyExchange(),
  });
}

export function isNewCharacter(model: OcCreatorModel): boolean {
  return !model.bizId;
}

export const maxExampleMessages = 40;
export const maxFormTags = 5;

/** The text an editor shows for a field; the empty text for fields without one. */
export function characterFieldText(field: OcUpsertFieldType, form: OcCreatorModel): string {
  switch (field) {
    case OcUpsertFieldType.name:
      return form.nickname ?? "";
    case OcUpsertFieldType.age:
      return form.age === null ? "" : String(form.age);
    case OcUpsertFieldType.introduction:
      return form.introduction ?? "";
    case OcUpsertFieldType.personality:
      return form.personality ?? "";
    case OcUpsertFieldType.appearance:
      return form.appearance ?? "";
    case OcUpsertFieldType.greeting:
      return form.greeting ?? "";
    case OcUpsertFieldType.scenario:
      return form.scenario ?? "";
    case OcUpsertFieldType.definition:
      return form.definition ?? "";
    case OcUpsertFieldType.sceneCardName:
      return form.sceneCard?.name ?? "";
    case OcUpsertFieldType.gender:
      return form.gender?.name ?? "";
    case OcUpsertFieldType.rating:
      return form.upsertRating?.name ?? "";
    default:
      return "";
  }
}

type FieldFlags = readonly [markdown: boolean, collapsible: boolean, required: boolean, expandedByDefault: boolean];

function flagsOf(field: OcUpsertFieldType): FieldFlags {
  return (field as unknown as { flags: FieldFlags }).flags;
}

export const isCollapsibleField = (field: OcUpsertFieldType): boolean => flagsOf(field)[1];
export const isRequiredField = (field: OcUpsertFieldType): boolean => flagsOf(field)[2];

export function sectionOf(field: OcUpsertFieldType): OcUpsertBelongCategoryType | null {
  return (field as unknown as { group: OcUpsertBelongCategoryType | null }).group;
}

/** Collapsible and required fields start open, the others as their own flag says. */
export function fieldStartsExpanded(field: OcUpsertFieldType): boolean {
  const [, collapsible, required, expandedByDefault] = flagsOf(field);
  return collapsible && required ? true : expandedByDefault;
}

/** Whether a loaded model fills a field, which opens its section after the load. */
export function isFieldFilled(
  field: OcUpsertFieldType,
  model: OcCreatorModel,
  exampleTotal: number,
  fileExists: (path: string) => boolean,
): boolean {
  const card = model.sceneCard;
  switch (field) {
    case OcUpsertFieldType.sceneCardImage:
    case OcUpsertFieldType.sceneCardEffect: {
      if (!card) return false;
      const path = card.cropperFile?.file?.path;
      return card.cropperImageUrl !== "" || (!!path && fileExists(path));
    }
    case OcUpsertFieldType.sceneCardName:
      return !!card?.name;
    case OcUpsertFieldType.name:
    case OcUpsertFieldType.gender:
    case OcUpsertFieldType.age:
    case OcUpsertFieldType.introduction:
    case OcUpsertFieldType.greeting:
    case OcUpsertFieldType.personality:
    case OcUpsertFieldType.appearance:
    case OcUpsertFieldType.scenario:
    case OcUpsertFieldType.rating:
    case OcUpsertFieldType.definition:
      return characterFieldText(field, model) !== "";
    case OcUpsertFieldType.tags:
      return (model.tags?.size ?? 0) > 0;
    case OcUpsertFieldType.visibility:
      return true;
    case OcUpsertFieldType.publicDefinition:
      return model.definitionVisibility !== null;
    case OcUpsertFieldType.recommendSetting:
      return hasSettings(model.recommendSetting);
    case OcUpsertFieldType.exampleConversations:
      return exampleTotal >= 1;
    default:
      return false;
  }
}

export function hasSettings(settings: OcRecommendSettings): boolean {
  return settings.modelSettings.length > 0 || settings.currentRecommendPrompt !== null;
}
