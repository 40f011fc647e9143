// The model card's flows: the picker on the room's choice, and the editor for the room's model or a new one.
import { type NavContext, pushScreenByKey } from "../../../shell/navigation/index.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { type BasePromptViewV2Model, ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import type { ProviderReader } from "../../../di/index.js";
import { chatPromptControllerProvider } from "../state/chat-prompt-controller.js";
import { ocChatRecommendPromptControllerProvider } from "../state/room-prompt-neighbours.js";
import { openPromptPickerSheet } from "./open-picker.js";
import { loadedRoomCharacter } from "./switch-decisions.js";

/** Unfiltered when the room's character is loaded and not rated safe; none while it loads. */
function unfilteredOfRoom(reader: ProviderReader, room: ChatRoomId): boolean | undefined {
  const character = loadedRoomCharacter(reader, room);
  return character === undefined ? undefined : character.rating !== CharacterRatingType.sfw;
}

/** Opens the picker on the room's choice and makes a returned pick the room's. */
export async function changeChatModel(
  reader: ProviderReader,
  room: ChatRoomId,
  confirmOverride: boolean,
  isMounted: () => boolean = () => true,
): Promise<void> {
  const chosen = await openPromptPickerSheet({
    nsfw: unfilteredOfRoom(reader, room) ?? false,
    current: reader.read(chatPromptControllerProvider(room)),
    categoryId: "recent",
    recommended: confirmOverride,
  });
  if (chosen !== null && isMounted())
    reader.read(chatPromptControllerProvider(room).notifier).applyChatPromptChange(chosen);
}

/** The size to keep after an edit: the selection's when the saved model still has it, else its first, else free. */
export function contextTypeAfterEdit(
  saved: BasePromptViewV2Model,
  selection: ChatPromptSelection | null,
): ChatPromptContextType {
  // A selection without a size runs on the free one.
  if (selection !== null) {
    const kept = selection.contextType ?? ChatPromptContextType.type_free;
    if (saved.contextTypes.includes(kept)) return kept;
  }
  return saved.contextTypes[0] ?? ChatPromptContextType.type_free;
}

/** Edits the selection's model, or creates one; the saved model becomes the room's (a new one through the picker). */
export async function editOrCreateChatModel(
  reader: ProviderReader,
  context: NavContext,
  room: ChatRoomId,
  selection: ChatPromptSelection | null,
): Promise<void> {
  const unfiltered = unfilteredOfRoom(reader, room);
  const saved = await pushScreenByKey(context, "chatModelEditorScreen", [
    selection?.model?.id,
    unfiltered,
    "chat_settings",
  ]);
  const model = savedModelOf(saved);
  if (model === null || !context.mounted) return;
  const next = new ChatPromptSelection(model, contextTypeAfterEdit(model, selection));
  const prompts = reader.read(chatPromptControllerProvider(room).notifier);
  if (selection !== null) {
    prompts.applyChatPromptChange(next);
    return;
  }
  const chosen = await openPromptPickerSheet({
    nsfw: unfiltered ?? false,
    current: next,
    categoryId: "recent",
    recommended: reader.read(ocChatRecommendPromptControllerProvider(room)) !== null,
  });
  if (chosen !== null) prompts.applyChatPromptChange(chosen);
}

/** The editor answers with its save result holding the model, or with the model itself. */
function savedModelOf(result: unknown): BasePromptViewV2Model | null {
  if (result === null || typeof result !== "object") return null;
  if ("contextTypes" in result) return result as BasePromptViewV2Model;
  const inner = (result as { model?: unknown; prompt?: unknown }).model ?? (result as { prompt?: unknown }).prompt;
  return inner !== null && typeof inner === "object" && "contextTypes" in inner
    ? (inner as BasePromptViewV2Model)
    : null;
}
