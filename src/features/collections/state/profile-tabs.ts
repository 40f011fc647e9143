import type { UserModel } from "../../../domain/models/user-records.js";
import { SensitiveShieldSwitchType } from "../../../domain/index.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { maskSensitiveWords } from "../../moderation/index.js";

/** The favourites tab's sub-tabs, in order. */
export type ProfileCollectionType = "characters" | "memories" | "prompts" | "folders";

const collectionLabels: Record<ProfileCollectionType, string> = {
  characters: "characters",
  memories: "memories",
  prompts: "models",
  folders: "folders",
};

/** The label key of a favourites sub-tab. */
export function collectionTypeLabelKey(type: ProfileCollectionType): string {
  return collectionLabels[type];
}

/** The favourites sub-tabs: all four on one's own page, characters and memories on another's. */
export function profileTabsFor(ownerId: string, currentUserId: string): ProfileCollectionType[] {
  return ownerId !== "" && ownerId === currentUserId
    ? ["characters", "memories", "prompts", "folders"]
    : ["characters", "memories"];
}

/** The bio as stored on one's own page; on another's, through the shield for user information. */
export function userModelMaskedBio(user: UserModel): string {
  return isCurrentUserId(user.id) ? user.bio : maskSensitiveWords(SensitiveShieldSwitchType.userInfo, user.bio);
}
