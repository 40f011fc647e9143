// Choosing the chat exchanges of a new memory: exchanges stay whole, and the count is capped per user.
import { logError } from "../../../core/logging/logger.js";
import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import { memorySaveUseCaseType } from "../data/chat-use-case-slots.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { isUserSignedIn } from "../../../session/index.js";

export const defaultMemoryMaxCount = 100;

export class MemorySaveMaxCountController extends AsyncNotifier<number> {
  async build(): Promise<number> {
    if (!isUserSignedIn(this.ref)) return defaultMemoryMaxCount;
    try {
      return await resolveDependency(memorySaveUseCaseType).getMaxMessagesCount();
    } catch (error) {
      logError("[MemorySaveMaxCountController] error: " + String(error));
      return defaultMemoryMaxCount;
    }
  }
}

export const memorySaveMaxCountControllerProvider = asyncNotifierProvider(
  "memorySaveMaxCountControllerProvider",
  () => new MemorySaveMaxCountController(),
);

/** A user message pairs with the character reply after it; any other message with the user message before it. */
export function partnerOf(messages: readonly MessageModel[], position: number): number | null {
  const message = messages[position];
  if (message === undefined) return null;
  if (message.role === MessageRole.user) {
    return messages[position + 1]?.role === MessageRole.character ? position + 1 : null;
  }
  return messages[position - 1]?.role === MessageRole.user ? position - 1 : null;
}

export type SelectionOutcome = "changed" | "overLimit" | "unchanged";

/**
 * Selects or deselects a message with its partner. A selection whose exchange would pass the maximum is
 * refused whole, so the set never ends above it.
 */
export function toggleMessageSelection(
  selected: Set<number>,
  messages: readonly MessageModel[],
  position: number,
  select: boolean,
  maxCount: number,
): SelectionOutcome {
  const partner = partnerOf(messages, position);
  if (!select) {
    selected.delete(position);
    if (partner !== null) selected.delete(partner);
    return "changed";
  }
  if (partner === null) return "unchanged";
  const adding = [position, partner].filter((p) => !selected.has(p)).length;
  if (selected.size + adding > maxCount) return "overLimit";
  selected.add(position);
  selected.add(partner);
  return "changed";
}

/** The row's tap or check box: a refused selection says why. */
export function toggleMemorySelectionWithToast(
  selected: Set<number>,
  messages: readonly MessageModel[],
  position: number,
  select: boolean,
  maxCount: number,
  toast: (text: string) => void,
  trNamed: (key: string, args: Record<string, string>) => string,
): SelectionOutcome {
  const outcome = toggleMessageSelection(selected, messages, position, select, maxCount);
  if (outcome === "overLimit") toast(trNamed("memory_save_toast_over_max_size", { count: String(maxCount) }));
  return outcome;
}
