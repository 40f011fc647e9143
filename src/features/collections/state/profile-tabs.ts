import type { UserModel } from "../../../domain/models/user-records.js";
import { SensitiveShieldSwitchType } from "../../../domain/index.js";
import { ProfileCollectionType } from "../../../domain/enums/user-character-page-enums.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { maskSensitiveWords } from "../../moderation/index.js";

const collectionLabels: Record<ProfileCollectionType["name"], string> = {
  characters: "characters",
  memories: "memories",
  prompts: "models",
  folders: "folders",
};

/** The label key of a favourites sub-tab. */
export function collectionTypeLabelKey(type: ProfileCollectionType): string {
  return collectionLabels[type.name];
}

/** The favourites sub-tabs: all four on one's own page, characters and memories on another's. */
export function profileTabsFor(ownerId: string, currentUserId: string): ProfileCollectionType[] {
  return ownerId !== "" && ownerId === currentUserId
    ? [...ProfileCollectionType.values]
    : [ProfileCollectionType.characters, ProfileCollectionType.memories];
}

/** The bio as stored on one's own page; on another's, through the shield for user information. */
export function userModelMaskedBio(user: UserModel): string {
  return isCurrentUserId(user.id) ? user.bio : maskSensitiveWords(SensitiveShieldSwitchType.userInfo, user.bio);
}
