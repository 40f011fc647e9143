import { AppConfigRepository, appConfigRepositoryToken } from "../../app/app-config/app-config-repository.js";
import { ChatRepositoryImpl, chatRepositoryType } from "../../features/chat/data/chat-repository.js";
import { UserBadgeRepository, userBadgeRepositoryType } from "../../features/auth/user-badge-repository.js";
import {
  ChangeHistoryRepositoryImpl,
  changeHistoryRepositoryType,
  CharacterRepositoryImpl,
  characterRepositoryType,
  ShareLinkRepositoryImpl,
  shareLinkRepositoryType,
} from "../../features/character/index.js";
import { UserBlockRepositoryImpl, userBlockRepositoryType } from "../../features/reports/index.js";
import {
  BasePromptRepositoryImpl,
  basePromptRepositoryType,
} from "../../features/prompts/data/base-prompt-repository.js";
import {
  ConversationRepositoryImpl,
  conversationRepositoryType,
} from "../../features/prompts/data/conversation-repository.js";
import { UserRepository, userDataRepositoryType } from "../../features/profile/pages/data/user-repository.js";
import {
  ProfileCardRepositoryImpl,
  profileCardRepositoryType,
} from "../../features/profile-cards/data/profile-card-repository.js";
import { MemoryRepositoryImpl, memoryDataRepositoryType } from "../../features/memories/index.js";
import {
  GamePlayRepositoryImpl,
  gamePlayRepositoryType,
  SmashOrPassRepositoryImpl,
  smashOrPassRepositoryType,
} from "../../features/game-play/index.js";
import { voiceDataRepository, voiceDataRepositoryType } from "../../features/voices/data/voice-repository.js";
import { registerPayRepositories } from "../../features/payments/payments-module.js";
import { PurchaseRepositoryImpl, purchaseRepositoryType } from "../../features/payments/index.js";
import { storeBilling } from "../../platform/store-billing/index.js";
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
    userBlockRepositoryType,
    (scope) =>
      new UserBlockRepositoryImpl(
        scope.get(clientTokens.UserServiceClient),
        scope.get(clientTokens.CharacterServiceClient),
        scope.get(clientTokens.MemoryServiceClient),
        scope.get(clientTokens.NotificationServiceClient),
      ),
  );
  m.factory(
    characterRepositoryType,
    (scope) => new CharacterRepositoryImpl(scope.get(clientTokens.CharacterServiceClient)),
  );
  m.factory(memoryDataRepositoryType, (scope) => new MemoryRepositoryImpl(scope.get(clientTokens.MemoryServiceClient)));
  m.factory(
    gamePlayRepositoryType,
    (scope) => new GamePlayRepositoryImpl(scope.get(clientTokens.GamePlayServiceClient)),
  );
  m.factory(
    smashOrPassRepositoryType,
    (scope) => new SmashOrPassRepositoryImpl(scope.get(clientTokens.SmashOrPassServiceClient)),
  );
  m.factory(
    changeHistoryRepositoryType,
    (scope) => new ChangeHistoryRepositoryImpl(scope.get(clientTokens.CharacterServiceClient)),
  );
  m.factory(shareLinkRepositoryType, () => new ShareLinkRepositoryImpl());
  m.factory(voiceDataRepositoryType, voiceDataRepository);
  // Each repository hears every update of the one store; the gateway takes a repeated verification.
  m.factory(
    purchaseRepositoryType,
    (scope) => new PurchaseRepositoryImpl(scope.get(clientTokens.GooglePayServiceClient), storeBilling()),
  );
  m.factory(
    basePromptRepositoryType,
    (scope) =>
      new BasePromptRepositoryImpl(
        scope.get(clientTokens.BasePromptV2ServiceClient),
        scope.get(clientTokens.UserPromptFavoriteServiceClient),
      ),
  );
  m.factory(
    conversationRepositoryType,
    (scope) =>
      new ConversationRepositoryImpl(
        scope.get(clientTokens.ConversationServiceClient),
        scope.get(clientTokens.CharacterServiceClient),
      ),
  );
  m.factory(
    userDataRepositoryType,
    (scope) =>
      new UserRepository(
        scope.get(clientTokens.UserServiceClient),
        scope.get(clientTokens.GatewayServiceClient),
        scope.get(clientTokens.CharacterServiceClient),
      ),
  );
  m.factory(
    userBadgeRepositoryType,
    (scope) => new UserBadgeRepository(scope.get(clientTokens.UserBadgesServiceClient)),
  );
  m.factory(
    profileCardRepositoryType,
    (scope) => new ProfileCardRepositoryImpl(scope.get(clientTokens.UserProfileCardServiceClient)),
  );
  registerPayRepositories(m);
});
