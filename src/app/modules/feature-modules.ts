/*
 * Turns a place number of the module list into a promise of that place's module, importing the
 * feature's code on demand. `appModules` wraps `loadFeatureModule` in lazy modules; a call builds
 * the table of loaders, picks the entry for the place and runs it. An entry may combine several
 * loaders, since one place can take registrations from several features. Some loaders register
 * nothing and only connect a feature to its neighbours, and a few build their module from parts of
 * several features.
 */
import { diModule, type DiModule } from "../../di/container/di-module.js";
import type { ProviderContainer } from "../../di/providers/provider-container.js";
import { emptyModule } from "./core-modules.js";
import { feature, joinModules, type Load } from "./joined-modules.js";
import { loadSignInPlaceModule } from "./sign-in-place-module.js";

/**
 * These helpers hold a dynamic import inside a function, so nothing is fetched until a loader
 * calls one. Repeated imports of one file give the same module object, so places that share a
 * helper share the code and its state; each place picks its own export from it.
 */
const profile = () => import("../../features/profile/pages/profile-module.js");
const access = () => import("../../features/auth/account-access-module.js");
/**
 * Shared by places 10, 36, 41, 42 and 44, each taking a different module from it. The first of
 * them to load fetches the file for all five.
 */
const subscription = () => import("../../features/subscription/subscription-module.js");
const character = () => import("../../features/character/character-module.js");
const memories = () => import("../../features/memories/memories-module.js");
const reports = () => import("../../features/reports/reports-module.js");
const gamePlay = () => import("../../features/game-play/game-play-module.js");
const store = () => import("../../features/store/store-module.js");
const wallet = () => import("../../features/wallet/wallet-module.js");
/**
 * Place 22 takes the character detail's types from this file and place 39 the comments. Loading
 * one place fetches the code for both but registers only its own module.
 */
const detailAndComments = () => import("./character-detail-modules.js");

/** A feature's wiring into its neighbours, run when its module loads: nothing before that can reach it. */
function wiring(wire: () => Promise<void>): Load {
  // The load settles only after `wire` has finished, so the place doesn't count as loaded with its
  // wiring half done, and a rejected wiring rejects the load. The empty module is there because a
  // loader has to yield a module, and wiring has nothing to register.
  return () => wire().then(() => emptyModule);
}

/**
 * The features' modules by their place in the list (5 to 44); each feature adds its module here when
 * it is built. This table loads with the first screen that needs a feature, so none of it is fetched
 * with the launch.
 */
function featureModules(container: () => ProviderContainer): Partial<Record<number, Load>> {
  // Places without an entry are allowed, hence `Partial`. The numbers must agree with the list in
  // `appModules`, which asks for a feature by place alone. `container` is only handed on here; the
  // wiring of places 14 and 15 calls it when it runs, by which time the container has to exist.
  return {
    5: feature(() => profile().then((m) => m.profileModule)),
    6: feature(
      () => import("../../features/achievements/achievements-module.js").then((m) => m.achievementsModule),
      () => import("../../features/home/home-task-module.js").then((m) => m.homeTaskModule),
      () => import("../../features/character/task-unlimited-module.js").then((m) => m.taskUnlimitedModule),
    ),
    9: loadSignInPlaceModule,
    10: feature(
      () => subscription().then((m) => m.subscriptionPlansModule),
      () => import("../../features/subscription/manage/manage-module.js").then((m) => m.subscriptionManageModule),
      () => import("../../features/prompts/prompts-module.js").then((m) => m.proModelCategoryModule),
    ),
    11: feature(() => import("../../features/profile-cards/profile-cards-module.js").then((m) => m.profileCardsModule)),
    12: feature(() => import("../../features/scene-cards/scene-cards-module.js").then((m) => m.sceneCardsModule)),
    13: feature(() => access().then((m) => m.challengeModule)),
    14: feature(
      () => import("../../features/creator/creator-module.js").then((m) => m.creatorModule),
      wiring(() => import("../../features/creator/creator-wiring.js").then((m) => m.wireCreator(container()))),
    ),
    15: feature(
      () => import("../../features/chat/chat-module.js").then((m) => m.chatModule),
      () => import("../../features/chat-room/chat-room-module.js").then((m) => m.chatRoomModule),
      () => import("../../features/conversations/conversations-module.js").then((m) => m.conversationsModule),
      () => import("../../features/group-chat/group-chat-module.js").then((m) => m.groupChatModule),
      wiring(() => import("../../features/chat-room/logout-wiring.js").then((m) => m.wireRoomLogoutSteps(container()))),
    ),
    16: feature(
      () => import("../../features/prompts/prompts-module.js").then((m) => m.promptsModule),
      () => import("../../features/prompt-editor/prompt-editor-module.js").then((m) => m.promptEditorModule),
    ),
    17: feature(
      () => import("../../features/voices/voices-module.js").then((m) => m.voicesModule),
      () => import("../../features/chat-settings/chat-settings-module.js").then((m) => m.chatSettingsModule),
      wiring(() => import("../../features/chat-settings/model-choice-wiring.js").then((m) => m.wireModelChoiceSheet())),
    ),
    18: feature(() => import("../../features/search/search-module.js").then((m) => m.searchModule)),
    19: feature(() =>
      import("../../features/notifications/notifications-module.js").then((m) => m.notificationsModule),
    ),
    20: feature(
      () => import("../../features/profile/settings-module.js").then((m) => m.settingsModule),
      () => reports().then((m) => m.issueReportModule),
    ),
    21: feature(
      () => reports().then((m) => m.reportsModule),
      wiring(() => import("../../features/reports/state/reports-wiring.js").then((m) => m.wireReports())),
    ),
    22: feature(async () => {
      // The six imports start together, so the wait is that of the slowest and not their sum; if
      // one fails, the whole place fails to load. The names on the left match the imports by
      // position, so a new import needs its name at the same index.
      const [detail, types, favourite, memory, gift, tab] = await Promise.all([
        import("../../features/character/detail/oc-detail-module.js"),
        detailAndComments(),
        import("../../features/collections/detail-favorite-slot.js"),
        import("../../features/memories/views/character-memory-section.js"),
        import("../../features/gifts/views/supporter-views.js"),
        import("../../features/gifts/views/oc-detail-tab-label.js"),
      ]);
      // `ocDetailModule` is a function, unlike the ready-made modules of most places: the detail
      // screens receive these five views from the collections, memories and gifts features as
      // arguments, so the detail need not import features that sit above it.
      const screens = detail.ocDetailModule({
        favoriteButton: favourite.DetailFavoriteButtonSlot,
        memorySection: memory.CharacterMemorySection,
        supporterSummary: gift.SupporterSummarySection,
        supporterTab: gift.SupportersTabBody,
        tabLabel: tab.OcDetailTabLabel,
      });
      // Screens first, then the types, which keeps the registration order that
      // `characterDetailTypesModule` describes.
      return joinModules(screens, types.characterDetailTypesModule);
    }),
    23: feature(
      () => memories().then((m) => m.memoryScreensModule),
      () => import("../../features/memories/comments/memory-comments-module.js").then((m) => m.memoryCommentsModule),
    ),
    24: feature(
      () => access().then((m) => m.userBanModule),
      () => import("../../features/moderation/moderation-module.js").then((m) => m.moderationModule),
    ),
    25: feature(() => gamePlay().then((m) => m.smashPagesModule)),
    26: feature(
      () => import("./common-services-module.js").then((m) => m.commonServicesModule),
      () => import("../../features/reports/blocked-me-module.js").then((m) => m.blockedMeModule),
    ),
    29: feature(() => memories().then((m) => m.memoriesModule)),
    30: feature(() => import("../../features/follows/follows-module.js").then((m) => m.followsModule)),
    31: feature(
      () => character().then((m) => m.characterUseCaseModule),
      () => import("../../features/reports/block-screens-module.js").then((m) => m.blockScreensModule),
    ),
    33: feature(() => import("../../features/chat-extras/chat-extras-module.js").then((m) => m.chatExtrasModule)),
    34: feature(() => import("../../features/collections/collections-module.js").then((m) => m.collectionsModule)),
    // The income page is lent to the wallet's income tab here: the wallet reads the income feature already.
    35: feature(
      async () => {
        // Both files are needed before the module can be built: the wallet's screen file supplies
        // the key and the income feature supplies the page registered under it.
        const [income, walletScreen] = await Promise.all([
          import("../../features/creator-income/creator-income-module.js"),
          import("../../features/wallet/views/wallet-screen.js"),
        ]);
        // The registered value is the `IncomeTabsPage` component itself, not a rendered element,
        // so whoever looks it up does the rendering. This place registers it, so it has to be
        // loaded before the lookup.
        return joinModules(
          income.creatorIncomeModule,
          diModule((module) => module.single(walletScreen.walletIncomePageType, () => income.IncomeTabsPage)),
        );
      },
      () => wallet().then((m) => m.walletTransactionsModule),
    ),
    36: feature(
      () => subscription().then((m) => m.userPlanModule),
      () => wallet().then((m) => m.walletModule),
    ),
    37: feature(
      () => import("../../features/gifts/gifts-module.js").then((m) => m.giftsModule),
      () => store().then((m) => m.supportRechargeModule),
    ),
    38: feature(() => gamePlay().then((m) => m.gamePlayModule)),
    39: feature(() => detailAndComments().then((m) => m.commentsModule)),
    40: feature(() => import("../../features/badges/badges-module.js").then((m) => m.badgesModule)),
    41: feature(
      () => subscription().then((m) => m.subscriptionModule),
      () => wallet().then((m) => m.walletProductsModule),
      () => import("../../features/upsell/upsell-module.js").then((m) => m.upsellModule),
    ),
    42: feature(
      () => subscription().then((m) => m.transactionModule),
      () => import("../../features/prompts/prompts-module.js").then((m) => m.proModelsModule),
      () => store().then((m) => m.storeModule),
    ),
    43: feature(() => import("../../features/rankings/rankings-module.js").then((m) => m.rankingsModule)),
    44: feature(() => subscription().then((m) => m.mysteryBoxModule)),
  };
}

/** The module of a feature place; a place with nothing built yet holds an empty module. */
export function loadFeatureModule(place: number, container: () => ProviderContainer): Promise<DiModule> {
  // A missing entry makes `?.()` give undefined, and `??` then supplies the empty module. Place 28
  // takes this path: `appModules` holds nothing at hand for it and the table has no entry, so it
  // loads without registering anything. The fallback covers only a missing entry; an import that
  // fails still rejects to the caller. A feature whose entry was forgotten therefore shows up as
  // failed lookups, not as a failed load.
  return featureModules(container)[place]?.() ?? Promise.resolve(emptyModule);
}
