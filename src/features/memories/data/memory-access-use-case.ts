// Changing who may see a memory: the visibility travels with its anonymity.
import { token } from "../../../di/index.js";
import type { MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import { EditMemoryReq, type MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { isAnonymousVisibility } from "./memory-repository-impl.js";
import type { MemoryRepository } from "./memory-repository.js";

/**
 * Both edits end in the same updateMemory call and differ in which fields of the request are
 * allowed to travel.
 */
export class MemoryAccessUseCase {
  constructor(private readonly memories: MemoryRepository) {}

  /**
   * The empty title is left off the request, so this edit carries the visibility and its flag
   * alone: publicAnonymity goes out as PUBLIC with isAnonymity true.
   */
  updateMemoryAccess(memoryId: string, visibility: MemoryVisibility): Promise<MemoryModel> {
    return this.memories.updateMemory(
      new EditMemoryReq({ memoryId, title: "", visibility, isAnonymity: isAnonymousVisibility(visibility) }),
    );
  }

  /**
   * The final false keeps visibility and isAnonymity off the request, so the values filled in here
   * are not sent.
   */
  rename(memoryId: string, title: string, visibility: MemoryVisibility): Promise<MemoryModel> {
    return this.memories.updateMemory(new EditMemoryReq({ memoryId, title, visibility, isAnonymity: false }), false);
  }
}

export const memoryAccessUseCaseType = token<MemoryAccessUseCase>("MemoryAccessUseCase");
