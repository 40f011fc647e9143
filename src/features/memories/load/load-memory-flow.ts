// Starting a new chat from a memory: the load dialog, then the new-chat sheet with the memory, then the room.
import { topPageContext, type NavContext } from "../../../shell/navigation/index.js";
import type { ProviderContainer } from "../../../di/index.js";
import { ComplianceDisplayBehavior, VisibilityType } from "../../../domain/enums/user-character-enums.js";
import { isCurrentUserId, type CurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import { MemoryModel, MemoryOcOperationModel } from "../../../domain/models/memory-comment-records.js";
import type { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { loadMemoryIntoNewChat, type NewChatCreator, type NewChatMemory } from "../../character/index.js";
import { showLoadMemoryDialog } from "./load-memory-dialog.js";
import { memoryCharacterCount } from "./load-memory-state.js";

const held = (behaviour: ComplianceDisplayBehavior) =>
  behaviour === ComplianceDisplayBehavior.underReview ||
  behaviour === ComplianceDisplayBehavior.restrictedDisplay ||
  behaviour === ComplianceDisplayBehavior.permanentlyBan;

const withheld = new MemoryOcOperationModel({ hideOcDisplay: true, disableAvatarClick: true, disableLoadMemory: true });
const shown = (disableLoadMemory: boolean) =>
  new MemoryOcOperationModel({ hideOcDisplay: false, disableAvatarClick: false, disableLoadMemory });

/**
 * What the viewer may see and do of the memory's character: a character held by review or private is hidden
 * from everyone but its creator; its creator loses only the load of a banned one, and anyone the load of a
 * memory that is itself held by review.
 */
export function memoryCharacterVisibility(memory: MemoryModel, users?: CurrentUserSource): MemoryOcOperationModel {
  const character = memory.character;
  const creator = isCurrentUserId(character.creatorId, users);
  const behaviour = character.compliance.displayBehavior;
  if (held(behaviour)) return creator ? shown(behaviour === ComplianceDisplayBehavior.permanentlyBan) : withheld;
  if (character.visibility === VisibilityType.private) return creator ? shown(false) : withheld;
  return shown(held(memory.compliance.displayBehavior));
}

/** The memory's character is out of the viewer's reach: held by review, private, or gone. */
export function isMemoryCharacterHidden(memory: MemoryModel, users?: CurrentUserSource): boolean {
  return memory.character.id === "" || memoryCharacterVisibility(memory, users).hideOcDisplay;
}

export function canLoadMemory(memory: MemoryModel): boolean {
  return memory.canBeLoad && !memoryCharacterVisibility(memory).disableLoadMemory;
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
  /** The chat use case the calling view holds. */
  creator?: NewChatCreator;
}): Promise<void> {
  const { memory } = args;
  if (!canLoadMemory(memory)) return;
  const context: NavContext = args.context ?? topPageContext();
  await loadMemoryIntoNewChat(
    context,
    {
      id: memory.id,
      characterId: memory.character.id,
      title: memory.title,
      character: memory.character,
      value: memory,
    },
    args.creator,
  );
}
