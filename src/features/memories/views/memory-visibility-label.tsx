import { MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { tr } from "../../../ui/ui-wiring.js";

function labelKeyOf(memory: MemoryModel): string {
  if (memory.visibility === MemoryVisibility.public) return memory.isAnonymity ? "public_anonymity" : "public";
  if (memory.visibility === MemoryVisibility.unlisted) return memory.isAnonymity ? "unlisted_anonymity" : "unlisted";
  return "private";
}

/** The memory's access in words, as its label shows it. */
export function memoryVisibilityText(memory: MemoryModel): string {
  return tr(labelKeyOf(memory));
}

/** A dot and the memory's access, in the accent colour for a public memory. */
export function MemoryVisibilityLabel({ memory }: { memory: MemoryModel }) {
  const isPublic = memory.visibility === MemoryVisibility.public;
  return (
    <span className={isPublic ? "mm-visibility mm-visibility-public" : "mm-visibility"} data-testid="memory-visibility">
      <span className="mm-visibility-dot" aria-hidden />
      <span className="mm-visibility-text">{memoryVisibilityText(memory)}</span>
    </span>
  );
}
