import { diModule } from "../../di/index.js";
import { clientTokens } from "../../shell/core-tokens.js";
import { chatRepositoryType } from "./data/chat-repository.js";
import { ConversationStreamUsecase, conversationStreamUsecaseType } from "./data/conversation-stream-usecase.js";
import { FeedbackHistory, feedbackHistoryType } from "../reports/index.js";
import { MessageRatingRepositoryImpl, messageRatingRepositoryType } from "./data/message-rating-repository.js";
import { RoomOperationsRepositoryImpl, roomOperationsRepositoryType } from "./data/room-operations-repository.js";
import { conversationRepositoryType } from "../prompts/index.js";
import { ChatStreamService, chatStreamServiceType } from "./state/chat-stream-service.js";
import {
  ReservedChatRepositoryImpl,
  reservedChatRepositoryType,
  ReservedChatUseCase,
  reservedChatUseCaseType,
} from "./data/reserved-chat.js";
import { chatRoomUseCaseType, ChatTaskUseCase, chatTaskUseCaseType } from "./data/chat-use-case-slots.js";
import { taskRepositoryType } from "../achievements/index.js";
import { newChatRoomType } from "../character/index.js";
import { chatSettingSourceType, roomViewSourceType } from "../chat-settings/index.js";
import { ChatAudioUseCase, chatAudioUseCaseType } from "../voices/index.js";
import { ocChatMessageControllerProvider } from "./state/chat-message-controller.js";
import { chatSendEventControllerProvider } from "./state/room/chat-send-event-controller.js";
import { ocChatConversationControllerProvider } from "./state/room/room-conversation.js";
import { countOrdinaryMessages } from "./state/room/room-derived-state.js";
import { roomKeyText } from "./state/room/room-key.js";
import { characterConversationIdControllerProvider } from "./state/room/room-flags.js";
import { currentUserStoreType } from "../../session/index.js";

/** Module 15, as far as it is built: the chat's shared services. */
// The ports the chat fills for lower features (the room's view sources, a new room's steps, the feedback record)
// are single instances: one for the app. The room's panel screens live with the features that draw them.
export const chatModule = diModule((module) => {
  module.single(roomViewSourceType, () => ({
    conversation: (room) => ocChatConversationControllerProvider(room),
    sendState: (room) => chatSendEventControllerProvider(roomKeyText(room)),
    ordinaryMessageCount: (room) => ocChatMessageControllerProvider(room).select(countOrdinaryMessages),
    messages: (room) => ocChatMessageControllerProvider(room),
  }));
  module.single(newChatRoomType, () => ({
    roomConversation: (access, key) => access.read(ocChatConversationControllerProvider(key)),
    setCharacterConversationId: (access, characterId, id) =>
      access.read(characterConversationIdControllerProvider(characterId).notifier).setState(id),
  }));
  module.single(feedbackHistoryType, () => new FeedbackHistory());
  // The chat settings' reply-length control reads the chat setting through the room's use case.
  module.factory(chatSettingSourceType, (scope) => scope.get(chatRoomUseCaseType));
  module.factory(reservedChatRepositoryType, (scope) => {
    // Its client has no calls: looked up so the registration stands as the gateway's, and not kept.
    scope.get(clientTokens.ReservedClientD);
    return new ReservedChatRepositoryImpl();
  });
  module.factory(chatTaskUseCaseType, (scope) => {
    scope.get(taskRepositoryType);
    return new ChatTaskUseCase();
  });
  // Each room's speech controller gets its own.
  module.factory(
    chatAudioUseCaseType,
    (scope) => new ChatAudioUseCase(scope.get(chatRepositoryType), scope.get(conversationRepositoryType)),
  );
  // A factory: every room's controller holds its own service, queue and timer.
  module.factory(chatStreamServiceType, (scope) => new ChatStreamService(scope.get(chatRepositoryType)));
  module.factory(
    roomOperationsRepositoryType,
    (scope) =>
      new RoomOperationsRepositoryImpl(
        scope.get(clientTokens.ConversationServiceClient),
        scope.get(clientTokens.FeedbackServiceClient),
      ),
  );
  module.factory(
    messageRatingRepositoryType,
    (scope) => new MessageRatingRepositoryImpl(scope.get(clientTokens.FeedbackServiceClient)),
  );
  module.single(reservedChatUseCaseType, (scope) => {
    scope.get(reservedChatRepositoryType);
    return new ReservedChatUseCase();
  });
  // One bus for the whole app; it asks the app's user holder whether someone is signed in from the first
  // resume on, before any room is opened.
  module.single(conversationStreamUsecaseType, (scope) => {
    const usecase = new ConversationStreamUsecase(scope.get(conversationRepositoryType));
    usecase.useSignInCheck(() => scope.get(currentUserStoreType).isUserSignedIn());
    return usecase;
  });
});
