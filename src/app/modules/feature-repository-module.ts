import { diModule, type DiModule } from "../../di/container/di-module.js";
import { ChatRepositoryImpl, chatRepositoryType } from "../../features/chat/data/chat-repository.js";
import {
  ChangeHistoryRepositoryImpl,
  changeHistoryRepositoryType,
  ShareLinkRepositoryImpl,
  shareLinkRepositoryType,
} from "../../features/character/index.js";
import {
  ConversationRepositoryImpl,
  conversationRepositoryType,
} from "../../features/prompts/data/conversation-repository.js";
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
import { storeBilling, storeBillingLoaded } from "../../platform/store-billing/index.js";
import { UserRepository } from "../../features/auth/user-repository.js";
import { userDataRepositoryType } from "../../features/auth/repository-types.js";
import { TaskRedDotRepositoryImpl, taskRedDotRepositoryType } from "../../features/achievements/index.js";
import { SummarizeRepositoryImpl, summarizeRepositoryType } from "../../features/chat-settings/index.js";
import { CharacterImageRepositoryImpl, characterImageRepositoryType } from "../../features/comments/index.js";
import { ocDraftRepositoryType, ocDraftStoreType } from "../../features/creator/form/oc-draft-store.js";
import { clientTokens } from "../../shell/core-tokens.js";

/** The rest of module 4: the repositories of screens past home, loaded with the feature modules. */
export const featureRepositoryModule = diModule((m) => {
  // The users' calls first, then the gateway's; the character client serves the signed-in user's character counts
  // and liked lists, which are user reads the character service answers.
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
    chatRepositoryType,
    (scope) =>
      new ChatRepositoryImpl(
        scope.get(clientTokens.ConversationServiceClient),
        scope.get(clientTokens.ChatServiceClient),
        scope.get(clientTokens.GroupChatServiceClient),
      ),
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
  m.factory(purchaseRepositoryType, (scope) => {
    const client = scope.get(clientTokens.GooglePayServiceClient);
    // A client with no calls: looked up beside the store's, and not kept.
    scope.get(clientTokens.ReservedClientA);
    return new PurchaseRepositoryImpl(client, storeBilling());
  });
  m.factory(
    conversationRepositoryType,
    (scope) =>
      new ConversationRepositoryImpl(
        scope.get(clientTokens.ConversationServiceClient),
        scope.get(clientTokens.CharacterServiceClient),
      ),
  );
  // Only the card service's own calls: putting a card on a room is a conversation or group call, made by those
  // repositories, so the card repository holds neither of their clients.
  m.factory(
    profileCardRepositoryType,
    (scope) => new ProfileCardRepositoryImpl(scope.get(clientTokens.UserProfileCardServiceClient)),
  );
  registerPayRepositories(m);
  m.factory(
    taskRedDotRepositoryType,
    (scope) =>
      new TaskRedDotRepositoryImpl(
        scope.get(clientTokens.TaskServiceClient),
        scope.get(clientTokens.AchievementServiceClient),
      ),
  );
  m.factory(
    summarizeRepositoryType,
    (scope) => new SummarizeRepositoryImpl(scope.get(clientTokens.FunctionServiceClient)),
  );
  m.factory(
    characterImageRepositoryType,
    (scope) => new CharacterImageRepositoryImpl(scope.get(clientTokens.CharacterImageServiceClient)),
  );
  // The draft's cached list must be one for every reader, so this hands out the creator's one store.
  m.factory(ocDraftRepositoryType, (scope) => scope.get(ocDraftStoreType));
});

/** The module once the store it hands to purchases is in place. */
export async function loadFeatureRepositoryModule(): Promise<DiModule> {
  await storeBillingLoaded();
  return featureRepositoryModule;
}
