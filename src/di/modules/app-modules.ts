/*
 * Builds the ordered list of modules that the container is made from. A place number in this list
 * is an address: `loadModulePlaces` and `loadScreenPlaces` ask for modules by it, so moving a
 * module to another place also changes what those callers fetch. Several features can share a
 * place through `joinModules`, and nested joins keep reading order, so place 15 gives chat, chat
 * room, conversations, then group chat. Features are also wired to each other here: the character
 * detail module at place 22 receives its favourite button, memory section and supporter parts as
 * arguments.
 */
import type { DiModule } from "../container/di-module.js";
import type { ProviderContainer } from "../providers/provider-container.js";
import { challengeModule, userBanModule } from "../../features/auth/account-access-module.js";
import { settingsModule } from "../../features/profile/settings-module.js";
import { signInModule } from "../../features/auth/auth-module.js";
import { accountSettingModule } from "../../features/profile/account/account-setting-module.js";
import { profileModule, userUseCaseModule } from "../../features/profile/pages/profile-module.js";
import { chatModule } from "../../features/chat/chat-module.js";
import { creatorModule } from "../../features/creator/creator-module.js";
import { chatRoomModule } from "../../features/chat-room/chat-room-module.js";
import { chatSettingsModule } from "../../features/chat-settings/chat-settings-module.js";
import { characterUseCaseModule, tagUseCaseModule } from "../../features/character/character-module.js";
import { ocDetailModule } from "../../features/character/detail/oc-detail-module.js";
import { DetailFavoriteButtonSlot } from "../../features/collections/detail-favorite-slot.js";
import { collectionsModule } from "../../features/collections/collections-module.js";
import { dashboardModule, homeModule } from "../../features/home/home-module.js";
import { conversationsModule } from "../../features/conversations/conversations-module.js";
import { memoriesModule, memoryScreensModule } from "../../features/memories/memories-module.js";
import { memoryCommentsModule } from "../../features/memories/comments/memory-comments-module.js";
import { CharacterMemorySection } from "../../features/memories/index.js";
import { groupChatModule } from "../../features/group-chat/group-chat-module.js";
import {
  mysteryBoxModule,
  subscriptionModule,
  subscriptionPlansModule,
  transactionModule,
  userPlanModule,
} from "../../features/subscription/subscription-module.js";
import { subscriptionManageModule } from "../../features/subscription/manage/manage-module.js";
import { walletModule } from "../../features/wallet/wallet-module.js";
import { storeModule, supportRechargeModule } from "../../features/store/store-module.js";
import { upsellModule } from "../../features/upsell/upsell-module.js";
import { paymentsModule } from "../../features/payments/payments-module.js";
import { searchModule } from "../../features/search/search-module.js";
import { promptsModule } from "../../features/prompts/prompts-module.js";
import { promptEditorModule } from "../../features/prompt-editor/prompt-editor-module.js";
import { issueReportModule, reportsModule } from "../../features/reports/reports-module.js";
import { blockScreensModule } from "../../features/reports/block-screens-module.js";
import { blockedMeModule } from "../../features/reports/blocked-me-module.js";
import { moderationModule } from "../../features/moderation/moderation-module.js";
import { chatExtrasModule } from "../../features/chat-extras/chat-extras-module.js";
import { voicesModule } from "../../features/voices/voices-module.js";
import { notificationsModule } from "../../features/notifications/notifications-module.js";
import { profileCardsModule } from "../../features/profile-cards/profile-cards-module.js";
import { sceneCardsModule } from "../../features/scene-cards/scene-cards-module.js";
import { commentsModule } from "../../features/comments/comments-module.js";
import {
  giftsModule,
  OcDetailTabLabel,
  SupportersTabBody,
  SupporterSummarySection,
} from "../../features/gifts/index.js";
import { creatorIncomeModule, IncomeTabsPage } from "../../features/creator-income/index.js";
import { setWalletIncomePage } from "../../features/wallet/index.js";
import { diModule } from "../container/di-module.js";
import { gamePlayModule, smashPagesModule } from "../../features/game-play/game-play-module.js";
import { badgesModule } from "../../features/badges/badges-module.js";
import { rankingsModule } from "../../features/rankings/rankings-module.js";
import { achievementsModule } from "../../features/achievements/achievements-module.js";
import {
  appStoresModule,
  emptyModule,
  gatewayClientModule,
  localDatabaseModule,
  navigationModule,
} from "./core-modules.js";
import { commonServicesModule } from "./common-services-module.js";
import { repositoryModule } from "./repository-module.js";

/**
 * The features' modules by their place in the list (3, and 5 to 44); each feature adds its module
 * here when it is built. A place with nothing built yet holds an empty module.
 */
export const featureModules: Partial<Record<number, DiModule>> = {
  3: appStoresModule,
  5: profileModule,
  6: achievementsModule,
  7: homeModule,
  8: dashboardModule,
  9: joinModules(signInModule, accountSettingModule),
  10: joinModules(subscriptionPlansModule, subscriptionManageModule),
  11: profileCardsModule,
  12: sceneCardsModule,
  13: challengeModule,
  14: creatorModule,
  15: joinModules(joinModules(joinModules(chatModule, chatRoomModule), conversationsModule), groupChatModule),
  16: joinModules(promptsModule, promptEditorModule),
  17: joinModules(voicesModule, chatSettingsModule),
  18: searchModule,
  19: notificationsModule,
  20: joinModules(settingsModule, issueReportModule),
  21: reportsModule,
  22: ocDetailModule({
    favoriteButton: DetailFavoriteButtonSlot,
    memorySection: CharacterMemorySection,
    supporterSummary: SupporterSummarySection,
    supporterTab: SupportersTabBody,
    tabLabel: OcDetailTabLabel,
  }),
  23: joinModules(memoryScreensModule, memoryCommentsModule),
  24: joinModules(userBanModule, moderationModule),
  25: smashPagesModule,
  26: joinModules(commonServicesModule, blockedMeModule),
  29: memoriesModule,
  30: userUseCaseModule,
  31: joinModules(characterUseCaseModule, blockScreensModule),
  32: tagUseCaseModule,
  33: chatExtrasModule,
  34: collectionsModule,
  // The income page is lent to the wallet's income tab here: the wallet reads the income feature already.
  35: joinModules(
    creatorIncomeModule,
    diModule(() => setWalletIncomePage(IncomeTabsPage)),
  ),
  36: joinModules(userPlanModule, walletModule),
  37: joinModules(giftsModule, supportRechargeModule),
  38: gamePlayModule,
  39: commentsModule,
  40: badgesModule,
  41: joinModules(joinModules(subscriptionModule, paymentsModule), upsellModule),
  42: joinModules(transactionModule, storeModule),
  43: rankingsModule,
  44: mysteryBoxModule,
};

/** Two modules read as one, the first one's definitions first. */
function joinModules(first: DiModule, second: DiModule): DiModule {
  // Getters keep the join lazy: joining reads neither part, which matters because `featureModules`
  // calls this function while its own file is still being evaluated. The two lists are taken from
  // the parts only when someone reads them. Nothing is cached, so each read asks both parts again
  // and returns a new array. The function can be used above its own position because function
  // declarations are hoisted.
  return {
    get scopeOwners() {
      return [...first.scopeOwners, ...second.scopeOwners];
    },
    get definitions() {
      // The order is kept for nested joins as well. With A holding definitions a1 and a2, B
      // holding b1 and C holding c1, joining A with B and then with C gives a1, a2, b1, c1.
      return [...first.definitions, ...second.definitions];
    },
  };
}

/**
 * Valid places run from 0 to 44. A module entered in `featureModules` at place 45 would be left
 * out without an error until this number is raised, and the test of the list expects the same
 * number.
 */
export const appModuleCount = 45;

/** The 45 modules in list order, read once when the container starts. */
export function appModules(container: () => ProviderContainer): DiModule[] {
  // These places are not open to features, since an entry here wins over one with the same number
  // in `featureModules`. The table is built per call because the navigation module needs the
  // caller's `container` function; that function is handed on and not called here. The other
  // modules are shared constants, so two containers built from two calls work with the same module
  // objects.
  const fixed: Record<number, DiModule> = {
    0: navigationModule(container),
    1: gatewayClientModule,
    2: localDatabaseModule,
    4: repositoryModule,
    27: emptyModule,
  };
  // Each index tries the fixed table, then the features, then falls back to the empty module, so
  // the list has no holes and a module's index equals its place number. Index 4 takes the
  // repository module from the fixed table, index 5 misses there and takes the profile module, and
  // index 28 is in neither table and becomes empty. Without the fallback, an unused place would
  // put undefined into the list.
  return Array.from({ length: appModuleCount }, (_, i) => fixed[i] ?? featureModules[i] ?? emptyModule);
}
