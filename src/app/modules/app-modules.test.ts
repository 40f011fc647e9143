/*
 * Tests the app's list of dependency modules: which object a token gives, whether lookups share it
 * or build anew, and how a page's parameters become its props and view key. Most tests build a
 * container from appModules, load the feature modules and then look tokens up at the root. Feature
 * code arrives only with a load, so some tests look things up before it to see the lookup fail.
 * The gateway manager, the started container and the settings store are process-wide, so what one
 * test sets there outlasts it.
 */
import { describe, expect, it } from "vitest";
import { GrpcManager, setUpGrpc } from "../../core/network/grpc-manager.js";
import { quietGrpcDeps } from "../../core/network/testing/gateway-test-kit.js";
import { gatewayServiceByName } from "../../protocol/gateway-services.js";
import { DiContainer } from "../../di/container/di-container.js";
import type { Token } from "../../di/container/token.js";
import { ProviderContainer } from "../../di/providers/provider-container.js";
import { appModules } from "./app-modules.js";
import { gatewayClientModule } from "./core-modules.js";
import { UserModel } from "../../domain/models/user-records.js";
import { MemoryModel } from "../../domain/models/memory-comment-records.js";
import { ProfileCardModel, SceneCardModel } from "../../domain/models/card-records.js";
import { CharacterV2Model, UserFolderModel } from "../../domain/models/character-records.js";
import { ChatRoomId } from "../../domain/models/message-records.js";
import { VoiceModel } from "../../domain/models/voice-records.js";
import { GenderType, BanModelType, SettingsScreenField } from "../../domain/enums/user-character-enums.js";
import { ocCreatorScopeType } from "../../features/creator/creator-scope.js";
import { SubPayPlatform, SubscriptionPlan, TaskTabType } from "../../domain/enums/plan-enums.js";
import { RedeemScreenLocation } from "../../domain/enums/wallet-enums.js";
import { PurchaseInnerStatus } from "../../domain/enums/purchase-enums.js";
import { createPayPlatformHandler } from "../../features/payments/state/payment-handlers.js";
import { BasePromptLineTypeModel, PromptPosition } from "../../domain/enums/chat-enums.js";
import {
  characterRepositoryType,
  shareLinkRepositoryType,
  giftRepositoryType,
} from "../../features/character/index.js";
import {
  PurchaseRepositoryImpl,
  purchaseRepositoryType,
  PaymentMethodsUseCase,
  paymentMethodsUseCaseType,
  subscriptionRepositoryType,
  payRepositoryTokens,
} from "../../features/payments/index.js";
import { turnstileRepositoryType } from "../../features/auth/turnstile-repository.js";
import { userAppealUseCaseType } from "../../features/auth/user-appeal-use-case.js";
import { userBadgeRepositoryType } from "../../features/auth/user-badge-repository.js";
import { currentUserStoreType } from "../../session/current-user-store.js";
import { userPlanRepositoryType, userPlanUseCaseType } from "../../session/user-plan.js";
import { UserPlanRepositoryImpl, UserPlanUseCase } from "../../features/subscription/data/user-plan-use-case.js";
import { userControllerProvider } from "../../session/user-controller.js";
import { ConstructionParameterError, ModuleNotLoadedError } from "../../di/container/di-errors.js";
import { screenKeyQualifier } from "../../di/container/qualifier.js";
import { clientTokens, GrpcManagerToken, PageViewToken, ProviderContainerToken } from "../../shell/core-tokens.js";
import { createdCharacterCheckType } from "../../features/creator-income/index.js";
import { ProModelsUseCase, proModelsUseCaseType } from "../../features/prompts/data/pro-models-use-case.js";
import { adultAuthUseCaseType, subscriptionDiscountUseCaseType } from "../../features/subscription/index.js";
import {
  SubscriptionDiscountUseCase,
  subscriptionDiscountRepositoryType,
  SubscriptionDiscountRepositoryImpl,
} from "../../features/subscription/data/subscription-discount-repository.js";
import {
  AdultAuthUseCase,
  adultAuthRepositoryType,
  AdultAuthRepositoryImpl,
} from "../../features/subscription/data/adult-auth-repository.js";
import {
  SubscriptionRepositoryImpl,
  SubscriptionServiceRepositoryImpl,
  subscriptionServiceRepositoryType,
  subscriptionPlanUseCaseType,
} from "../../features/subscription/data/subscription-repository.js";
import { subscriptionUseCaseType } from "../../features/subscription/data/subscription-use-case.js";
import {
  chatBundleUseCaseType,
  chatPackageUseCaseType,
  TransactionRepositoryImpl,
  transactionRepositoryType,
  TransactionUseCase,
  transactionUseCaseType,
  creditsUsageUseCaseType,
} from "../../features/wallet/index.js";
import {
  diamondProductUseCaseType,
  DiamondProductUseCase,
  diamondProductRepositoryType,
  DiamondProductRepositoryImpl,
} from "../../features/wallet/products/diamond-product-repository.js";
import {
  ChatPackageUseCase,
  chatPackageRepositoryType,
  ChatPackageRepositoryImpl,
} from "../../features/wallet/products/chat-package-repository.js";
import {
  ChatBundleUseCase,
  chatBundleRepositoryType,
  ChatBundleRepositoryImpl,
} from "../../features/wallet/products/chat-bundle-repository.js";
import {
  walletTransactionUseCaseType,
  WalletTransactionUseCase,
} from "../../features/wallet/transactions/wallet-transaction-use-case.js";
import {
  walletTransactionRepositoryType,
  WalletTransactionRepositoryImpl,
} from "../../features/wallet/transactions/transaction-repository.js";
import { walletDataRepositoryType, WalletRepository } from "../../features/wallet/data/wallet-repository.js";

import { clientLogRepositoryType } from "../../core/logging/client-log-repository.js";
import { setSettingsStore, SettingsStoreImpl, settingsStoreType } from "../../core/storage/user/settings-store.js";
import { sensitiveRepositoryType } from "../../features/moderation/sensitive-word-filter.js";
import {
  achievementPopupUseCaseType,
  activityRepositoryType,
  taskRedDotRepositoryType,
} from "../../features/achievements/index.js";
import { redeemUseCaseType } from "../../features/achievements/data/reward-code-repository.js";
import { bannerRepositoryType } from "../../features/home/data/banner-repository.js";
import { homeMemoryRepositoryType } from "../../features/home/data/home-memory-repository.js";
import { homeNotificationUseCaseType } from "../../features/home/data/home-notification-use-case.js";
import { summarizeRepositoryType } from "../../features/chat-settings/index.js";
import { characterImageRepositoryType } from "../../features/comments/index.js";
import {
  notificationDataRepositoryType,
  notificationRepositoryType,
  redDotRepositoryType,
} from "../../features/notifications/data/repository-types.js";
import { profileMemoryUseCaseType } from "../../features/memories/index.js";
import { userProfileCardsUseCaseType } from "../../features/profile-cards/index.js";
import { userSceneCardsUseCaseType } from "../../features/scene-cards/index.js";
import { userModelsUseCaseType } from "../../features/prompts/index.js";
import {
  proModelCategoryUseCaseType,
  proModelCategoryRepositoryType,
} from "../../features/prompts/data/pro-model-category-use-case.js";
import { gamePlayDraftUseCaseType } from "../../features/game-play/index.js";
import { ocDraftRepositoryType, ocDraftStoreType } from "../../features/creator/form/oc-draft-store.js";
import { repositoryModule } from "./repository-module.js";
import { loadFeatureModule } from "./feature-modules.js";
import { AchievementRepositoryImpl } from "../../features/achievements/data/achievement-repository.js";
import { achievementRepositoryType, taskRepositoryType } from "../../features/achievements/data/repository-types.js";
import { TaskRepositoryImpl } from "../../features/achievements/data/task-repository.js";
import { TagRepositoryImpl } from "../../features/auth/tag-repository.js";
import { tagRepositoryType, uploadRepositoryType } from "../../features/auth/repository-types.js";
import { UploadRepositoryImpl } from "../../features/auth/upload-repository.js";
import {
  NotificationRepository,
  NotificationRepositoryImpl,
} from "../../features/notifications/data/notification-repository.js";
import {
  diContainer,
  resolveDependencyAsync,
  resolveReadAsync,
  startDiContainer,
} from "../../di/container/resolve-dependency.js";
import { notificationBlockRepositoryType } from "../../features/reports/data/notification-block-repository.js";
import { GroupRepositoryImpl } from "../../features/group-chat/data/group-repository.js";
import { groupRepositoryType } from "../../features/group-chat/data/repository-types.js";
import { BasePromptRepositoryImpl } from "../../features/prompts/data/base-prompt-repository.js";
import { basePromptRepositoryType } from "../../features/prompts/data/repository-types.js";
import { GiftRepositoryImpl } from "../../features/gifts/data/gift-repository.js";
import { RedDotRepositoryImpl } from "../../features/notifications/data/red-dot-repository.js";

/**
 * Both kinds of call reject at once, so a manager set up over this wire can hand out real clients
 * while no test waits for a gateway.
 */
const unusedWire = {
  unary: () => Promise.reject(new Error("no calls here")),
  stream: () => Promise.reject(new Error("no calls here")),
};

// Loading every module imports most of the app: slow on a busy machine.
describe("app modules", { timeout: 60_000 }, () => {
  it("hand out the manager's own clients, the same object every time", async () => {
    // The manager is not passed to appModules below. The container finds it as the process-wide
    // one, so it has to be set up before the clients are looked up.
    const manager = await setUpGrpc(
      { host: "grpc.lumoria.example", port: 443, secure: true },
      quietGrpcDeps({ wire: { compressed: unusedWire, plain: unusedWire } }),
    );
    const providers = new ProviderContainer();
    // The modules take a function that returns the provider container, not the container itself;
    // the lookup near the end of this test must give this same object.
    const modules = appModules(() => providers);
    // One entry for each place, 0 to 44. The loops over feature places further down stop before 45
    // for this reason, so a new module changes both.
    expect(modules).toHaveLength(45);
    const di = new DiContainer(modules);
    // Without arguments this loads every module still waiting, so each token below can be looked
    // up directly.
    await di.loadModules();
    expect(di.root.get(GrpcManagerToken)).toBe(manager);
    expect(manager).toBeInstanceOf(GrpcManager);
    expect(manager.isOfficialHost).toBe(true);
    const chat = di.root.get(clientTokens.ChatServiceClient);
    // The token must lead to the manager's own client. A second client built by the container
    // would pass a type check but fail this comparison.
    expect(chat).toBe(manager.clients.ChatServiceClient);
    expect(di.root.get(clientTokens.ChatServiceClient)).toBe(chat);
    for (const name of Object.keys(gatewayServiceByName)) {
      // Tokens are named after their service, so ChatService is looked up as ChatServiceClient. A
      // service without a matching token or registration fails here.
      const key = `${name}Client` as keyof typeof clientTokens;
      expect(di.root.get(clientTokens[key] as Token<unknown>)).toBe(manager.clients[key]);
    }
    // The reserved clients are there to be looked up, in their places of the list, though no call is made on them.
    expect(di.root.get(clientTokens.ReservedClientB)).toBe(manager.clients.ReservedClientB);
    expect(di.root.get(clientTokens.ReservedClientC)).toBe(di.root.get(clientTokens.ReservedClientC));
    // Reads the definitions as plain data, so their order can be checked without building
    // anything.
    const order = gatewayClientModule.definitions.map((d) => [d.kind, d.type.name, d.qualifier]);
    expect(order).toHaveLength(70);
    // Singles give every caller the same client, and without a qualifier the plain token lookups
    // above are enough to find them.
    expect(order.every(([kind, , qualifier]) => kind === "single" && qualifier === undefined)).toBe(true);
    // Samples positions instead of repeating the list. Index 0 must be the manager and 69 the last
    // client; a definition put in or taken out earlier shifts the names after it and shows here.
    expect(order.map(([, name]) => name).filter((_, i) => [0, 1, 4, 11, 39, 41, 56, 69].includes(i))).toEqual([
      "GrpcManager",
      "GatewayServiceClient",
      "ChatServiceClient",
      "ReservedClientA",
      "ReservedClientB",
      "ReservedClientC",
      "PaymentControllerClient",
      "ReservedClientD",
    ]);
    expect(di.root.get(ProviderContainerToken)).toBe(providers);

    const store = di.root.get(currentUserStoreType);
    expect(di.root.get(currentUserStoreType)).toBe(store);
    // No user has been set in this provider container yet, so the store reports nobody signed in.
    expect(store.isUserSignedIn()).toBe(false);
    // Writing the controller's state signs a user in without any gateway call. The store looked up
    // earlier must see the change, which shows that it reads the provider container anew and keeps
    // no copy from when it was built.
    providers.read(userControllerProvider.notifier).state = new UserModel({ id: "u1" });
    expect(store.readCurrentUser().id).toBe("u1");
    expect(store.isUserSignedIn()).toBe(true);
    // In contrast to the clients and the user store, this registration is a factory, so two
    // lookups give two objects.
    expect(di.root.get(userBadgeRepositoryType)).not.toBe(di.root.get(userBadgeRepositoryType));
  });

  it("hold home at hand and fail loudly on a feature's token until the features load", async () => {
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    // All pages are registered under one token, and the screen key's qualifier tells them apart.
    // The same helper returns in several tests below.
    const page = (key: string) => di.root.get(PageViewToken, screenKeyQualifier(key));
    // Home works before any load, and both lookups must give the same element.
    expect(page("homeScreen")).toBe(page("homeScreen"));
    // The container knows which place this page belongs to but does not have its code yet. The
    // error says so at the lookup, and the same lookup succeeds once loadModules has run.
    expect(() => page("loginScreen")).toThrow(ModuleNotLoadedError);
    expect(() => di.root.get(turnstileRepositoryType)).toThrow(ModuleNotLoadedError);
    await di.loadModules();
    expect(page("loginScreen")).toBe(page("loginScreen"));
    // Nothing may be left waiting after a load without arguments.
    expect(di.hasPendingModules).toBe(false);
  });

  it("name the plan's repository and use case at module 36 from the start, built once their code is in", async () => {
    await setUpGrpc(
      { host: "grpc.lumoria.example", port: 443, secure: true },
      quietGrpcDeps({ wire: { compressed: unusedWire, plain: unusedWire } }),
    );
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    // Both types are named because the use case is built over the repository, so the code of each
    // is needed before the lookup below, which is synchronous.
    await di.loadCodeOf([userPlanUseCaseType, userPlanRepositoryType]);
    // No feature place was loaded for them.
    expect(di.enteredPlaces).toBe(0);
    // The feature modules are still waiting, so the lookup that follows cannot be relying on them.
    expect(di.hasPendingModules).toBe(true);
    const plans = di.root.get(userPlanUseCaseType);
    expect(plans).toBeInstanceOf(UserPlanUseCase);
    // Reads the field by name to get past TypeScript's access check. It must stay an ordinary
    // property: Reflect.get gives undefined for a # field, and a renamed field would fail here
    // too.
    expect(Reflect.get(plans, "subscriptions")).toBeInstanceOf(UserPlanRepositoryImpl);
    // The early registration is still a factory: fetching the code ahead of time must not turn the
    // use case into a shared object.
    expect(di.root.get(userPlanUseCaseType)).not.toBe(plans);
  });

  it("register the sign-in pages under their screen keys", async () => {
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules();
    const page = (key: string, params?: unknown[]) => di.root.get(PageViewToken, screenKeyQualifier(key), params);
    // The page holds no values, so one element can serve every lookup.
    expect(page("loginScreen")).toBe(page("loginScreen"));
    expect(page("emailVerificationScreen", ["a@b"]).props).toEqual({ email: "a@b" });
    // A null still counts as a given value and is turned into the text null. Only leaving the
    // parameter out, as on the next line, fails the lookup.
    expect(page("emailVerificationScreen", [null]).props).toEqual({ email: "null" });
    expect(() => page("emailVerificationScreen")).toThrow(ConstructionParameterError);
    // Home is a page without values: every lookup hands out the same one.
    expect(page("homeScreen")).toBe(page("homeScreen"));
  });

  it("register the account, settings and banned-user pages, shared where they hold no values", async () => {
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules();
    const page = (key: string, params?: unknown[]) => di.root.get(PageViewToken, screenKeyQualifier(key), params);
    const shared = [
      "accountManageScreen",
      "accountManageDeleteScreen",
      "privacyPolicyScreen",
      "termsOfServiceScreen",
      "communityGuidesScreen",
      "frequentlyAskedQuestionsScreen",
      "userBannedScreen",
      "userAppealScreen",
    ];
    // Identity is what counts: two elements with equal props would still be two pages. The second
    // argument to expect names the screen that failed.
    for (const key of shared) expect(page(key), key).toBe(page(key));
    // Parameters are optional for this page: without any, the list of highlighted rows is empty.
    expect(page("settingsScreen").props).toEqual({ highlight: [] });
    // A single field is given, and the registration wraps it in a list.
    expect(page("settingsScreen", [SettingsScreenField.chat_instruction]).props).toEqual({
      highlight: [SettingsScreenField.chat_instruction],
    });
    // Only the field itself marks its row; its name as text is another type.
    expect(page("settingsScreen", ["chat_instruction"]).props).toEqual({ highlight: [] });
    // These two types are factories, although the pages that belong to the same area are shared.
    expect(di.root.get(userAppealUseCaseType)).not.toBe(di.root.get(userAppealUseCaseType));
    expect(di.root.get(turnstileRepositoryType)).not.toBe(di.root.get(turnstileRepositoryType));
  });

  it("register the product services each over its own repository, a new object per lookup", async () => {
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules();
    // Pairs each token with the class it must build. The constructor type is abstract and takes
    // never arguments, so classes with any parameter list fit into one array without casts.
    const built: [Token<unknown>, abstract new (...args: never[]) => unknown][] = [
      [subscriptionRepositoryType, SubscriptionRepositoryImpl],
      [chatPackageRepositoryType, ChatPackageRepositoryImpl],
      [chatBundleRepositoryType, ChatBundleRepositoryImpl],
      [chatPackageUseCaseType, ChatPackageUseCase],
      [chatBundleUseCaseType, ChatBundleUseCase],
      [adultAuthRepositoryType, AdultAuthRepositoryImpl],
      [subscriptionDiscountRepositoryType, SubscriptionDiscountRepositoryImpl],
      [diamondProductRepositoryType, DiamondProductRepositoryImpl],
      [adultAuthUseCaseType, AdultAuthUseCase],
      [paymentMethodsUseCaseType, PaymentMethodsUseCase],
      [subscriptionDiscountUseCaseType, SubscriptionDiscountUseCase],
      [diamondProductUseCaseType, DiamondProductUseCase],
      [walletTransactionRepositoryType, WalletTransactionRepositoryImpl],
      [walletTransactionUseCaseType, WalletTransactionUseCase],
      [walletDataRepositoryType, WalletRepository],
      [transactionRepositoryType, TransactionRepositoryImpl],
      [transactionUseCaseType, TransactionUseCase],
      [proModelsUseCaseType, ProModelsUseCase],
    ];
    for (const [type, made] of built) {
      // Kept in a variable, so the next lookup can be compared with the very object that passed
      // the class check.
      const first = di.root.get(type);
      expect(first, type.toString()).toBeInstanceOf(made);
      expect(di.root.get(type), type.toString()).not.toBe(first);
    }
    // One use case over one new repository per lookup.
    const repositoryOf = (useCase: unknown) => Reflect.get(useCase as object, "repository");
    const [a, b] = [di.root.get(chatPackageUseCaseType), di.root.get(chatPackageUseCaseType)];
    expect(repositoryOf(a)).toBeInstanceOf(ChatPackageRepositoryImpl);
    // The two use cases must not meet in one repository, so whatever a repository holds stays with
    // the use case it was built for.
    expect(repositoryOf(a)).not.toBe(repositoryOf(b));
    // This use case has no repository class of its own: its repository field holds the
    // subscription one.
    expect(repositoryOf(di.root.get(paymentMethodsUseCaseType))).toBeInstanceOf(SubscriptionRepositoryImpl);
    // The redeem store's use case holds module 41's subscription repository beside its own.
    const products = di.root.get(transactionUseCaseType);
    // Two fields are checked, because both repositories are needed and mixing them up in the
    // registration would otherwise go unnoticed.
    expect(repositoryOf(products)).toBeInstanceOf(TransactionRepositoryImpl);
    expect(Reflect.get(products, "subscriptions")).toBeInstanceOf(SubscriptionRepositoryImpl);
    // The income entry asks the wallet's transaction use case.
    expect(di.root.get(createdCharacterCheckType)).toBeInstanceOf(WalletTransactionUseCase);
  });

  it("give the pay platforms' handlers module 41's one subscription repository", async () => {
    // The handlers are made without being given a container, so the modules have to be started as
    // the process-wide one and loaded before the loop.
    await startDiContainer(appModules(() => new ProviderContainer())).loadModules();
    const platforms = [SubPayPlatform.payabl, SubPayPlatform.payssion, SubPayPlatform.only_pay, SubPayPlatform.apg];
    for (const platform of platforms) {
      const handler = createPayPlatformHandler(platform);
      // Checks the repository's class only, not that the handlers share one object. A platform
      // without a handler fails as well, since Reflect.get throws when its target is undefined.
      expect(Reflect.get(handler!, "subscriptions"), platform.name).toBeInstanceOf(SubscriptionRepositoryImpl);
    }
  });

  it("register the wallet, income, gift and store pages: shared where they hold no values, keyed where fixed", async () => {
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules();
    const page = (key: string, params?: unknown[]) => di.root.get(PageViewToken, screenKeyQualifier(key), params);
    for (const key of [
      "userIncomeScreen",
      "withdrawScreen",
      "walletTransactionScreen",
      "walletScreen",
      "supportRechargeBottomSheet",
    ])
      expect(page(key), key).toBe(page(key));
    // No parameters are given here either, yet this page is built anew at each lookup, unlike the
    // ones in the loop above.
    expect(page("chatPackagesScreen")).not.toBe(page("chatPackagesScreen"));
    // The id is required and must be a text: both a missing id and the number 7 are refused, and
    // c-1 is taken as it is.
    expect(() => page("characterIncomeScreen")).toThrow(ConstructionParameterError);
    expect(() => page("characterIncomeScreen", [7])).toThrow(ConstructionParameterError);
    expect(page("characterIncomeScreen", ["c-1"]).props).toEqual({ characterId: "c-1" });
    // The redeem screen's key is fixed whatever its location; a location of another type, its name included, is none.
    const redeem = [
      page("redeemScreen", [RedeemScreenLocation.chatPackage]),
      page("redeemScreen"),
      page("redeemScreen", [3]),
      page("redeemScreen", ["chatPackage"]),
    ];
    // All four share one key. React therefore treats them as the same view when they are drawn in
    // the same place, even if the location differs.
    expect(redeem.map((element) => element.key)).toEqual([
      "RedeemScreen",
      "RedeemScreen",
      "RedeemScreen",
      "RedeemScreen",
    ]);
    // Only a real location is passed on. Nothing, the number 3 and the text chatPackage all end as
    // null, and none of them fails the lookup.
    expect(redeem.map((element) => element.props)).toEqual([
      { location: RedeemScreenLocation.chatPackage },
      { location: null },
      { location: null },
      { location: null },
    ]);
    // This sheet opens without an id as well and then gets an empty text; other props it may have
    // are not compared.
    expect(page("supportOcBottomSheet").props).toMatchObject({ characterId: "" });
  });

  it("register the memory, theme, notification and ranking pages by their construction contracts", async () => {
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules();
    const page = (key: string, params?: unknown[]) => di.root.get(PageViewToken, screenKeyQualifier(key), params);
    for (const key of [
      "bubbleThemeScreen",
      "bubbleThemeBottomSheet",
      "animatedImageSettingBottomSheet",
      "notificationScreen",
      "stopNotificationScreen",
      "smashHistoryScreen",
      "targetDailyLimitBottomSheet",
      "rankingRulesScreen",
      "rankingRatingFilterBottomSheet",
    ])
      expect(page(key), key).toBe(page(key));
    // Ids read as text take any value's text form.
    expect(page("characterMemoriesScreen", [5]).props).toMatchObject({ characterId: "5" });
    // The number 12 is turned into text once for the props and once for the view key, so two
    // memories get two keys and two views.
    const details = page("memoryDetailsScreen", [12]);
    expect([details.key, details.props]).toEqual(["12", { memoryId: "12" }]);
    // The registration checks the type only; the sheet is not drawn here.
    const memory: unknown = Object.create(MemoryModel.prototype);
    // Both parameters are required and checked by type: the memory alone fails, and so does a
    // plain object in its place with a list beside it. An empty list of options is enough.
    expect(() => page("memoryFunctionsScreen", [memory])).toThrow(ConstructionParameterError);
    expect(() => page("memoryFunctionsScreen", [{}, []])).toThrow(ConstructionParameterError);
    expect(page("memoryFunctionsScreen", [memory, []]).props).toMatchObject({ options: [] });
    // Null is refused here, whereas the email page above turns it into text. How null is treated
    // is decided by each registration.
    expect(() => page("memoryCommentsScreen", [null])).toThrow(ConstructionParameterError);
  });
});

describe("repository registrations", { timeout: 60_000 }, () => {
  it("build a new repository per lookup over the shared clients, each purchase repository with its own events", async () => {
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules();
    const [a, b] = [di.root.get(characterRepositoryType), di.root.get(characterRepositoryType)];
    expect(a).not.toBe(b);
    // The repositories differ but the client below them is one and the same, so a new repository
    // per lookup does not mean a new client.
    expect(Reflect.get(a, "client")).toBe(Reflect.get(b, "client"));
    expect(Reflect.get(a, "client")).toBe(di.root.get(clientTokens.CharacterServiceClient));

    const [first, second] = [di.root.get(purchaseRepositoryType), di.root.get(purchaseRepositoryType)];
    const heard: string[] = [];
    // Both listeners write to one array. The event is added to the first repository alone, so a
    // second entry would mean that the two share their events.
    first.subscribePurchaseEvents(() => heard.push("first"));
    second.subscribePurchaseEvents(() => heard.push("second"));
    first.addEvent({ status: PurchaseInnerStatus.pending });
    // Gives a delivery that was queued as a microtask the chance to run. Without this pause an
    // unwanted event could arrive after the check.
    await Promise.resolve();
    expect(heard).toEqual(["first"]);

    expect(di.root.get(shareLinkRepositoryType)).not.toBe(di.root.get(shareLinkRepositoryType));
  });

  it("register the listed repositories and use cases under their own names, a new object per lookup", async () => {
    await setUpGrpc(
      { host: "grpc.lumoria.example", port: 443, secure: true },
      quietGrpcDeps({ wire: { compressed: unusedWire, plain: unusedWire } }),
    );
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules();
    // The names are written out as text and compared with the tokens' own, so renaming a token
    // shows here. The rows for the pay repositories are made from the tokens themselves and only
    // test the lookup.
    const listed: [string, Token<unknown>][] = [
      ["ClientLogRepository", clientLogRepositoryType],
      ["SensitiveRepository", sensitiveRepositoryType],
      ["BannerRepository", bannerRepositoryType],
      ["ActivityRepository", activityRepositoryType],
      ["TaskRedDotRepository", taskRedDotRepositoryType],
      ["SummarizeRepository", summarizeRepositoryType],
      ["CharacterImageRepository", characterImageRepositoryType],
      ["NotificationDataRepository", notificationDataRepositoryType],
      ...Object.values(payRepositoryTokens).map((type): [string, Token<unknown>] => [type.name, type]),
      ["ProfileMemoryUseCase", profileMemoryUseCaseType],
      ["AchievementPopupUseCase", achievementPopupUseCaseType],
      ["UserProfileCardsUseCase", userProfileCardsUseCaseType],
      ["UserSceneCardsUseCase", userSceneCardsUseCaseType],
      ["UserModelsUseCase", userModelsUseCaseType],
      ["GamePlayDraftUseCase", gamePlayDraftUseCaseType],
      ["RedeemUseCase", redeemUseCaseType],
      ["HomeMemoryRepository", homeMemoryRepositoryType],
      ["HomeNotificationUseCase", homeNotificationUseCaseType],
      ["SubscriptionPlanUseCase", subscriptionPlanUseCaseType],
      ["ProModelCategoryRepository", proModelCategoryRepositoryType],
      ["ProModelCategoryUseCase", proModelCategoryUseCaseType],
      ["CreditsUsageUseCase", creditsUsageUseCaseType],
    ];
    for (const [name, type] of listed) {
      expect(type.name).toBe(name);
      // Passing the name to expect matters in this loop, since otherwise a failure would not tell
      // which row it came from.
      expect(di.root.get(type), name).not.toBe(di.root.get(type));
    }
    // Spelled out because the generated rows above compare each pay token's name with itself.
    // These two are written in capitals, unlike their keys g2a and apg.
    expect(payRepositoryTokens.g2a.name).toBe("G2APayRepository");
    expect(payRepositoryTokens.apg.name).toBe("APGRepository");
    // The drafts' cached list is one for every reader.
    expect(di.root.get(ocDraftRepositoryType)).toBe(di.root.get(ocDraftStoreType));
  });

  it("of tasks, uploads, tags, notifications, achievements, groups, prompts, gifts and red dots are module 4's alone", async () => {
    await setUpGrpc(
      { host: "grpc.lumoria.example", port: 443, secure: true },
      quietGrpcDeps({ wire: { compressed: unusedWire, plain: unusedWire } }),
    );
    const built: [Token<unknown>, abstract new (...args: never[]) => unknown][] = [
      [taskRepositoryType, TaskRepositoryImpl],
      [uploadRepositoryType, UploadRepositoryImpl],
      [tagRepositoryType, TagRepositoryImpl],
      [notificationDataRepositoryType, NotificationRepositoryImpl],
      [achievementRepositoryType, AchievementRepositoryImpl],
      [groupRepositoryType, GroupRepositoryImpl],
      [basePromptRepositoryType, BasePromptRepositoryImpl],
      [giftRepositoryType, GiftRepositoryImpl],
      [redDotRepositoryType, RedDotRepositoryImpl],
    ];
    // Only the gateway clients and the repository module are in this container, so a type that
    // resolves here needs no feature module.
    const di = new DiContainer([gatewayClientModule, repositoryModule]);
    await di.loadModules();
    for (const [type, made] of built) {
      expect(di.root.get(type), type.name).toBeInstanceOf(made);
      // Factories again: one module owns the registration, but no two callers share the
      // repository.
      expect(di.root.get(type)).not.toBe(di.root.get(type));
    }
    const types = built.map(([type]) => type);
    // Starts after place 4, the repository module itself, and goes on to the last place, 44. Each
    // module is loaded on its own, so its definitions can be read apart from the rest.
    for (let place = 5; place < 45; place++) {
      const module = await loadFeatureModule(place, () => new ProviderContainer());
      const again = module.definitions.filter((definition) => types.includes(definition.type));
      // The text pairs the place with the type's name, so a failure tells which module registers
      // the type a second time.
      expect(again.map((definition) => `${place}: ${definition.type.name}`)).toEqual([]);
    }
  });

  // Each place's factories in registration order: screens by key, every other type by its name.
  it.each<[number, string[]]>([
    [
      22,
      [
        "ScreenKey.ocDetailScreen",
        "ScreenKey.ocDetailBottomSheet",
        "CharacterMemoryRepository",
        "CharacterCommentRepository",
        "CommentItemRepository",
        "OthersProfileRepository",
        "GiftRankRepository",
        "CharacterCommunityUseCase",
        "CommentItemUseCase",
        "ChangeHistoryUseCase",
        "OthersProfileUseCase",
        "CharacterCommentUseCase",
        "GiftRankUseCase",
        "TargetRankingUseCase",
      ],
    ],
    [
      34,
      [
        "FavoriteFolderUseCase",
        "ScreenKey.userFolderDetailScreen",
        "ScreenKey.userFolderEditScreen",
        "ScreenKey.batchAddCharacrerScreen",
      ],
    ],
    [39, ["CommentRepository", "CommentUseCase", "CharacterCommentReplyUseCase", "CharacterCommentAdding"]],
  ])("of module %i are its factories, in order", async (place, names) => {
    const module = await loadFeatureModule(place, () => new ProviderContainer());
    // Singles are left out, so adding one to a module does not change the lists above.
    const factories = module.definitions.filter((definition) => definition.kind === "factory");
    // Every screen is registered under the same token, so only its qualifier can name it, as in
    // ScreenKey.ocDetailScreen. The others have no qualifier and go by their type's name.
    // Comparing arrays checks the order as well.
    expect(factories.map((definition) => definition.qualifier?.value ?? definition.type.name)).toEqual(names);
    // None of these factories may belong to a scope: they have to be reachable from the root.
    expect(factories.every((definition) => definition.scopeOwner === undefined)).toBe(true);
    // No other place registers them.
    const types = new Set(factories.filter((definition) => !definition.qualifier).map((definition) => definition.type));
    for (let other = 5; other < 45; other++) {
      // The module under test would of course find its own types, so it is passed over.
      if (other === place) continue;
      const again = (await loadFeatureModule(other, () => new ProviderContainer())).definitions;
      expect(again.filter((definition) => types.has(definition.type)).map((d) => `${other}: ${d.type.name}`)).toEqual(
        [],
      );
    }
  });

  it("name the notification repository at launch: the bell's read fetches its code, not the centre's screens", async () => {
    await setUpGrpc(
      { host: "grpc.lumoria.example", port: 443, secure: true },
      quietGrpcDeps({ wire: { compressed: unusedWire, plain: unusedWire } }),
    );
    // The modules are started but not loaded, as at launch. Whatever resolves next has fetched its
    // code by itself.
    startDiContainer(appModules(() => new ProviderContainer()));
    // The asynchronous lookup can fetch missing code first; the plain root.get used elsewhere
    // cannot wait and throws instead.
    const repository = await resolveReadAsync(notificationRepositoryType);
    expect(repository).toBeInstanceOf(NotificationRepository);
    // The repository wraps another one that does the data work, so the code of both must have
    // arrived.
    expect(repository.data).toBeInstanceOf(NotificationRepositoryImpl);
    // The stop list (reports) reaches the same repository through its own type.
    expect(await resolveDependencyAsync(notificationBlockRepositoryType)).toBeInstanceOf(NotificationRepository);
    // Gives back the container started above, with the state the two lookups have left it in.
    const di = diContainer();
    // Kept as a function, because toThrow has to make the call itself, and because the same lookup
    // is tried again after the load.
    const centre = () => di.root.get(PageViewToken, screenKeyQualifier("notificationScreen"));
    // Fetching the repository must not have brought in the screens of its module.
    expect(centre).toThrow(ModuleNotLoadedError);
    // Module 19's own load keeps the one registration, a new object per lookup.
    await di.loadModules([19]);
    expect(centre()).toBe(centre());
    expect(di.root.get(notificationRepositoryType)).toBeInstanceOf(NotificationRepository);
    // Loading the module must not turn the factory into a shared object.
    expect(di.root.get(notificationRepositoryType)).not.toBe(di.root.get(notificationRepositoryType));
  });

  it("hand out the process-wide settings store as a single", () => {
    // Only the store's identity is tested. Its parts answer with fixed values, and its last
    // argument rejects, so no account data can be loaded by accident.
    const store = new SettingsStoreImpl(
      {
        currentUser: { readCurrentUser: () => new UserModel({ id: "u1" }) },
        isWebPaymentChannel: () => true,
        adultAuthRequireAuth: () => undefined,
        setUserProperty: () => {},
      },
      () => Promise.reject(new Error("no account here")),
    );
    // The container takes the store from the process-wide setting, so this has to come before the
    // lookup. No modules are loaded, which shows that the store is available from the start.
    setSettingsStore(store);
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    expect(di.root.get(settingsStoreType)).toBe(store);
    expect(di.root.get(settingsStoreType)).toBe(store);
  });
});

describe("subscription registrations", { timeout: 60_000 }, () => {
  it("build each subscription use case over the store purchases, its own new service repository and the current user", async () => {
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules();
    // Reads a field by name whatever its declared access, as the earlier tests do; a renamed field
    // gives undefined and fails the check.
    const held = (useCase: unknown, field: string) => Reflect.get(useCase as object, field);
    const [a, b] = [di.root.get(subscriptionUseCaseType), di.root.get(subscriptionUseCaseType)];
    expect(a).not.toBe(b);
    expect(held(a, "service")).toBeInstanceOf(SubscriptionServiceRepositoryImpl);
    // Each use case gets a service repository of its own, while the current user below is the one
    // store that everyone shares.
    expect(held(a, "service")).not.toBe(held(b, "service"));
    expect(held(a, "purchases")).toBeInstanceOf(PurchaseRepositoryImpl);
    // Identity matters here: with a second store object the use case would not be reading through
    // the one registered for the app.
    expect(held(a, "currentUser")).toBe(di.root.get(currentUserStoreType));
    const service = di.root.get(subscriptionServiceRepositoryType);
    expect(service).toBeInstanceOf(SubscriptionServiceRepositoryImpl);
    // The methods are looked up on the built object but not called, since a call would need a
    // gateway.
    expect(typeof service.fetchSubscriptionSurvey).toBe("function");
    expect(typeof service.getUpgradePrice).toBe("function");
  });
});

describe("screen registrations", { timeout: 60_000 }, () => {
  // One container is loaded for the whole block, because loading every module is slow. The promise
  // starts when the block is defined and each test awaits it, so tests must not change what it
  // holds.
  const loaded = (async () => {
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules();
    // Null is accepted beside a list, as the profile row below passes it for a screen opened
    // without parameters.
    return (key: string, params?: unknown[] | null) => di.root.get(PageViewToken, screenKeyQualifier(key), params);
  })();
  // Only the type matters to the registrations.
  const sceneCard = Object.create(SceneCardModel.prototype) as SceneCardModel;
  const otherSceneCard = Object.create(SceneCardModel.prototype) as SceneCardModel;
  const profileCard = Object.create(ProfileCardModel.prototype) as ProfileCardModel;
  const character = Object.create(CharacterV2Model.prototype) as CharacterV2Model;
  const folder = Object.create(UserFolderModel.prototype) as UserFolderModel;

  it("hand out one page for every screen that holds no values", async () => {
    const page = await loaded;
    // These pages take no parameters, so one shared element is enough; the manage screen below is
    // the exception.
    for (const key of [
      "yearlyAnniversaryScreen",
      "creditsUsageDetailScreen",
      "cancelAnytimeScreen",
      "subscriptionTermsScreen",
      "sceneCardSampleImageBottomSheet",
      "conversationsScreen",
    ])
      expect(page(key), key).toBe(page(key));
    // Each lookup builds a new element, but both carry the same fixed key, so React still sees one
    // and the same view in the same place.
    const [a, b] = [page("subscriptionManageScreen"), page("subscriptionManageScreen")];
    expect(a).not.toBe(b);
    expect([a.key, b.key]).toEqual(["SubscriptionManageScreen", "SubscriptionManageScreen"]);
  });

  // A row holds the screen key, the parameters, the expected view key and the props to compare. A
  // null view key means that the registration sets none. Values of a wrong type often fall back
  // quietly: the text yes in place of true leaves guide false, and a plan's name as text leaves
  // plan null. Some ids accept any value in its text form instead, so the group id 5 gives both
  // the key and the prop as 5 in text.
  it.each<[string, unknown[] | null, string | null, Record<string, unknown>]>([
    ["profileScreen", null, "ProfileScreen", {}],
    ["rewardProgramScreen", [], "RewardProgramScreen", { tab: TaskTabType.task, guide: false }],
    [
      "rewardProgramScreen",
      [TaskTabType.achievement],
      "RewardProgramScreen",
      { tab: TaskTabType.achievement, guide: false },
    ],
    ["rewardProgramScreen", [TaskTabType.task, true], "RewardProgramScreen", { tab: TaskTabType.task, guide: true }],
    ["rewardProgramScreen", [TaskTabType.task, "yes"], "RewardProgramScreen", { guide: false }],
    ["questionnaireSurveyScreen", [null], null, { address: "null" }],
    ["questionnaireSurveyScreen", [""], null, { address: "" }],
    [
      "subscriptionScreen",
      [SubscriptionPlan.elite_yearly],
      "SubscriptionScreen",
      { plan: SubscriptionPlan.elite_yearly },
    ],
    // A plan's name as text is no plan.
    ["subscriptionScreen", ["elite_yearly"], "SubscriptionScreen", { plan: null }],
    ["accountBlockScreen", [BanModelType.tag], null, { type: BanModelType.tag }],
    ["accountBlockScreen", [], null, { type: undefined }],
    ["profileCardCopyScreen", [null], null, { card: null }],
    ["profileCardsBottomSheet", [], null, { copy: null, isChange: false }],
    [
      "sceneCardEditScreen",
      [null, null, true],
      null,
      { card: null, conversationId: null, isOwnCard: true, returnOnly: false },
    ],
    ["profileCardDetailsScreen", [5], "5", { card: null }],
    ["profileCardFunctionsScreen", [profileCard, "profile"], null, { card: profileCard, source: "profile" }],
    [
      "sceneCardFunctionScreen",
      [sceneCard, null, "profile"],
      null,
      { card: sceneCard, characterCard: null, source: "profile", conversationId: null, memoryCard: null },
    ],
    [
      "sceneCardFunctionScreen",
      [sceneCard, otherSceneCard, "oc_chat", "v1", otherSceneCard],
      null,
      { characterCard: otherSceneCard, source: "oc_chat", conversationId: "v1", memoryCard: otherSceneCard },
    ],
    ["ocEditScreen", ["c1", null, null], null, { characterId: "c1", useCreatorSaveLabel: true }],
    ["ocEditScreen", ["c1", null, false], null, { useCreatorSaveLabel: false }],
    ["groupChatScreen", [5], "5", { groupId: "5" }],
    ["memorySaveScreen", [new ChatRoomId({ characterId: "c1", conversationId: "v1" })], "c1", { tree: null }],
    ["ocDetailScreen", ["c1"], "c1", { id: "c1", character: undefined, commentId: undefined }],
    ["ocDetailScreen", [42, character, "12"], "42", { id: "42", character, commentId: "12" }],
    // A comment id is read third only, as its decimal text; a number opens without a comment.
    ["ocDetailScreen", ["c1", "12"], "c1", { character: undefined, commentId: undefined }],
    ["ocDetailScreen", ["c1", null, 12], "c1", { character: undefined, commentId: undefined }],
    ["ocDetailBottomSheet", [null], "null", { id: "null" }],
    ["ocAppealBottomSheet", [42], "42", { characterId: "42" }],
    ["ocAppealBottomSheet", [null], "null", { characterId: "null" }],
    ["userFolderDetailScreen", ["f1", folder], "f1", { folderId: "f1", folder }],
    ["userFolderDetailScreen", ["f1", "f1"], "f1", { folderId: "f1", folder: undefined }],
    ["userFolderEditScreen", [folder], null, { folder }],
    ["batchAddCharacrerScreen", ["f1"], "f1", { folderId: "f1" }],
    ["chatModelEditorScreen", [], "", { promptId: null, unfiltered: true, position: PromptPosition.home }],
    ["chatModelEditorScreen", ["p1", false], "p1", { unfiltered: false }],
    ["chatModelUpdateNoteScreen", [], null, { promptId: "" }],
    [
      "chatPromptSelectScreenMemorySizeSheet",
      ["ultra"],
      null,
      { lineType: BasePromptLineTypeModel.pro, current: null },
    ],
    ["ocRecommendSettingBottomSheet", [], null, { editable: false, current: null, showSwitch: true, rating: null }],
  ])("%s with %j opens with key %s", async (key, params, viewKey, props) => {
    const element = (await loaded)(key, params);
    // Compared strictly, because React gives null for an element without a key, and that is not
    // the same as an empty key.
    expect(element.key).toBe(viewKey);
    // Only the props named in the row are compared. An earlier row for the same screen may
    // therefore list more of them than a later one.
    expect(element.props).toMatchObject(props);
  });

  it("give the creator's scope its own voice sheet: (voice, gender) there, (voice, voice, gender) at the root", async () => {
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules();
    const voice = Object.create(VoiceModel.prototype) as VoiceModel;
    // Takes the root or a scope, since both have get. Each receives the same two parameters, so a
    // difference in the result comes from the registration that answers.
    const page = (from: { get: typeof di.root.get }) =>
      from.get(PageViewToken, screenKeyQualifier("characterVoiceBottomSheet"), [voice, GenderType.female]);
    // The creator's chooser sits in the titled sheet page; the default one does not.
    const sheet = (from: { get: typeof di.root.get }) => {
      // The creator's page wraps the chooser as its child, while the root's page is the chooser
      // itself. Looking into the child first lets the same checks run on both.
      const props = page(from).props as { children?: { props: Record<string, unknown> } } & Record<string, unknown>;
      return props.children?.props ?? props;
    };
    // The scope is opened with the creator's type, which makes that type's own registrations
    // answer before those of the root.
    const creator = di.createScope("creator@1", ocCreatorScopeType);
    expect(sheet(creator)).toMatchObject({ selectedVoice: voice, gender: GenderType.female, offerMyVoices: false });
    expect(sheet(creator)).toMatchObject({ vipCheck: false });
    // The root reads (voice, voice, gender), so the gender given second is not a voice and leaves
    // recommendedVoice undefined. Nothing is given third, so gender is undefined too. The
    // creator's scope reads the same list as (voice, gender) and gets both.
    expect(sheet(di.root)).toMatchObject({ selectedVoice: voice, recommendedVoice: undefined, gender: undefined });
    expect(sheet(di.root)).toMatchObject({ offerMyVoices: false, vipCheck: true });
    // Confirms that the two pages really differ in shape; the sheet helper hides that difference
    // from the checks above.
    expect(["children" in (page(creator).props as object), "children" in (page(di.root).props as object)]).toEqual([
      true,
      false,
    ]);
    creator.close();
    // A closed scope refuses lookups and does not fall back to the root's sheet.
    expect(() => sheet(creator)).toThrow();
  });

  it("give the detail sheet its id and character, and equal view keys to two details of one character", async () => {
    const page = await loaded;
    expect(page("ocDetailBottomSheet", ["c1", character]).props).toMatchObject({ id: "c1", character });
    // The key is made from the id alone, so opening a character with or without its record gives
    // the same key. Code that needs to tell two such pages apart cannot rely on it.
    expect(page("ocDetailScreen", ["c1"]).key).toBe(page("ocDetailScreen", ["c1", character]).key);
  });

  // Each row has a required value missing, or a value of a type the registration does not take.
  // Null is no way round this: an empty list fails the survey page, while the table above shows
  // that a null opens it, and for the folder editor both fail. Optional places are checked as
  // well, so the number 3 as the editor's third value is refused although null is allowed there.
  it.each<[string, unknown[]]>([
    ["questionnaireSurveyScreen", []],
    // A tab's name is not a tab.
    ["rewardProgramScreen", ["achievement"]],
    ["rewardProgramScreen", [null, true]],
    ["profileCardCopyScreen", []],
    ["profileCardDetailsScreen", []],
    ["profileCardFunctionsScreen", [profileCard]],
    ["sceneCardOperationBottomSheet", []],
    ["sceneCardFunctionScreen", [sceneCard, null, null]],
    ["ocEditScreen", ["c1", null, 3]],
    // The editor's id is a text, not any value in its text form.
    ["ocEditScreen", [5]],
    ["targetSettingOcCreatorScreen", [7]],
    ["chatFunctionsScreen", []],
    ["chatSummarizedAndPinScreen", []],
    ["customizeBottomSheet", []],
    ["chatVoiceSettingBottomSheet", []],
    ["storylinesScreen", []],
    ["ocDetailScreen", []],
    ["ocDetailBottomSheet", []],
    ["userFolderDetailScreen", []],
    ["userFolderEditScreen", []],
    // Callers without a folder pass an empty one.
    ["userFolderEditScreen", [null]],
    ["userFolderEditScreen", ["f1"]],
    ["batchAddCharacrerScreen", []],
    // A folder's id is a text, not any value in its text form.
    ["userFolderDetailScreen", [5, "f1"]],
    ["batchAddCharacrerScreen", [null]],
  ])("%s with %j fails the lookup", async (key, params) => {
    // Awaited outside the checked call, so a failure to load the modules is not mistaken for the
    // expected error.
    const page = await loaded;
    // The error must come from the lookup itself, before anything is drawn, and must be of this
    // class: a module that is not loaded raises another one.
    expect(() => page(key, params)).toThrow(ConstructionParameterError);
  });
});
