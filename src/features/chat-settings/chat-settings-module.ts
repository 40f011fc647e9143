/*
 * Registers the chat settings' dependencies and ties each of its screens and sheets to a screen
 * key. A lookup by key runs the matching factory, which for the room pages turns the first
 * parameter into a room id and returns an element of a lazily loaded view. Parameters go by
 * position: the room is at index 0, and the pinned-messages screen also reads a flag at index 1.
 * The theme pages take no parameters.
 */
import { createElement } from "react";
import { diModule, paramType, screenKeyQualifier, type ConstructionParameters } from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { ChatRoomId } from "../../domain/models/message-records.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { SummaryRepositoryImpl, summaryRepositoryType } from "./data/summary-repository.js";
import { roomModelSavedType } from "../prompts/index.js";
import { saveChatSettingKeys } from "./state/chat-room-settings.js";

// The room's menus and sheets load when one first opens.
const ChatFunctionsScreen = lazyPage(() =>
  import("./views/chat-functions-screen.js").then((m) => m.ChatFunctionsScreen),
);
const CustomizeBottomSheet = lazyPage(() => import("./views/customize-sheet.js").then((m) => m.CustomizeBottomSheet));
const BubbleThemeBottomSheet = lazyPage(() =>
  import("./views/bubble-theme-sheet.js").then((m) => m.BubbleThemeBottomSheet),
);
const BubbleThemeScreen = lazyPage(() => import("./views/bubble-theme-sheet.js").then((m) => m.BubbleThemeScreen));
const ChatVoiceSettingBottomSheet = lazyPage(() =>
  import("./views/voice-setting-sheet.js").then((m) => m.ChatVoiceSettingBottomSheet),
);
const ChatSummarizedAndPinScreen = lazyPage(() =>
  import("./views/pinned-messages-screen.js").then((m) => m.ChatSummarizedAndPinScreen),
);

/** A room as the app passes it, or as a link gives it (its two ids). */
const roomLike = paramType("ChatRoomId", (v): v is object => v !== null && typeof v === "object");

/**
 * Accepts a ready room id as it is and builds one from a plain object otherwise. An object with
 * only characterId "c1" gives a room for "c1" with a null conversation. An id that is missing,
 * empty or not a string becomes "" for the character and null for the conversation, so callers can
 * receive a room with an empty character id.
 */
function roomParam(params: ConstructionParameters, index: number): ChatRoomId {
  const value = params.required(index, roomLike);
  // This test comes first so that a real room id passes through unchanged; only link-style objects
  // are read field by field.
  if (value instanceof ChatRoomId) return value;
  const ids = value !== null && typeof value === "object" ? (value as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);
  return new ChatRoomId({ characterId: text(ids.characterId) ?? "", conversationId: text(ids.conversationId) });
}

/** The chat settings' use cases and repositories, and the room's settings screens and sheets. */
export const chatSettingsModule = diModule((module) => {
  // What is registered is the function itself, not a result of calling it: whoever looks up this
  // token gets something to call.
  module.single(roomModelSavedType, () => saveChatSettingKeys);
  // The service client is looked up when the repository is built, not when the module is declared,
  // so the client has to be registered by the time of the first lookup.
  module.factory(
    summaryRepositoryType,
    (scope) => new SummaryRepositoryImpl(scope.get(clientTokens.ChatSummarizationServiceClient)),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => {
      const room = roomParam(params, 0);
      // The room's text is the React key: when it changes, the view is mounted anew, and local
      // state from one room does not carry over to the next. The other room pages below do the
      // same.
      return createElement(ChatFunctionsScreen, { key: room.toString(), room });
    },
    screenKeyQualifier(ScreenKey.chatFunctionsScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => {
      const room = roomParam(params, 0);
      return createElement(CustomizeBottomSheet, { key: room.toString(), room });
    },
    screenKeyQualifier(ScreenKey.customizeBottomSheet),
  );
  // The theme pages hold no values: every lookup hands out the same one. They are entered with the chat settings,
  // whose feature draws them; a lookup by key reaches them the same.
  const themeSheet = createElement(BubbleThemeBottomSheet);
  // Both theme elements are built once, while the module is set up, and the factories below close
  // over them. That works because they take no room and no other parameter.
  const themeScreen = createElement(BubbleThemeScreen);
  module.factory(PageViewToken, () => themeSheet, screenKeyQualifier(ScreenKey.bubbleThemeBottomSheet));
  module.factory(PageViewToken, () => themeScreen, screenKeyQualifier(ScreenKey.bubbleThemeScreen));
  module.factory(
    PageViewToken,
    (_scope, params) => {
      const room = roomParam(params, 0);
      // The flag at index 1 is optional and counts only when it is exactly true; left out, or
      // given as a string such as "true", it is false.
      return createElement(ChatSummarizedAndPinScreen, {
        key: room.toString(),
        room,
        afterPin: params.optionalAny(1) === true,
      });
    },
    screenKeyQualifier(ScreenKey.chatSummarizedAndPinScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => {
      const room = roomParam(params, 0);
      return createElement(ChatVoiceSettingBottomSheet, { key: room.toString(), room });
    },
    screenKeyQualifier(ScreenKey.chatVoiceSettingBottomSheet),
  );
});
