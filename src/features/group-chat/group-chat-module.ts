import { diModule } from "../../di/index.js";
import { clientTokens } from "../../di/modules/core-tokens.js";
import { GroupRepositoryImpl, groupRepositoryType } from "./data/group-repository.js";
import { GroupChatMessageService, groupChatMessageServiceType } from "./state/group-chat-message-service.js";

/** Group chats: the group calls and the one event service of every group room. */
export const groupChatModule = diModule((module) => {
  module.factory(
    groupRepositoryType,
    (scope) =>
      new GroupRepositoryImpl(
        scope.get(clientTokens.GroupServiceClient),
        scope.get(clientTokens.GroupChatServiceClient),
        scope.get(clientTokens.CharacterServiceClient),
        scope.get(clientTokens.FeedbackServiceClient),
      ),
  );
  // One instance: its per-group streams outlive a controller rebuilt mid-request.
  module.single(groupChatMessageServiceType, (scope) => new GroupChatMessageService(scope.get(groupRepositoryType)));
});
