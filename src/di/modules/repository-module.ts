import { AppConfigRepository, appConfigRepositoryToken } from "../../app/app-config/app-config-repository.js";
import { ChatRepositoryImpl, chatRepositoryType } from "../../features/chat/data/chat-repository.js";
import { UserBadgeRepository, userBadgeRepositoryType } from "../../features/auth/user-badge-repository.js";
import { diModule } from "../container/di-module.js";
import { clientTokens } from "./core-tokens.js";

/** Module 4: the repositories, each a factory over the gateway clients it needs, in constructor order. */
export const repositoryModule = diModule((m) => {
  m.factory(appConfigRepositoryToken, (scope) => new AppConfigRepository(scope.get(clientTokens.GatewayServiceClient)));
  m.factory(
    chatRepositoryType,
    (scope) =>
      new ChatRepositoryImpl(
        scope.get(clientTokens.ConversationServiceClient),
        scope.get(clientTokens.ChatServiceClient),
        scope.get(clientTokens.GroupChatServiceClient),
      ),
  );
  m.factory(
    userBadgeRepositoryType,
    (scope) => new UserBadgeRepository(scope.get(clientTokens.UserBadgesServiceClient)),
  );
});
