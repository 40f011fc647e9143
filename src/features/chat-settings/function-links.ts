// The links of the reply help texts ("chat_temperature", "chat_length", the model and instruction entries) open
// the room's own settings; the entries' code loads with the first link followed.
import { topPageContext } from "../../shell/navigation/index.js";
import { logInfo } from "../../core/logging/logger.js";
import { resolveDependencyAsync, type ProviderContainer } from "../../di/index.js";
import type { ChatRoomId } from "../../domain/models/message-records.js";
import { chatFunctionActionsType } from "./state/function-actions-slot.js";

export function followRoomFunctionLink(container: ProviderContainer, room: ChatRoomId, name: string): void {
  // Taken at the tap: the help text that holds the link may close before the entry opens.
  const from = topPageContext();
  void resolveDependencyAsync(chatFunctionActionsType)
    .then((actions) => actions.openItem(container, from, room, name))
    .catch((error: unknown) => logInfo(`[ChatFunctions] link ${name} not followed: ${String(error)}`));
}
