import { createElement, lazy } from "react";
import {
  diModule,
  flagParam,
  instanceParam,
  paramType,
  screenKeyQualifier,
  textParam,
  type ConstructionParameters,
} from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { CharacterV2Model } from "../../domain/models/character-records.js";
import { ChatRoomId } from "../../domain/models/message-records.js";
import { ChatPromptSelection } from "../../domain/models/prompt-records.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { PinMessageRepositoryImpl, pinMessageRepositoryType, pinnedMessageCardType } from "../chat-settings/index.js";
import { chatRoomScopeType, chatRoomViewKey } from "./chat-room-scope.js";
import { roomVoiceChooserElement, voiceParam } from "../voices/index.js";
import { newMessageBannerType } from "../conversations/index.js";
import { thanksFeedbackDialogType } from "../reports/index.js";
import { loadNewMessageBanner } from "./lazy-views.js";

// The pinned messages screen draws its pins with this card, which loads with the first pin shown.
const PinnedMessageCard = lazy(() =>
  import("./views/pinned-message-card.js").then((m) => ({ default: m.PinnedMessageCard })),
);
// The room's screens load when one first opens.
const ChatRoomScreen = lazyPage(() => import("./views/chat-room-screen.js").then((m) => m.ChatRoomScreen));
const ReplaceConversationScreen = lazyPage(() =>
  import("./views/replace-conversation-screen.js").then((m) => m.ReplaceConversationScreen),
);
const StorylinesScreen = lazyPage(() => import("./views/storylines-screen.js").then((m) => m.StorylinesScreen));

const promptSelectionParam = instanceParam(ChatPromptSelection);

/** The six positional values of the room: ids as texts, the character, two prompt selections, the new-chat flag. */
export function chatRoomScreenElement(params: ConstructionParameters) {
  const characterId = params.optional(0, textParam);
  const conversationId = params.optional(1, textParam);
  return createElement(ChatRoomScreen, {
    key: chatRoomViewKey(characterId, conversationId),
    characterId,
    conversationId,
    character: params.optional(2, instanceParam(CharacterV2Model)),
    promptSelection: params.optional(3, promptSelectionParam),
    secondPromptSelection: params.optional(4, promptSelectionParam),
    startNewChat: params.optional(5, flagParam) ?? false,
  });
}

/** A room as the app passes it, or as a link gives it (its two ids). */
const roomLike = paramType("ChatRoomId", (v): v is object => v !== null && typeof v === "object");

function roomParam(params: ConstructionParameters, index: number): ChatRoomId {
  const value = params.required(index, roomLike);
  if (value instanceof ChatRoomId) return value;
  const ids = value !== null && typeof value === "object" ? (value as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);
  return new ChatRoomId({ characterId: text(ids.characterId) ?? "", conversationId: text(ids.conversationId) });
}

/** Module 15's room screen and the room's own scope (its voice sheet comes with the voices feature). */
export const chatRoomModule = diModule((module) => {
  module.single(pinnedMessageCardType, () => PinnedMessageCard);
  module.single(
    newMessageBannerType,
    () => (room, message) => loadNewMessageBanner().then((m) => m.showNewMessageBanner(room, message)),
  );
  module.single(
    thanksFeedbackDialogType,
    () => () => import("./views/feedback-dialogs.js").then((m) => m.showThanksFeedbackDialog()),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => chatRoomScreenElement(params),
    screenKeyQualifier(ScreenKey.chatRoomScreen),
  );
  // The room's voice chooser: the my-voices tab, the VIP check and the room's language check on saving.
  module.scope(chatRoomScopeType, (scope) =>
    scope.factory(
      PageViewToken,
      (_scope, params) => {
        const room = roomParam(params, 2);
        return roomVoiceChooserElement({
          selectedVoice: params.optional(0, voiceParam),
          recommendedVoice: params.optional(1, voiceParam),
          onConfirm: async (context, container, voice) =>
            (await import("./views/chat-audio-button.js")).confirmRoomVoice(context, container, room, voice),
        });
      },
      screenKeyQualifier(ScreenKey.characterVoiceBottomSheet),
    ),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => {
      const room = roomParam(params, 0);
      return createElement(StorylinesScreen, { key: room.toString(), room });
    },
    screenKeyQualifier(ScreenKey.storylinesScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(ReplaceConversationScreen, { room: params.required(0, instanceParam(ChatRoomId)) }),
    screenKeyQualifier(ScreenKey.replaceConversationBottomSheet),
  );
  module.factory(
    pinMessageRepositoryType,
    (scope) => new PinMessageRepositoryImpl(scope.get(clientTokens.ConversationServiceClient)),
  );
});
