import { isCurrentUserId, type CurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { tr } from "../../../ui/ui-wiring.js";
import { maskSensitiveWords } from "../../moderation/index.js";
import { isMemoryCharacterHidden } from "../load/load-memory-flow.js";
import { SensitiveShieldSwitchType } from "../../../domain/enums/user-character-enums.js";

// Each helper reads the viewer through `users` when a view passes the service it took, else through the start-up one.

/**
 * The memory's author as the viewer may see them: an anonymous memory shows others "anonymity" and the default
 * avatar, never the owner's.
 */
export function memoryAuthorOf(memory: MemoryModel, users?: CurrentUserSource): { name: string; avatar: string } {
  const own = isCurrentUserId(memory.owner.id, users);
  if (memory.isAnonymity && !own) return { name: tr("anonymity"), avatar: "" };
  const card = memory.profileCard;
  const name = card?.name || memory.owner.name;
  return {
    // Others see the name through the same word shield as the character's.
    name: own ? name : maskSensitiveWords(SensitiveShieldSwitchType.ocIntro, name),
    avatar: memory.isAnonymity ? memory.owner.avatar : card?.avatar || memory.owner.avatar,
  };
}

/** The name "{{user}}" stands for in the memory's messages: its persona's unless anonymous, else the owner's. */
export function memoryUserName(memory: MemoryModel, mask: string, users?: CurrentUserSource): string {
  const card = memory.isAnonymity ? null : memory.profileCard;
  const name = card?.name || memory.owner.name;
  return isCurrentUserId(memory.owner.id, users)
    ? name
    : maskSensitiveWords(SensitiveShieldSwitchType.ocIntro, name, mask);
}

/**
 * The name "{{char}}" stands for: "memory_unknown_oc" for a character hidden from the viewer (held by review or
 * private, unless the viewer created it) or deleted.
 */
export function memoryCharacterName(memory: MemoryModel, mask: string, users?: CurrentUserSource): string {
  const character = memory.character;
  if (isMemoryCharacterHidden(memory, users) || character.hasDeleted) return tr("memory_unknown_oc");
  return isCurrentUserId(character.creatorId, users)
    ? character.name
    : maskSensitiveWords(SensitiveShieldSwitchType.ocIntro, character.name, mask);
}
