import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { tr } from "../../../ui/ui-wiring.js";

/**
 * The memory's author as the viewer may see them: an anonymous memory shows others "anonymity" and the default
 * avatar, never the owner's.
 */
export function memoryAuthorOf(memory: MemoryModel): { name: string; avatar: string } {
  if (memory.isAnonymity && !isCurrentUserId(memory.owner.id)) return { name: tr("anonymity"), avatar: "" };
  const card = memory.profileCard;
  return {
    name: card?.name || memory.owner.name,
    avatar: memory.isAnonymity ? memory.owner.avatar : card?.avatar || memory.owner.avatar,
  };
}
