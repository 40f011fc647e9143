import type { Ref } from "../../../di/index.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";

// The block lists set this at launch; the search's own code comes with the search screen.
export type MemoryHider = (ref: Ref) => (memory: MemoryModel) => boolean;

let memoryHider: MemoryHider = () => () => false;

export function setSearchMemoryHider(hider: MemoryHider): void {
  memoryHider = hider;
}

/** The hider the block lists set; none hides nothing. */
export function searchMemoryHider(): MemoryHider {
  return memoryHider;
}
