import { createElement } from "react";
import { diModule, instanceParam, screenKeyQualifier } from "../../di/index.js";
import { PageViewToken } from "../../di/modules/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { ConversationModel } from "../../domain/models/conversation-records.js";
import { ChatRoomId } from "../../domain/models/message-records.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { ChatMessageList } from "../chat/index.js";

const MemorySaveScreen = lazyPage(() => import("./views/memory-save-screen.js").then((m) => m.MemorySaveScreen));

/** Screens other features open by key: the memory selection of a chat. */
export const heldPiecesModule = diModule((module) => {
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(MemorySaveScreen, {
        room: params.required(0, instanceParam(ChatRoomId)),
        tree: params.optional(1, instanceParam(ChatMessageList)) ?? null,
        conversation: params.optional(2, instanceParam(ConversationModel)) ?? null,
      }),
    screenKeyQualifier(ScreenKey.memorySaveScreen),
  );
});
