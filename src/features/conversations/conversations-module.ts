/*
 * Registers what the conversations feature offers to the rest of the app: a conversation limit
 * check, a list refresh, the tab's page and the new chat sheet. Other features reach the first two
 * through one shared service type and do not import the state behind them. The page and the sheet
 * are lazy, so their view code loads apart from this module.
 */
import { logWarning } from "../../core/logging/logger.js";
import { createElement } from "react";
import { MemoryModel } from "../../domain/models/memory-comment-records.js";
import { diModule, instanceParam, screenKeyQualifier, textParam } from "../../di/index.js";
import { ChatRoomId } from "../../domain/models/message-records.js";
import { PageViewToken } from "../../shell/core-tokens.js";
import { sharedPage } from "../../shell/shared-page.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { newChatConversationsType } from "../character/index.js";
import { characterConversationsControllerProvider } from "./state/character-conversations.js";
import { checkConversationLimit } from "./state/conversation-limits.js";

const NewChatBottomSheet = lazyPage(() => import("./views/new-chat-sheet.js").then((m) => m.NewChatBottomSheet));

const ConversationsScreen = lazyPage(() =>
  import("./views/conversations-screen.js").then((m) => m.ConversationsScreen),
);

/** Module 15's conversations part: the tab's page and the new chat sheet. */
export const conversationsModule = diModule((module) => {
  module.single(newChatConversationsType, () => ({
    checkCharacterConversationLimit: (context, access, key) =>
      checkConversationLimit(access, key.characterId, async () => {
        // Imported inside the callback, so the dialog's code is fetched when the limit check asks
        // for the dialog and not before.
        const { showConversationLimitDialog } = await import("./views/new-chat-sheet.js");
        await showConversationLimitDialog(context, key);
      }),
    refreshCharacterConversations: (access, characterId) => {
      const list = characterConversationsControllerProvider(characterId);
      // Reading the notifier would create the list, so a character whose list was never made is
      // left alone.
      if (!access.exists(list)) return;
      // The caller does not wait for the refresh. A failed refresh rejects, so without the catch
      // it would end as an unhandled rejection.
      void access
        .read(list.notifier)
        .refreshCharacterConversations()
        .catch((error: unknown) => logWarning(`[CharacterConversationsController] refresh: ${String(error)}`));
    },
  }));
  sharedPage(module, ScreenKey.conversationsScreen, createElement(ConversationsScreen));
  // Parameters go by position: 0 is the required room, 1 the initial name, 2 the memory. An
  // optional one left out becomes null.
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(NewChatBottomSheet, {
        room: params.required(0, instanceParam(ChatRoomId)),
        initialName: params.optional(1, textParam) ?? null,
        memory: params.optional(2, instanceParam(MemoryModel)) ?? null,
      }),
    screenKeyQualifier(ScreenKey.newChatBottomSheet),
  );
});
