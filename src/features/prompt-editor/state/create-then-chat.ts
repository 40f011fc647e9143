// The create sheet's model entry: create a prompt, then chat with it at once.
import { navigatorPop, openScreenByKey, type NavContext } from "../../../shell/navigation/index.js";
import { ChatPromptContextType, PromptPosition } from "../../../domain/enums/chat-enums.js";
import { ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import { notifyScreenUpdate, screenUpdateControllerProvider } from "../../../ui/page/screen-update.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import type { ProviderReader } from "../../../di/index.js";
import { ChatPromptSaveResult } from "./chat-prompt-save-result.js";
import { UpdatePosition } from "../../../domain/enums/app-enums.js";

/** The size a new chat starts on: the first of 8K, free and 16K the prompt offers. */
export function firstChatSizeOf(offered: readonly ChatPromptContextType[]): ChatPromptContextType | null {
  const order = [ChatPromptContextType.type_8k, ChatPromptContextType.type_free, ChatPromptContextType.type_16k];
  return order.find((size) => offered.includes(size)) ?? null;
}

export async function createPromptThenChat(sheet: NavContext, reader: ProviderReader): Promise<void> {
  const isNsfw = reader.read(userSettingsControllerProvider).isNsfw;
  const result = await openScreenByKey(sheet, "chatModelEditorScreen", [
    undefined,
    isNsfw,
    PromptPosition.home,
    undefined,
  ]);
  // The sheet may have gone meanwhile (a swipe, the barrier): the new model still opens its chat.
  if (sheet.mounted) navigatorPop(sheet);
  if (!(result instanceof ChatPromptSaveResult)) return;
  notifyScreenUpdate(reader.read(screenUpdateControllerProvider.notifier), UpdatePosition.profile_card);
  const character = result.character;
  if (character === null) {
    showToast(tr("create_prompt_without_available_oc"));
    return;
  }
  // Without any of those sizes the chat still gets the new prompt, at no size (which it takes as free).
  await openScreenByKey(sheet, "chatRoomScreen", [
    character.id,
    undefined,
    character,
    new ChatPromptSelection(result.prompt, firstChatSizeOf(result.prompt.contextTypes)),
  ]);
}
