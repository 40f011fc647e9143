// The shared state of the one-off purchases: whether one runs and what it buys, and the controllers of
// diamond packs, credit top-ups and chat packages.
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import { logError } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import {
  AsyncNotifier,
  asyncData,
  asyncError,
  asyncLoading,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  resolveDependency,
} from "../../../di/index.js";
import { MembershipSourceModel, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ProcessPurchaseState } from "../../../domain/enums/wallet-enums.js";
import {
  ChatPackageType,
  DiamondTransactionTypeModel,
  PurchaseResultType,
} from "../../../domain/enums/purchase-enums.js";
import type {
  ChatBundleProductModel,
  ChatPackageProductModel,
  IncreaseCreditsProductModel,
} from "../../../domain/models/product-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { buildChannel, tr } from "../../../ui/ui-wiring.js";
import { adultAuthProductControllerProvider, paymentProxyFor } from "../../payments/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import {
  chatBundleProductsControllerProvider,
  chatBundleUseCaseType,
  chatPackagePayPlatform,
  chatPackageProductsControllerProvider,
  chatPackageUseCaseType,
  transactionUseCaseType,
} from "../../wallet/index.js";
import { adultAuthUseCaseType } from "../../subscription/index.js";

/** What a purchase flow needs of the view that started it. */
export interface PurchaseHost {
  isMounted(): boolean;
}

export class PurchaseBuyingStateController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  set(value: boolean): void {
    this.state = value;
  }
}
export const purchaseBuyingStateControllerProvider = notifierProvider(
  "purchaseBuyingStateControllerProvider",
  () => new PurchaseBuyingStateController(),
);

export class PurchaseProductIdController extends Notifier<string | null> {
  build(): string | null {
    return null;
  }
  set(value: string | null): void {
    this.state = value;
  }
}
export const purchaseProductIdControllerProvider = notifierProvider(
  "purchaseProductIdControllerProvider",
  () => new PurchaseProductIdController(),
);

/** Runs one purchase at a time: a tap while one runs is ignored. */
export class PurchaseBlockController extends Notifier<null> {
  build(): null {
    return null;
  }

  async runExclusivePurchase<T>(productKey: string, action: () => Promise<T>): Promise<T | undefined> {
    const buying = this.ref.read(purchaseBuyingStateControllerProvider.notifier);
    if (buying.state) return undefined;
    buying.set(true);
    this.ref.read(purchaseProductIdControllerProvider.notifier).set(productKey);
    let result: T;
    try {
      result = await action();
    } catch (error) {
      try {
        showToast(errorMessageOf(error));
      } finally {
        buying.set(false);
      }
      return undefined;
    }
    buying.set(false);
    return result;
  }
}
export const purchaseBlockControllerProvider = notifierProvider(
  "purchaseBlockControllerProvider",
  () => new PurchaseBlockController(),
);

// Only these two report a diamond purchase later, as a store event.
const reportsByStoreEvent = (platform: SubPayPlatform) =>
  platform === SubPayPlatform.android || platform === SubPayPlatform.ios;

/** Buys diamonds; keeps what it bought last so that another platform can be tried. */
export class DiamondPurchaseController extends AsyncNotifier<ProcessPurchaseState | null> {
  platform: SubPayPlatform | null = null;
  transactionType: DiamondTransactionTypeModel | null = null;
  productId = "";

  build(): ProcessPurchaseState | null {
    return null;
  }

  /** Answers whether a purchase started; a call while one loads is ignored. */
  async purchase(platform: SubPayPlatform, type: DiamondTransactionTypeModel, productId: string): Promise<boolean> {
    if (this.state.isLoading) return false;
    this.platform = platform;
    this.transactionType = type;
    this.productId = productId;
    this.state = asyncLoading();
    try {
      const proxy = paymentProxyFor(platform);
      let bought = false;
      if (proxy && !proxy.isStorePayPlatform()) bought = await proxy.buyDiamonds(type);
      else if (proxy && productId) bought = await proxy.openPayLink(productId);
      // A store purchase reports later, as a store event.
      if (!reportsByStoreEvent(platform))
        this.setPurchaseState(bought ? ProcessPurchaseState.pending : ProcessPurchaseState.error);
    } catch (error) {
      this.state = asyncError(error);
      this.setPurchaseState(ProcessPurchaseState.error);
    }
    return true;
  }

  /** The purchase's outcome as data, which ends the loading. */
  setPurchaseState(state: ProcessPurchaseState): void {
    this.state = asyncData(state);
  }
}
export const diamondPurchaseControllerProvider = asyncNotifierProvider(
  "diamondPurchaseControllerProvider",
  () => new DiamondPurchaseController(),
);

export class PurchaseIncreaseCreditSelectController extends Notifier<IncreaseCreditsProductModel | null> {
  build(): IncreaseCreditsProductModel | null {
    return null;
  }
  set(product: IncreaseCreditsProductModel | null): void {
    this.state = product;
  }
}
export const purchaseIncreaseCreditSelectControllerProvider = notifierProvider(
  "purchaseIncreaseCreditSelectControllerProvider",
  () => new PurchaseIncreaseCreditSelectController(),
);

/** The credit top-up's pay link for a platform: the store's product on store builds, the gateway's link on the web. */
export async function increaseCreditsPayLink(
  platform: SubPayPlatform,
  product: IncreaseCreditsProductModel,
  transactions = resolveDependency(transactionUseCaseType),
) {
  if (isStoreBuild(buildChannel())) {
    const option = product.products.find((entry) => entry.platform === platform);
    if (!option) throw new Error(`SubPayPlatform.${platform.name} productId is null`);
    return { storeProductId: option.productId };
  }
  const link = transactions.increaseCreditsPayLink(platform, product.increaseCreditsTypeModel);
  return { link };
}

export class PurchaseIncreaseCreditController extends AsyncNotifier<boolean> {
  constructor(private readonly transactions = resolveDependency(transactionUseCaseType)) {
    super();
  }

  build(): boolean {
    return false;
  }

  async purchase(product: IncreaseCreditsProductModel, platform: SubPayPlatform): Promise<void> {
    this.state = asyncLoading();
    try {
      const proxy = paymentProxyFor(platform);
      if (!proxy) {
        this.state = asyncData(false);
        return;
      }
      const pay = await increaseCreditsPayLink(platform, product, this.transactions);
      // The store purchase is awaited, so its failure is seen here and not lost. A pay page that did not open
      // has told the person already (its toast or the copy dialog); the purchase itself has ended.
      if (pay.storeProductId !== undefined) await proxy.openPayLink(pay.storeProductId);
      else await proxy.openCreditsPayLink(pay.link!);
      this.state = asyncData(true);
    } catch (error) {
      showToast(errorMessageOf(error));
      this.state = asyncError(error);
    }
  }
}
export const purchaseIncreaseCreditControllerProvider = asyncNotifierProvider(
  "purchaseIncreaseCreditControllerProvider",
  () => new PurchaseIncreaseCreditController(),
);

/** Opens a package's pay page; a page that did not open is no success. */
async function openPackagePayLink(host: PurchaseHost, platform: SubPayPlatform, link: string, tag: string) {
  const proxy = paymentProxyFor(platform);
  if (proxy?.opensLinksInBrowser())
    return (await proxy.openPayUrl(Promise.resolve(link))) ? PurchaseResultType.success : PurchaseResultType.canceled;
  await offerLinkCopy(host, platform, link, tag);
  return PurchaseResultType.canceled;
}

/**
 * A package purchase on one platform: busy while it runs, what it bought kept for a retry elsewhere, and a
 * failure toasted as a cancel.
 */
abstract class PackagePurchaseController<P> extends Notifier<boolean> {
  product: P | null = null;
  platform: SubPayPlatform | null = null;

  build(): boolean {
    return false;
  }

  protected async run(
    product: P,
    platform: SubPayPlatform,
    buy: () => Promise<PurchaseResultType>,
  ): Promise<PurchaseResultType> {
    this.state = true;
    this.product = product;
    this.platform = platform;
    try {
      return await buy();
    } catch (error) {
      showToast(errorMessageOf(error));
      return PurchaseResultType.canceled;
    } finally {
      this.state = false;
    }
  }
}

/** Turns a chat package and a platform into a store purchase or a pay page. */
export class ChatPackagePurchaseFlow {
  constructor(private readonly packages = resolveDependency(chatPackageUseCaseType)) {}

  async purchase(host: PurchaseHost, product: ChatPackageProductModel, platform: SubPayPlatform) {
    const proxy = paymentProxyFor(platform);
    if (isStoreBuild(buildChannel())) {
      const productId = product.productIdMap.get(platform);
      if (!productId) {
        logError("ChatPackageUseCase : productId is null");
        return PurchaseResultType.canceled;
      }
      if (proxy) await proxy.openPayLink(productId);
      return PurchaseResultType.success;
    }
    const link = await this.packages.getChatPackagePayLink(platform, product.type);
    if (!link) {
      logError("ChatPackageUseCase : paymentUrl is empty");
      return PurchaseResultType.canceled;
    }
    return openPackagePayLink(host, platform, link, "ChatPackageUseCase");
  }
}

/** Buys an unlimited chat package on top of a paid plan. */
export class ChatPackagePurchaseController extends PackagePurchaseController<ChatPackageProductModel> {
  private readonly useCase = new ChatPackagePurchaseFlow();

  async purchase(host: PurchaseHost, product: ChatPackageProductModel, given: SubPayPlatform | null) {
    const offered = this.ref.read(chatPackageProductsControllerProvider).value?.platforms ?? [];
    const platform = chatPackagePayPlatform(offered, given);
    if (!platform) return PurchaseResultType.canceled;
    const subscription = this.ref.read(userSubscriptionControllerProvider);
    const trial = subscription.membershipSource === MembershipSourceModel.trial;
    if (subscription.plan === SubscriptionPlan.free || trial) {
      const confirmed = await showConfirmDialog({
        title: tr(trial ? "dialog_chat_package_disable_trial_title" : "dialog_chat_package_disable_title"),
        content: tr("dialog_chat_package_disable_content"),
        confirmText: tr("dialog_chat_package_disable_positive_text"),
      });
      return confirmed === true ? PurchaseResultType.upgrade : PurchaseResultType.canceled;
    }
    // A page that has gone shows no further dialog and buys nothing (reported as no purchase, not as one).
    if (!host.isMounted()) return PurchaseResultType.canceled;
    if (subscription.plan === SubscriptionPlan.deluxe_monthly || subscription.plan === SubscriptionPlan.deluxe_yearly) {
      await showHintDialog({
        title: tr("dialog_chat_package_deluxe_disable_title"),
        content: tr("dialog_chat_package_deluxe_disable_content"),
        buttonText: tr("ok"),
      });
      return PurchaseResultType.canceled;
    }
    if (!host.isMounted() || this.state) return PurchaseResultType.canceled;
    return this.run(product, platform, () => this.useCase.purchase(host, product, platform));
  }

  /** A trial package bought makes the trial offer go. */
  get boughtTrial(): boolean {
    return this.product?.type === ChatPackageType.month_trial;
  }
}
export const chatPackagePurchaseControllerProvider = notifierProvider(
  "chatPackagePurchaseControllerProvider",
  () => new ChatPackagePurchaseController(),
);

// A link that no browser opens here is offered for copying, as on a debug build.
async function offerLinkCopy(host: PurchaseHost, platform: SubPayPlatform, link: string, tag: string) {
  if (!host.isMounted()) {
    logError(`${tag} : context is not mounted`);
    return;
  }
  if (
    (await showConfirmDialog({ title: `Debug Mode (${platform.name})`, content: link, confirmText: "Copy" })) === true
  )
    await navigator.clipboard?.writeText(link).catch(() => undefined);
}

/** Turns a plan bought with the chat bundle and a platform into a pay page; only free and trial users may. */
export class ChatBundlePurchaseFlow {
  constructor(private readonly bundles = resolveDependency(chatBundleUseCaseType)) {}

  async purchase(
    host: PurchaseHost,
    subscription: UserSubscription,
    platform: SubPayPlatform,
    plan: SubscriptionPlan,
  ): Promise<PurchaseResultType> {
    const trial = subscription.membershipSource === MembershipSourceModel.trial;
    if (subscription.plan !== SubscriptionPlan.free && !trial) {
      await showHintDialog({
        title: tr("dialog_membership_disable_combine_package_title"),
        content: tr("dialog_membership_disable_combine_package_content"),
      });
      return PurchaseResultType.canceled;
    }
    const link = await this.bundles.getChatBundlePayLink(platform, plan);
    return openPackagePayLink(host, platform, link, "ChatBundleUseCase");
  }
}

/** Buys a plan together with an unlimited chat package; keeps what it bought last for a retry. */
export class ChatBundlePurchaseController extends PackagePurchaseController<ChatBundleProductModel> {
  private readonly useCase = new ChatBundlePurchaseFlow();

  async purchase(
    host: PurchaseHost,
    product: ChatBundleProductModel,
    given: SubPayPlatform | null,
  ): Promise<PurchaseResultType> {
    const offered = this.ref.read(chatBundleProductsControllerProvider).value?.platforms ?? [];
    const platform = given && offered.includes(given) ? given : (offered[0] ?? null);
    if (!platform) return PurchaseResultType.canceled;
    const subscription = this.ref.read(userSubscriptionControllerProvider);
    return this.run(product, platform, () => this.useCase.purchase(host, subscription, platform, product.plan));
  }
}
export const chatBundlePurchaseControllerProvider = notifierProvider(
  "chatBundlePurchaseControllerProvider",
  () => new ChatBundlePurchaseController(),
);

/** Buys the adult verification: its pay page opens in the browser, the result comes back by deep link. */
export class AdultAuthPurchaseController extends AsyncNotifier<boolean> {
  constructor(private readonly adultAuth = resolveDependency(adultAuthUseCaseType)) {
    super();
  }

  build(): boolean {
    return false;
  }

  async purchase(given: SubPayPlatform | null): Promise<boolean> {
    const products = given
      ? undefined
      : await this.ref.read(adultAuthProductControllerProvider.future).catch(() => undefined);
    const platform = given ?? products?.platforms[0] ?? null;
    if (!platform) return false;
    this.state = asyncLoading();
    try {
      const link = await this.adultAuth.getAdultAuthPayLink(platform);
      if (link) openPayLinkInBrowser(platform, link);
      this.state = asyncData(true);
      return true;
    } catch (error) {
      this.state = asyncError(error);
      showToast(errorMessageOf(error));
      return false;
    }
  }
}
export const adultAuthPurchaseControllerProvider = asyncNotifierProvider(
  "adultAuthPurchaseControllerProvider",
  () => new AdultAuthPurchaseController(),
);

// Opened without waiting for the browser, as the purchase answers at once.
function openPayLinkInBrowser(platform: SubPayPlatform, link: string): void {
  void paymentProxyFor(platform)?.openPayUrl(Promise.resolve(link));
}
