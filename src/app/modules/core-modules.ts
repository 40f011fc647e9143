/*
 * Defines the modules that must be at hand from the launch: navigation and push, the gateway
 * clients, the local database, the app-wide stores and an empty module. Most registrations hand
 * out objects that other code already holds, read through a getter when a lookup asks for them.
 * The modules reach each other only by token: push needs a client from the gateway module, and the
 * current-user store needs the provider container from the navigation module. The navigation,
 * gRPC, database and settings holders therefore have to be ready before the first lookup that
 * reaches them.
 */
import { currentNavigation } from "../../shell/navigation/navigation.js";
import { LinkLauncherImpl, LinkLauncherToken } from "../../shell/navigation/link-launcher.js";
import { FcmTokenRepositoryImpl, PushUseCase, type FcmTokenRepository } from "../../shell/push/push-registration.js";
import { token } from "../../di/container/token.js";
import { currentGrpcManager } from "../../core/network/grpc-manager.js";
import { appDatabase } from "../../core/storage/database/app-database-holder.js";
import { CurrentUserStoreImpl, currentUserStoreType } from "../../session/current-user-store.js";
import { currentSettingsStore, settingsStoreType } from "../../core/storage/user/settings-store.js";
import { diModule } from "../../di/container/di-module.js";
import type { Token } from "../../di/container/token.js";
import type { ProviderContainer } from "../../di/providers/provider-container.js";
import {
  AppDatabaseToken,
  clientTokens,
  GrpcManagerToken,
  OcUpsertTagHistoryDaoToken,
  ProviderContainerToken,
  RouteCacheToken,
  RoutePathStackToken,
  SearchHistoryDaoToken,
  type ClientName,
} from "../../shell/core-tokens.js";

/**
 * Typed by `FcmTokenRepository` and not by the class that implements it, so code that looks it up
 * depends on the contract alone.
 */
export const FcmTokenRepositoryToken = token<FcmTokenRepository>("FcmTokenRepository");
export const PushUseCaseToken = token<PushUseCase>("PushUseCase");

/** Module 0: the process-wide navigation objects, the provider container and push. */
export function navigationModule(container: () => ProviderContainer) {
  // `container` is passed as a function and called only inside the provider below, so the module
  // list can be put together before the provider container exists. Calling it here would force the
  // container to be made first.
  return diModule((m) => {
    m.single(RouteCacheToken, () => currentNavigation().routeCache);
    m.single(RoutePathStackToken, () => currentNavigation().routePathStack);
    m.single(ProviderContainerToken, () => container());
    // The client is registered by module 1, not here. A lookup of `PushUseCaseToken` runs through
    // this repository to `FcmServiceClient` and on to the current `GrpcManager`, so push can't be
    // looked up before the gRPC set-up.
    m.single(FcmTokenRepositoryToken, (scope) => new FcmTokenRepositoryImpl(scope.get(clientTokens.FcmServiceClient)));
    m.single(PushUseCaseToken, (scope) => new PushUseCase(scope.get(FcmTokenRepositoryToken)));
  });
}

/** Registered and never looked up; it holds nothing. */
export class ReservedServiceImpl {}

export const ReservedServiceToken = token<ReservedServiceImpl>("ReservedService");

// The order the clients are registered in; the manager made them all at its set-up.
const clientOrder: readonly ClientName[] = [
  "GatewayServiceClient",
  "CharacterServiceClient",
  "CharacterImageServiceClient",
  "ChatServiceClient",
  "TaskServiceClient",
  "S3ServiceClient",
  "TransactionServiceClient",
  "InvitationServiceClient",
  "WalletServiceClient",
  "GooglePayServiceClient",
  "ReservedClientA",
  "SubscriptionServiceClient",
  "UpdateServiceClient",
  "VerifyServiceClient",
  "RewardCodeServiceClient",
  "NotificationServiceClient",
  "MemoryServiceClient",
  "ComplaintServiceClient",
  "UserServiceClient",
  "SearchServiceClient",
  "ConversationServiceClient",
  "UserProfileCardServiceClient",
  "UserSceneCardServiceClient",
  "FcmServiceClient",
  "StripePayServiceClient",
  "FeedbackServiceClient",
  "ClientLogServiceClient",
  "AchievementServiceClient",
  "SmashOrPassServiceClient",
  "PaypalPayServiceClient",
  "PatreonPayServiceClient",
  "SubscribeStarServiceClient",
  "PaymentwallServiceClient",
  "ChargebeeServiceClient",
  "OnlypayServiceClient",
  "FunctionServiceClient",
  "GroupServiceClient",
  "GroupChatServiceClient",
  "ReservedClientB",
  "BannerServiceClient",
  "ReservedClientC",
  "BasePromptV2ServiceClient",
  "APGServiceClient",
  "OnerwayServiceClient",
  "TagServiceClient",
  "UserPromptFavoriteServiceClient",
  "CreatorsServiceClient",
  "MonetaryServiceClient",
  "GiftServiceClient",
  "CharacterGiftRankServiceClient",
  "IncomeServiceClient",
  "WithdrawServiceClient",
  "G2APayServiceClient",
  "OceanPaymentServiceClient",
  "SensitiveServiceClient",
  "PaymentControllerClient",
  "GamePlayServiceClient",
  "Aw2ServiceClient",
  "UserBadgesServiceClient",
  "ActivityServiceClient",
  "EventTagServiceClient",
  "BillingServiceClient",
  "VoiceServiceClient",
  "ChatSummarizationServiceClient",
  "UserRedDotServiceClient",
  "RankingsServiceClient",
  "DiscountMysteryBoxServiceClient",
  "VoiceCloneServiceClient",
  "ReservedClientD",
];

/** Module 1: the current `GrpcManager` and the clients it made; nothing is built here. */
export const gatewayClientModule = diModule((m) => {
  m.single(GrpcManagerToken, () => currentGrpcManager());
  // One name serves as the key of both the token and the manager's client: "FcmServiceClient"
  // registers `clientTokens.FcmServiceClient`, answered by `clients.FcmServiceClient`. A new
  // client has to be added to `clientOrder` too; the array's type rejects unknown names but does
  // not notice one that was left out.
  for (const name of clientOrder) {
    // `name` is a union here, so the token would be a union of differently typed tokens; the cast
    // lets one `single` call take them all.
    const clientToken = clientTokens[name] as Token<unknown>;
    m.single(clientToken, (scope) => scope.get(GrpcManagerToken).clients[name]);
  }
});

/** Module 2: the local database's access objects (the container is restarted with each environment). */
export const localDatabaseModule = diModule((m) => {
  m.single(AppDatabaseToken, () => appDatabase());
  // Both access objects are taken from the database behind `AppDatabaseToken`, not from
  // `appDatabase()` directly, so that token stays the one source.
  m.single(SearchHistoryDaoToken, (scope) => scope.get(AppDatabaseToken).searchHistoryDao);
  m.single(OcUpsertTagHistoryDaoToken, (scope) => scope.get(AppDatabaseToken).ocUpsertTagHistoryDao);
});

/**
 * Module 3: the app-wide stores. The settings store is the process-wide one the settings controller reads;
 * the gateway's copy of the settings has its own repository, loaded with the first save.
 */
export const appStoresModule = diModule((m) => {
  // Needs module 0: the provider container comes from the getter given to `navigationModule`,
  // which must be able to return it by the time this store is first looked up.
  m.single(currentUserStoreType, (scope) => new CurrentUserStoreImpl(scope.get(ProviderContainerToken)));
  m.single(ReservedServiceToken, () => new ReservedServiceImpl());
  m.single(LinkLauncherToken, () => new LinkLauncherImpl());
  m.single(settingsStoreType, () => currentSettingsStore());
});

/** Module 27 registers nothing. */
export const emptyModule = diModule(() => {});
