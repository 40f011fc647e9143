/*
 * Wires the chat extras into the container and hands their views to the features that show them.
 * Running the module callback first passes view components to the chat-settings and auth setters,
 * then registers the actions, the quick instruction page, the repositories and the use cases. A
 * lookup of a use case pulls its repository from the scope, and the repository pulls its service
 * client the same way. Views and action functions sit behind dynamic imports, so registering them
 * does not load their code.
 */
import { createElement } from "react";
import { diModule, instanceParam, screenKeyQualifier, textParam } from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { ChatInstructionModel } from "../../domain/models/user-records.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { setChatInstructionsSettingsRow } from "../auth/index.js";
import { registerChatRoomUseCase } from "../chat/index.js";
import { ConversationsUseCase, conversationsUseCaseType } from "../conversations/index.js";
import { conversationRepositoryType } from "../prompts/index.js";
import {
  chatFunctionActionsType,
  pinMessageRepositoryType,
  pinSummaryUseCaseType,
  setChatSettingsSections,
} from "../chat-settings/index.js";
import {
  ChatInstructionRepositoryImpl,
  chatInstructionRepositoryType,
  ChatInstructionUseCase,
  chatInstructionUseCaseType,
} from "./data/chat-instruction-repository.js";
import { ChatSummarizationRepositoryImpl, chatSummarizationRepositoryType } from "./data/summarization-repository.js";
import { PinSummaryUseCase } from "./data/pin-summary-use-case.js";

// The room's settings sheet shows these sections; they load with the sheet.
const GeneralRows = lazyPage(() => import("./views/reply-switch-rows.js").then((m) => m.ChatSettingsGeneralRows));
/**
 * The `then` picks the named export, so the loader resolves to the component and not to the module
 * object.
 */
const AutoSummarySection = lazyPage(() =>
  import("./views/auto-summary-settings.js").then((m) => m.AutoSummarySettings),
);

const ChatInstructionSettingsRow = lazyPage(() =>
  import("./views/chat-instruction-settings-row.js").then((m) => m.ChatInstructionSettingsRow),
);

/**
 * Gets its two props from the page factory below, which turns absent navigation parameters into
 * null.
 */
const ChatQuickInstructionScreen = lazyPage(() =>
  import("./views/chat-quick-instruction-screen.js").then((m) => m.ChatQuickInstructionScreen),
);

/** Module 33: the instruction chooser, its repository and use case, the summary and memory-pin calls, the room's and the
 * conversation lists' use cases. */
export const chatExtrasModule = diModule((m) => {
  // These two setters take effect as soon as the callback runs, unlike the registrations below,
  // which wait for a lookup.
  setChatSettingsSections({ general: GeneralRows, summary: AutoSummarySection });
  setChatInstructionsSettingsRow(ChatInstructionSettingsRow);
  // The actions import the prompt choice and the room's state: they load with the first tap. One set for every
  // lookup: they hold no state, so a single serves as a factory would.
  m.single(chatFunctionActionsType, (scope) => {
    // Resolved once, when the single is built, and kept by the closure: every `openItem` call
    // shares this instance although the use case itself is registered as a factory.
    const instructions = scope.get(chatInstructionUseCaseType);
    return {
      // The inner `m` is the loaded actions module and shadows the container module `m` of the
      // outer callback.
      openItem: (access, context, room, key) =>
        import("./state/chat-function-actions.js").then((m) =>
          m.openChatFunctionItem(access, context, room, key, instructions),
        ),
      editCharacter: (access, context, character) =>
        import("./state/chat-function-actions.js").then((m) => m.editCharacterFromChat(access, context, character)),
    };
  });
  // The parameters are read by position: 0 is the instruction, 1 the conversation id, so whoever
  // opens the page must keep that order. The screen key qualifier sets this page apart from others
  // registered under the same `PageViewToken`.
  m.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(ChatQuickInstructionScreen, {
        instruction: params.optional(0, instanceParam(ChatInstructionModel)) ?? null,
        conversationId: params.optional(1, textParam) ?? null,
      }),
    screenKeyQualifier(ScreenKey.chatQuickInstructionScreen),
  );
  m.factory(
    chatInstructionRepositoryType,
    (scope) => new ChatInstructionRepositoryImpl(scope.get(clientTokens.ConversationServiceClient)),
  );
  m.factory(
    chatInstructionUseCaseType,
    (scope) => new ChatInstructionUseCase(scope.get(chatInstructionRepositoryType)),
  );
  m.factory(
    chatSummarizationRepositoryType,
    (scope) => new ChatSummarizationRepositoryImpl(scope.get(clientTokens.ChatSummarizationServiceClient)),
  );
  // Joins two sources: the pin repository's token comes from chat-settings, the summarization
  // repository is the one registered just above.
  m.factory(
    pinSummaryUseCaseType,
    (scope) => new PinSummaryUseCase(scope.get(pinMessageRepositoryType), scope.get(chatSummarizationRepositoryType)),
  );
  // Takes the same `m`, so the chat feature adds its registration to this module.
  registerChatRoomUseCase(m);
  m.factory(conversationsUseCaseType, (scope) => new ConversationsUseCase(scope.get(conversationRepositoryType)));
});
