import type { Ref } from "../../../di/index.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import {
  blockMemoryControllerProvider,
  blockOcControllerProvider,
  blockUserControllerProvider,
} from "../../reports/index.js";

export type MemoryHider = (ref: Ref) => (memory: MemoryModel) => boolean;

/** Memory results leave with the memory, its character or its owner blocked; read again on every change. */
export function searchMemoryHider(): MemoryHider {
  return (ref) => {
    ref.watch(blockMemoryControllerProvider);
    ref.watch(blockOcControllerProvider);
    ref.watch(blockUserControllerProvider);
    const memories = ref.read(blockMemoryControllerProvider.notifier);
    return (memory) => memories.isMemoryHidden(memory);
  };
}
