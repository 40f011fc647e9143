// Starting a new chat from a memory: the load dialog, then the new-chat sheet with the memory, then the room.
import { rootContext, type NavContext } from "../../../app/navigation/index.js";
import type { ProviderContainer } from "../../../di/index.js";
import { ComplianceDisplayBehavior, VisibilityType } from "../../../domain/enums/user-character-enums.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import type { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { loadMemoryIntoNewChat, type NewChatMemory } from "../../character/index.js";
import { showLoadMemoryDialog } from "./load-memory-dialog.js";
import { memoryCharacterCount } from "./load-memory-state.js";

/** The memory's character is out of the viewer's reach: held by review, private, or gone. */
export function isMemoryCharacterHidden(memory: MemoryModel): boolean {
  const character = memory.character;
  if (character.id === "") return true;
  if (isCurrentUserId(character.creatorId)) return false;
  const behaviour = character.compliance.displayBehavior;
  if (behaviour !== ComplianceDisplayBehavior.none) return true;
  return character.visibility === VisibilityType.private;
}

export function canLoadMemory(memory: MemoryModel): boolean {
  return memory.canBeLoad && !isMemoryCharacterHidden(memory);
}

/** The new-chat flow asks the memory feature for its dialog; the dialog's answer carries the summary. */
export async function loadMemoryDialog(_context: NavContext, memory: NewChatMemory) {
  const model = memory.value instanceof MemoryModel ? memory.value : null;
  const messages = model?.message ?? [];
  const result = await showLoadMemoryDialog(memory.id, memoryCharacterCount(messages), messages.length);
  if (!result) return null;
  return { keepProfile: result.summarize, memoryProfile: result.summaryText };
}

export async function runLoadMemoryFlow(args: {
  container: ProviderContainer;
  page: ReturnType<typeof useEnclosingPage>;
  memory: MemoryModel;
  context?: NavContext;
}): Promise<void> {
  const { memory } = args;
  if (!canLoadMemory(memory)) return;
  const context: NavContext = args.context ?? rootContext;
  await loadMemoryIntoNewChat(context, {
    id: memory.id,
    characterId: memory.character.id,
    title: memory.title,
    character: memory.character,
    value: memory,
  });
}
