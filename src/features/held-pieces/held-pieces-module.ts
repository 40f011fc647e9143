import { createElement } from "react";
import { diModule, instanceParam, paramType, screenKeyQualifier } from "../../di/index.js";
import { PageViewToken } from "../../di/modules/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { ConversationModel } from "../../domain/models/conversation-records.js";
import { ChatRoomId } from "../../domain/models/message-records.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { ChatMessageList } from "../chat/index.js";

const MemorySaveScreen = lazyPage(() => import("./views/memory-save-screen.js").then((m) => m.MemorySaveScreen));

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

/** Screens other features open by key: the memory selection of a chat. */
export const heldPiecesModule = diModule((module) => {
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(MemorySaveScreen, {
        room: roomOf(params.required(0, roomParam)),
        tree: params.optional(1, instanceParam(ChatMessageList)) ?? null,
        conversation: params.optional(2, instanceParam(ConversationModel)) ?? null,
      }),
    screenKeyQualifier(ScreenKey.memorySaveScreen),
  );
});
