import { diModule } from "../../di/index.js";
import { clientTokens } from "../../di/modules/core-tokens.js";
import { chatRepositoryType } from "./data/chat-repository.js";
import { ConversationStreamUsecase, conversationStreamUsecaseType } from "./data/conversation-stream-usecase.js";
import { FeedbackHistory, feedbackHistoryType } from "../reports/index.js";
import { MessageRatingRepositoryImpl, messageRatingRepositoryType } from "./data/message-rating-repository.js";
import { RoomOperationsRepositoryImpl, roomOperationsRepositoryType } from "./data/room-operations-repository.js";
import { RoomHistoryRepositoryImpl, roomHistoryRepositoryType } from "./data/room-history-repository.js";
import { ChatStreamService, chatStreamServiceType } from "./state/chat-stream-service.js";

/** Module 15, as far as it is built: the chat's shared services. */
export const chatModule = diModule((module) => {
  module.single(feedbackHistoryType, () => new FeedbackHistory());
  // A factory: every room's controller holds its own service, queue and timer.
  module.factory(chatStreamServiceType, (scope) => new ChatStreamService(scope.get(chatRepositoryType)));
  module.factory(
    roomOperationsRepositoryType,
    (scope) =>
      new RoomOperationsRepositoryImpl(
        scope.get(clientTokens.ChatServiceClient),
        scope.get(clientTokens.ConversationServiceClient),
        scope.get(clientTokens.FeedbackServiceClient),
      ),
  );
  module.factory(
    roomHistoryRepositoryType,
    (scope) => new RoomHistoryRepositoryImpl(scope.get(clientTokens.ConversationServiceClient)),
  );
  module.factory(
    messageRatingRepositoryType,
    (scope) => new MessageRatingRepositoryImpl(scope.get(clientTokens.FeedbackServiceClient)),
  );
  // One bus for the whole app.
  module.single(
    conversationStreamUsecaseType,
    (scope) => new ConversationStreamUsecase(scope.get(roomHistoryRepositoryType)),
  );
});
