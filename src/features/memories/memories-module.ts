import { createElement } from "react";
import { diModule, instanceParam, paramType, screenKeyQualifier, textParam } from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { CharacterV2Model } from "../../domain/models/character-records.js";
import { ConversationModel } from "../../domain/models/conversation-records.js";
import { MemoryModel } from "../../domain/models/memory-comment-records.js";
import { ChatRoomId } from "../../domain/models/message-records.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { ChatMessageList, memorySaveUseCaseType } from "../chat/index.js";
import { MemorySaveUseCase } from "./data/memory-save-use-case.js";
import { newChatMemoryDialogType } from "../character/index.js";
import { memoryCommentCallsType, MemoryCommentRepository } from "../comments/index.js";
import { MemoryAccessUseCase, memoryAccessUseCaseType } from "./data/memory-access-use-case.js";
import { memoryDataRepositoryType } from "./data/memory-repository-impl.js";
import { MemoryRepository, memoryRepositoryType } from "./data/memory-repository.js";

const MemorySaveScreen = lazyPage(() => import("./views/memory-save-screen.js").then((m) => m.MemorySaveScreen));
const MemoryDetailsScreen = lazyPage(() =>
  import("./views/memory-detail-screen.js").then((m) => m.MemoryDetailsScreen),
);
const MemoryAppealBottomSheet = lazyPage(() =>
  import("./views/memory-appeal-sheet.js").then((m) => m.MemoryAppealBottomSheet),
);
const CharacterMemoriesScreen = lazyPage(() =>
  import("./views/character-memories-screen.js").then((m) => m.CharacterMemoriesScreen),
);

/** A room as screens hand it over, or as a link reads it: a character id and maybe a conversation id. */
const roomParam = paramType(
  "ChatRoomId",
  (v): v is ChatRoomId | { characterId: string; conversationId?: string | null } =>
    v instanceof ChatRoomId ||
    (typeof v === "object" && v !== null && typeof (v as { characterId?: unknown }).characterId === "string"),
);

function roomOf(value: ChatRoomId | { characterId: string; conversationId?: string | null }): ChatRoomId {
  if (value instanceof ChatRoomId) return value;
  return new ChatRoomId({ characterId: value.characterId, conversationId: value.conversationId || null });
}

/** Module 23: the memory screens opened by key. */
export const memoryScreensModule = diModule((module) => {
  module.factory(
    PageViewToken,
    (_scope, params) => {
      const memoryId = params.requiredText(0);
      return createElement(MemoryDetailsScreen, {
        key: memoryId,
        memoryId,
        memory: params.optional(1, instanceParam(MemoryModel)),
        commentId: params.optional(2, textParam),
      });
    },
    screenKeyQualifier(ScreenKey.memoryDetailsScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => {
      const characterId = params.requiredText(0);
      // The chat menu hands the character along; a link gives the id alone.
      const character = params.optional(1, instanceParam(CharacterV2Model));
      return createElement(CharacterMemoriesScreen, { key: characterId, characterId, character });
    },
    screenKeyQualifier(ScreenKey.characterMemoriesScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => {
      const room = roomOf(params.required(0, roomParam));
      return createElement(MemorySaveScreen, {
        key: room.characterId,
        room,
        // The room hands over its message tree itself, not a copied list: the save offers the messages in the
        // tree's order, and none is given (a list row) loads the history instead.
        tree: params.optional(1, instanceParam(ChatMessageList)) ?? null,
        conversation: params.optional(2, instanceParam(ConversationModel)) ?? null,
      });
    },
    screenKeyQualifier(ScreenKey.memorySaveScreen),
  );
});

/** Module 29: who may see a memory, and the memory calls the notifiers use. */
export const memoriesModule = diModule((module) => {
  // Loaded when asked: the flow's module imports the new-chat flow that asks for it.
  // One opener for every lookup: it holds no state, so a single serves as a factory would.
  module.single(newChatMemoryDialogType, () => async (context, memory) => {
    const { loadMemoryDialog } = await import("./load/load-memory-flow.js");
    return loadMemoryDialog(context, memory);
  });
  module.factory(
    PageViewToken,
    (_scope, params) => createElement(MemoryAppealBottomSheet, { memoryId: params.required(0, textParam) }),
    screenKeyQualifier(ScreenKey.memoryAppealBottomSheet),
  );
  // The access change is the memory service's update, which the memory repository makes: the chat repository has
  // no such call.
  module.factory(memoryAccessUseCaseType, (scope) => new MemoryAccessUseCase(scope.get(memoryRepositoryType)));
  module.factory(memorySaveUseCaseType, (scope) => new MemorySaveUseCase(scope.get(memoryDataRepositoryType)));
  // Over the memory data and its comments on the memory service; no user store: the service answers for the
  // signed-in caller its token names.
  module.factory(
    memoryRepositoryType,
    (scope) =>
      new MemoryRepository(
        scope.get(memoryDataRepositoryType),
        new MemoryCommentRepository(scope.get(clientTokens.MemoryServiceClient)),
      ),
  );
  // The comment threads of memories make their calls through the memory repository.
  module.factory(memoryCommentCallsType, (scope) => scope.get(memoryRepositoryType));
});
