// The creator's form as a character for display: the profile's draft cards and the preview show it.
import { CharacterRatingType, DefinitionVisibilityType, TagModelCategory } from "../enums/user-character-enums.js";
import type { OcCreatorModel } from "../models/character-creation-records.js";
import { CharacterV2Model, TagModel } from "../models/character-records.js";
import { AvatarModel, type FileUrlModel } from "../models/file-image-records.js";

/** The local file's path when asked for and present, else the record's address. */
function pictureOf(record: FileUrlModel | null | undefined, useLocalFiles: boolean): string {
  const path = record?.file?.path ?? "";
  if (useLocalFiles && path !== "") return path;
  return record?.fileUrl ?? "";
}

export function ocCreatorToCharacter(model: OcCreatorModel, useLocalFiles = false): CharacterV2Model {
  const files = model.characterAvatarFile;
  const avatar = pictureOf(files?.avatar, useLocalFiles);
  return new CharacterV2Model({
    id: "",
    name: model.nickname ?? "",
    description: model.introduction ?? "",
    tags: [...(model.tags ?? [])].map(
      (slug) => new TagModel({ slug, label: slug, category: TagModelCategory.local, isNsfw: false, isEvent: false }),
    ),
    gender: model.gender,
    rating: model.upsertRating ?? CharacterRatingType.sfw,
    visibility: model.visibility,
    greeting: model.greeting ?? "",
    personality: model.personality ?? "",
    appearance: model.appearance ?? "",
    scenario: model.scenario ?? "",
    definition: model.definition ?? "",
    definitionVisibility: model.definitionVisibility ?? DefinitionVisibilityType.visibilityTypeUnspecified,
    compliance: model.compliance,
    sceneCard: model.sceneCard,
    voiceModel: model.voiceModel,
    albumImageCount: (model.images ?? []).filter((image) => (image.condition ?? "").trim() !== "").length,
    attribute: new Map([["isDraft", model.isDraft]]),
    characterAvatar: new AvatarModel({
      avatar,
      thumbnailAvatar: pictureOf(files?.thumbnailAvatar, useLocalFiles) || (files?.avatar?.fileUrl ?? ""),
      avatarCover: pictureOf(files?.avatarCover, useLocalFiles),
      thumbnailAvatarCover: pictureOf(files?.thumbnailAvatarCover, useLocalFiles),
    }),
  });
}

/** The draft's tag slugs as the dashboard's tags, in order; a slug the dashboard does not know is dropped. */
export function withDashboardTags(character: CharacterV2Model, tags: ReadonlyMap<string, TagModel>): CharacterV2Model {
  return character.copyWith({ tags: character.tags.flatMap((tag) => tags.get(tag.slug) ?? []) });
}
