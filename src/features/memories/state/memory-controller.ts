// The memory a memory view shows, and the ids of the memories pinned beside it.
import { Notifier, notifierFamily } from "../../../di/index.js";
import { MemoryPinStateModel, MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";

export class MemoryController extends Notifier<MemoryModel | null> {
  #pinnedMemoryIds = new Set<string>();

  constructor(readonly memoryId: string) {
    super();
  }

  build(): MemoryModel | null {
    return null;
  }

  /** The view's memory and the pinned ones of its list, as the list last loaded them. */
  show(memory: MemoryModel, pinnedMemoryIds: Iterable<string>): void {
    this.#pinnedMemoryIds = new Set(pinnedMemoryIds);
    this.state = memory;
  }

  pinnedMemoryIds(): ReadonlySet<string> {
    return this.#pinnedMemoryIds;
  }

  setPinState(pinned: boolean): void {
    this.#pinnedMemoryIds = pinned ? new Set([this.memoryId]) : new Set();
    const memory = this.state;
    if (memory !== null) {
      this.state = memory.copyWith({ pinState: pinned ? MemoryPinStateModel.pin : MemoryPinStateModel.unpin });
    }
  }
}

/** One per memory id. */
export const memoryControllerProvider = notifierFamily(
  "memoryControllerProvider",
  (memoryId: string) => new MemoryController(memoryId),
);

export type MemoryMenuOption = "pin" | "unpin";

/**
 * The pin options of a memory for the viewer: the creator of the memory's character may pin a public memory.
 * The memory's other actions come with the memories lists.
 */
export function memoryPinOptions(memory: MemoryModel, viewerId: string): readonly MemoryMenuOption[] {
  const creator = memory.character.creatorId;
  const isPublic =
    memory.visibility === MemoryVisibility.public || memory.visibility === MemoryVisibility.publicAnonymity;
  if (viewerId === "" || creator !== viewerId || !isPublic) return [];
  return [memory.pinState === MemoryPinStateModel.pin ? "unpin" : "pin"];
}
