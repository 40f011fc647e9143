// The purchase flows of the store's products and what the store does with their results.
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { logInfo } from "../../../core/logging/logger.js";
import { isProviderAlive, type ViewRef } from "../../../di/index.js";
import { planTierTitle } from "../../../domain/enums/plan-functions.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { PurchaseResult, PurchaseType } from "../../../domain/enums/wallet-enums.js";
import { PurchaseResultType } from "../../../domain/enums/purchase-enums.js";
import type {
  ChatBundleProductModel,
  ChatPackageProductModel,
  DiamondProductModel,
  IncreaseCreditsProductModel,
  MessageProductModel,
} from "../../../domain/models/product-records.js";
import type { PurchaseResultInfo } from "../../../domain/models/subscription-wallet-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { formatNumber } from "../../../ui/common/formatters.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { buildChannel, pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { chooseAdultAuthRetryPlatform, choosePayPlatform, paymentProxyFor } from "../../payments/index.js";
import { AppConfigHolder } from "../../../shell/app-config/index.js";
import { applyAdultVerification } from "../../character/index.js";
import { userSubscriptionStatusControllerProvider } from "../../subscription/index.js";
import {
  readCurrentUser,
  userSubscriptionControllerProvider,
  walletControllerProvider,
} from "../../../session/index.js";
import { chatPackageProductId } from "./chat-package-values.js";
import {
  findRetryMessageProduct,
  chatBundleProductsControllerProvider,
  chatPackageProductsControllerProvider,
  diamondFallbackPlatforms,
  increaseCreditsPayPlatforms,
  productIncreaseCreditsControllerProvider,
  productMessagesControllerProvider,
  purchaseIncreaseCreditPlatformControllerProvider,
  purchaseMessagePlatformControllerProvider,
} from "../../wallet/index.js";
import {
  adultAuthPurchaseControllerProvider,
  chatBundlePurchaseControllerProvider,
  chatPackagePurchaseControllerProvider,
  diamondPurchaseControllerProvider,
  purchaseBlockControllerProvider,
  purchaseBuyingStateControllerProvider,
  purchaseIncreaseCreditControllerProvider,
  purchaseIncreaseCreditSelectControllerProvider,
  purchaseProductIdControllerProvider,
  type PurchaseHost,
} from "./purchase-state.js";

/**
 * Asked anew on each call, so the build channel need not be known when the module loads.
 */
const storeBuild = () => isStoreBuild(buildChannel());

/** The remembered message platform when the pack offers it, else the pack's own. */
export function defaultMessagePayPlatform(ref: Pick<ViewRef, "read">, product: MessageProductModel): SubPayPlatform {
  // The remembered platform may come from another pack, so it counts only if this pack is sold
  // there too.
  const remembered = ref.read(purchaseMessagePlatformControllerProvider);
  return remembered && product.availablePlatforms.includes(remembered) ? remembered : product.payPlatform;
}

/**
 * Buys a message pack on the given platform, or on the default one when none is given. The work
 * runs inside the shared purchase block, which ignores the call while another purchase runs and
 * toasts a failure instead of passing it on.
 */
export async function purchaseMessages(
  ref: ViewRef,
  product: MessageProductModel,
  given?: SubPayPlatform | null,
): Promise<void> {
  const platform = given ?? defaultMessagePayPlatform(ref, product);
  // A pack can have its own id on each platform; one without an entry for this platform falls back
  // to the pack's id.
  const priceId = product.products.find((entry) => entry.platform === platform)?.productId ?? product.productId;
  logInfo(`purchaseMessages productId = ${priceId} platform = SubPayPlatform.${platform.name}`);
  // The block stores the pack's own id, not the platform's price id. retryMessages looks the
  // failed pack up by that id, so the two must stay the same.
  await ref.read(purchaseBlockControllerProvider.notifier).runExclusivePurchase(product.productId, async () => {
    // Set inside the block, so a tap that is ignored does not change the remembered platform. A
    // later failure reads it as the platform that was tried.
    ref.read(purchaseMessagePlatformControllerProvider.notifier).setPlatform(platform);
    const proxy = paymentProxyFor(platform);
    if (!proxy) return;
    // A store platform is opened with the pack's own id, and the buying by message type below is
    // skipped for it.
    if (proxy.isStorePayPlatform()) {
      await proxy.openPayLink(product.productId);
      return;
    }
    // Anything but true means that the link did not open, and the pack is then bought by its
    // message type.
    if ((await proxy.openPayLink(priceId)) !== true) await proxy.buyMessages(product.buyMessageType);
    ref.read(purchaseBuyingStateControllerProvider.notifier).set(false);
  });
}

/** Answers whether a purchase started: an unknown platform or a purchase already loading starts none. */
export async function purchaseDiamondProduct(ref: ViewRef, product: DiamondProductModel): Promise<boolean> {
  // The caller must already hold the controller alive. Otherwise the returned promise rejects, as
  // the function is async.
  if (!isProviderAlive(ref, diamondPurchaseControllerProvider))
    throw new Error("diamondPurchaseControllerProvider not found");
  // Leaving here keeps the controller's last platform, type and id as they were, so an earlier
  // attempt can still be retried.
  if (product.platform === SubPayPlatform.unknown) return false;
  return ref
    .read(diamondPurchaseControllerProvider.notifier)
    .purchase(product.platform, product.transactionType, product.id);
}

/**
 * Repeats the last diamond purchase on another platform, with the type and id the controller kept.
 * True says that there was something to repeat, not that the controller took the call: it ignores
 * one while it is loading.
 */
export async function retryDiamondPurchase(ref: ViewRef, platform: SubPayPlatform): Promise<boolean> {
  if (!isProviderAlive(ref, diamondPurchaseControllerProvider))
    throw new Error("diamondPurchaseControllerProvider not found");
  const controller = ref.read(diamondPurchaseControllerProvider.notifier);
  if (!controller.transactionType) return false;
  await controller.purchase(platform, controller.transactionType, controller.productId);
  return true;
}

const deluxePlans = new Set<SubscriptionPlan>([SubscriptionPlan.deluxe_monthly, SubscriptionPlan.deluxe_yearly]);

/**
 * Takes a credit top-up through the plan checks and the confirmation, then hands it to the
 * controller. A retry after a failed payment passes skipChecks, because the product went through
 * these questions on its first attempt.
 */
export async function purchaseIncreaseCredits(
  ref: ViewRef,
  host: PurchaseHost,
  product: IncreaseCreditsProductModel,
  platform: SubPayPlatform,
  skipChecks = false,
): Promise<void> {
  if (!skipChecks) {
    const plan = ref.read(userSubscriptionControllerProvider).plan;
    // This comes before the list of supported plans, so a deluxe member gets this message whatever
    // the product lists.
    if (deluxePlans.has(plan)) {
      await showHintDialog({
        title: tr("dialog_increase_credit_deluxe_disable_title"),
        content: tr("dialog_increase_credit_deluxe_disable_content"),
        buttonText: tr("ok"),
      });
      return;
    }
    // The page can go away while a dialog is open, so the host is asked again before each further
    // step.
    if (!host.isMounted()) return;
    // The reduce starts from the imperial yearly plan, which is therefore the answer for an empty
    // list. With entries, the one with the smallest value wins and its tier title goes into the
    // text.
    if (!product.supportedPlanTypeModels.includes(plan)) {
      // The lowest plan by server value; none listed names the highest plan.
      const lowest = product.supportedPlanTypeModels.reduce(
        (low, next) => (next.value < low.value ? next : low),
        SubscriptionPlan.imperial_yearly,
      );
      const confirmed = await showConfirmDialog({
        routeName: "PlanNotMatchIncreaseCreditDialog",
        title: tr("common_membership_privilege"),
        content: tr("dialog_increase_credits_limit_membership", { plan: planTierTitle(lowest, tr) }),
        confirmText: tr("upgrade"),
        cancelText: tr("cancel"),
      });
      // Dismissing the dialog does not give true, so it counts as a refusal. Agreeing opens the
      // subscription page, and the top-up ends here either way.
      if (confirmed === true && host.isMounted()) pushScreenByKey("subscriptionScreen");
      return;
    }
    if (!host.isMounted()) return;
    const agreed = await showHintDialog({
      title: tr("dialog_membership_credit_bouns_confirm_title"),
      content: tr("dialog_membership_credit_bouns_confirm_content"),
      buttonText: tr("ok"),
    });
    // The dialog has one button; closing it in another way buys nothing.
    if (agreed !== true) return;
  }
  // creditResult takes the product to retry from here. Setting it after the checks keeps a refused
  // product from replacing the one last paid for.
  ref.read(purchaseIncreaseCreditSelectControllerProvider.notifier).set(product);
  await ref.read(purchaseIncreaseCreditControllerProvider.notifier).purchase(product, platform);
}

/** The credit top-up tile's tap: one at a time, on the remembered platform when the product offers it. */
export async function onCreditTopUpTap(ref: ViewRef, host: PurchaseHost, product: IncreaseCreditsProductModel) {
  // The same flag guards message packs, so a top-up and a message purchase exclude each other. It
  // is raised before the first await, which makes a quick second tap find it set, and it stays up
  // while the dialogs are open.
  const buying = ref.read(purchaseBuyingStateControllerProvider.notifier);
  if (buying.state) return;
  buying.set(true);
  const remembered = ref.read(purchaseIncreaseCreditPlatformControllerProvider);
  const platform = remembered && product.availablePlatforms.includes(remembered) ? remembered : product.payPlatform;
  // Top-ups are recorded by product name, while message packs are recorded by product id.
  ref.read(purchaseProductIdControllerProvider.notifier).set(product.productName);
  try {
    await purchaseIncreaseCredits(ref, host, product, platform);
  } finally {
    // Cleared in finally, because a flag left up after an error would block every later purchase
    // that checks it.
    buying.set(false);
  }
  // Reached also when the person declined in a dialog, but not when the tap was ignored or the
  // purchase threw. The result of logging is not waited for.
  void logEvent("click_redeem_screen_increase_purchase", { params: { pay_platform: platform.name } });
}

/**
 * One flag for the whole module, so the message and credit flows share it. A second caller gets
 * undefined, the same answer as for an offer that was declined.
 */
let choosingPlatform = false;

/** Offers another platform after a failed or cancelled payment; one offer at a time. */
export async function choosePlatformAfterFailedPurchase(
  params: Record<string, string>,
  result: PurchaseResultInfo,
  current: SubPayPlatform | null,
  platforms: readonly SubPayPlatform[],
): Promise<SubPayPlatform | undefined> {
  if (choosingPlatform) return undefined;
  choosingPlatform = true;
  try {
    if (result.result === PurchaseResult.success) {
      await showHintDialog({ title: tr("dialog_recharge_success"), buttonText: tr("ok") });
      return undefined;
    }
    // The await matters: returning the bare promise would run the finally at once and free the
    // flag while the platform dialog is still open.
    if (!storeBuild()) return await choosePayPlatform(current ?? undefined, platforms, params);
    // On a store build an error shows its message and ends, while a cancelled payment goes on to
    // the question below.
    if (result.result === PurchaseResult.error) {
      await showHintDialog({ title: result.message ?? "", buttonText: tr("ok") });
      return undefined;
    }
    const again = await showConfirmDialog({
      title: tr("dialog_recharge_cancel"),
      confirmText: tr("common_recharge"),
      cancelText: tr("cancel"),
    });
    // On a store build the answer is this one platform, whatever the current platform and the list
    // passed in are.
    return again === true ? SubPayPlatform.android : undefined;
  } finally {
    choosingPlatform = false;
  }
}

/**
 * Starts a chat package purchase through its controller, which settles the platform, checks the
 * plan and keeps the product for a retry. Like the other entry points here it rejects when the
 * controller is not alive.
 */
export async function purchaseChatPackage(
  ref: ViewRef,
  host: PurchaseHost,
  product: ChatPackageProductModel,
  platform: SubPayPlatform | null,
): Promise<PurchaseResultType> {
  if (!isProviderAlive(ref, chatPackagePurchaseControllerProvider))
    throw new Error("chatPackagePurchaseControllerProvider not found");
  return ref.read(chatPackagePurchaseControllerProvider.notifier).purchase(host, product, platform);
}

/** Whether the package purchase running is of this card's package, matched by the package's product id. */
export function isPurchasingChatPackage(ref: ViewRef, product: ChatPackageProductModel): boolean {
  if (!isProviderAlive(ref, chatPackagePurchaseControllerProvider))
    throw new Error("chatPackagePurchaseControllerProvider not found");
  // The controller keeps its product after the purchase has ended, for a retry. The busy state
  // must therefore be checked too, or the card would go on looking busy.
  const controller = ref.read(chatPackagePurchaseControllerProvider.notifier);
  return (
    ref.read(chatPackagePurchaseControllerProvider) &&
    controller.product !== null &&
    chatPackageProductId(controller.product) === chatPackageProductId(product)
  );
}

/**
 * The platform is a wish: when it is null or not among those offered, the controller takes the
 * first one offered.
 */
export async function purchaseChatBundle(
  ref: ViewRef,
  host: PurchaseHost,
  product: ChatBundleProductModel,
  platform: SubPayPlatform | null,
): Promise<PurchaseResultType> {
  if (!isProviderAlive(ref, chatBundlePurchaseControllerProvider))
    throw new Error("chatBundlePurchaseControllerProvider not found");
  return ref.read(chatBundlePurchaseControllerProvider.notifier).purchase(host, product, platform);
}

/** What a page selling bundles needs of itself to react to a bundle's result. */
export interface CombinePackageHost extends PurchaseHost {
  /**
   * Asked once, when a result arrives; the dialogs that follow do not ask again.
   */
  isRouteCurrent(): boolean;
  /** The fallback platforms of the bundle list the page holds; none without a loaded list. */
  chatBundleFallbackPlatforms(): readonly SubPayPlatform[];
}

/** The loaded bundle list's fallback platforms; none while it loads or after it failed. */
export function bundleFallbackPlatforms(ref: ViewRef): readonly SubPayPlatform[] {
  const loaded = ref.read(chatBundleProductsControllerProvider);
  return loaded.status === "data" ? loaded.value.fallbackPlatforms : [];
}

/**
 * The platform just tried is passed along with the page's fallback list. Undefined means that
 * nothing was chosen.
 */
export function chooseCombinePackagePlatform(
  host: CombinePackageHost,
  platform: SubPayPlatform,
): Promise<SubPayPlatform | undefined> {
  return choosePayPlatform(platform, host.chatBundleFallbackPlatforms(), { category: "combinePackage" });
}

/** A paid bundle is confirmed and the wallet re-read; any other end offers the same bundle on another platform. */
export async function handleBundlePurchaseResult(
  ref: ViewRef,
  host: CombinePackageHost,
  result: PurchaseResultInfo,
  showSuccess: () => Promise<unknown>,
): Promise<void> {
  if (result.result === PurchaseResult.success) {
    // Done before the dialog, so the offer is in place however long the confirmation stays open.
    markProModelOffer(ref);
    await showSuccess();
    refreshWallet(ref);
    return;
  }
  const controller = ref.read(chatBundlePurchaseControllerProvider.notifier);
  // Copied before the dialog opens, so the retry buys this bundle even if the controller's fields
  // change in the meantime.
  const { platform, product } = controller;
  // Both are null until a bundle purchase has run on this controller, and then there is nothing to
  // repeat.
  if (!platform || !product) return;
  const chosen = await chooseCombinePackagePlatform(host, platform);
  if (chosen && host.isMounted()) await purchaseChatBundle(ref, host, product, chosen);
}

/**
 * How a page selling bundles reacts to the end of a purchase: only while its route is on top, a bundle's result
 * here, a chat package's by the page's own handling when it has one; every other kind is not its business.
 */
export async function routeCombinePackageResult(
  ref: ViewRef,
  host: CombinePackageHost,
  result: PurchaseResultInfo | null,
  showSuccess: () => Promise<unknown>,
  onChatPackage?: (result: PurchaseResultInfo) => Promise<unknown>,
): Promise<void> {
  if (!result || !host.isRouteCurrent()) return;
  if (result.type === PurchaseType.bundle) return handleBundlePurchaseResult(ref, host, result, showSuccess);
  if (result.type === PurchaseType.chatPackage && onChatPackage) await onChatPackage(result);
}

/** A package bought unlocks the pro models: the next chat offers to switch to one. */
function markProModelOffer(ref: ViewRef): void {
  // The flag is kept per user, under the id of the one signed in at this moment.
  ref
    .read(userSubscriptionStatusControllerProvider(readCurrentUser(ref).id).notifier)
    .setProModelSubscriptionFlag(true);
}

function refreshWallet(ref: ViewRef): void {
  // Nothing is awaited, so a caller must not count on the new balance when this returns.
  ref.read(walletControllerProvider.notifier).refreshWallet();
}

/** What the store needs of itself to react to a result. */
export interface StoreResultHost extends PurchaseHost {
  isRouteCurrent(): boolean;
  /** The platform the store used last for a credit top-up. */
  lastCreditPlatform: SubPayPlatform | null;
  /**
   * Asked only after a failed chat package; a success does not need the list.
   */
  chatPackageFallbackPlatforms(): readonly SubPayPlatform[];
}

/** The store's handling of a purchase result: messages, diamonds, credit top-ups and chat packages. */
export async function handleStorePurchaseResult(
  ref: ViewRef,
  host: StoreResultHost,
  result: PurchaseResultInfo | null,
) {
  // A page covered by another leaves the result alone, so two pages that listen do not both answer
  // it.
  if (!result || !host.isRouteCurrent()) return;
  const success = result.result === PurchaseResult.success;
  switch (result.type) {
    case PurchaseType.message:
      return success ? messagesBought(ref, result) : retryMessages(ref, result);
    case PurchaseType.diamond:
      // Passing undefined lets the parameter's default read the fallback platforms; null would be
      // taken as the list itself.
      return diamondResult(ref, host, success, undefined, result.num);
    case PurchaseType.bonus:
      return creditResult(ref, host, result, success);
    case PurchaseType.chatPackage:
      return chatPackageResult(ref, host, success);
    default:
      return;
  }
}

async function messagesBought(ref: ViewRef, result: PurchaseResultInfo) {
  // Without a count there is no number to name, so a toast confirms the purchase and the refresh
  // follows at once. With a count the refresh waits until the dialog is closed.
  if (result.type === null || result.num === null) showToast(tr("pay_success"));
  else
    await showHintDialog({
      title: tr("purchase_success"),
      content: tr("dialog_purchase_messages_content", { count: formatNumber(result.num) }),
      buttonText: tr("i_got_it"),
    });
  // Awaited first, so the wallet is re-read after the subscription fetch has ended.
  await ref.read(userSubscriptionControllerProvider.notifier).fetchUserSubscriptionSafely();
  refreshWallet(ref);
}

async function retryMessages(ref: ViewRef, result: PurchaseResultInfo) {
  const products = ref.read(productMessagesControllerProvider);
  const id = ref.read(purchaseProductIdControllerProvider);
  // The id was stored when the purchase began. Other purchases write to the same place, so it may
  // match no message pack, and the retry then ends quietly.
  const failed = products.products.find((product) => product.productId === id);
  const platform = ref.read(purchaseMessagePlatformControllerProvider);
  if (!failed || !platform) return;
  // The failed pack's own platforms: a coin pack listed first offers none.
  const chosen = await choosePlatformAfterFailedPurchase(
    { category: "message" },
    result,
    platform,
    failed.availablePlatforms,
  );
  if (!chosen) return;
  // The chosen platform may need a different pack than the failed one, so the match is looked up
  // again; without one nothing is bought.
  const retry = findRetryMessageProduct(products, chosen, failed);
  // The choice is passed explicitly, so it wins over the remembered platform and then becomes the
  // remembered one.
  if (retry) await purchaseMessages(ref, retry, chosen);
}

/** A diamond pack's result: success confirmed and the wallet re-read; otherwise another of the platforms offered. */
export async function diamondResult(
  ref: ViewRef,
  host: PurchaseHost,
  success: boolean,
  offered: readonly SubPayPlatform[] = diamondFallbackPlatforms(ref),
  granted: number | null = null,
) {
  if (success) {
    // The diamonds granted are named as a message pack names its messages; a return without a count confirms.
    await showHintDialog({
      title: tr("purchase_success"),
      content:
        granted === null
          ? tr("dialog_recharge_success")
          : tr("dialog_purchase_diamonds_content", { count: formatNumber(granted) }),
      buttonText: tr("ok"),
    });
    refreshWallet(ref);
    return;
  }
  // The controller still holds the last attempt. Without a platform no diamond purchase was made
  // through it, and no offer is shown.
  const controller = ref.read(diamondPurchaseControllerProvider.notifier);
  if (!controller.platform) return;
  const chosen = await choosePayPlatform(controller.platform, offered, { category: "diamond" });
  if (chosen && host.isMounted()) await retryDiamondPurchase(ref, chosen);
}

async function creditResult(ref: ViewRef, host: StoreResultHost, result: PurchaseResultInfo, success: boolean) {
  // The finally lowers the shared buying flag on every way out, the success and the early returns
  // included.
  try {
    if (success) {
      await showHintDialog({
        title: tr("dialog_title_increase_credits_purchase_success"),
        content: tr("dialog_content_increase_credits_purchase_success"),
        buttonText: tr("i_got_it"),
      });
      ref.invalidate(userSubscriptionControllerProvider);
      return;
    }
    const offered = increaseCreditsPayPlatforms(ref.read(productIncreaseCreditsControllerProvider));
    let current = host.lastCreditPlatform ?? ref.read(purchaseIncreaseCreditPlatformControllerProvider);
    // A platform that is not offered gives way to the first one that is. With Stripe remembered
    // and android and ios offered, android becomes current; with an empty list current is null and
    // the flow ends.
    if (!current || !offered.includes(current)) current = offered[0] ?? null;
    if (!current) return;
    const chosen = await choosePlatformAfterFailedPurchase({ category: "increase_credits" }, result, current, offered);
    const selected = ref.read(purchaseIncreaseCreditSelectControllerProvider);
    if (!chosen || !selected || !host.isMounted()) return;
    // Kept on the host, so that if this attempt fails too, the next offer starts from the platform
    // just tried.
    host.lastCreditPlatform = chosen;
    // Raised again for the retry, since purchaseIncreaseCredits does not touch the flag itself and
    // other purchases must stay blocked meanwhile.
    ref.read(purchaseBuyingStateControllerProvider.notifier).set(true);
    await purchaseIncreaseCredits(ref, host, selected, chosen, true);
  } finally {
    ref.read(purchaseBuyingStateControllerProvider.notifier).set(false);
  }
}

export async function chatPackageResult(
  ref: ViewRef,
  host: Pick<StoreResultHost, "isMounted" | "chatPackageFallbackPlatforms">,
  success: boolean,
) {
  const controller = ref.read(chatPackagePurchaseControllerProvider.notifier);
  if (success) {
    markProModelOffer(ref);
    await showHintDialog({
      title: tr("purchase_success"),
      content: tr("dialog_purchase_chat_package_success_content"),
      buttonText: tr("ok"),
    });
    ref.invalidate(userSubscriptionControllerProvider);
    // Only a trial package changes what is on offer, so the product list is loaded again for that
    // case alone.
    if (controller.boughtTrial) ref.invalidate(chatPackageProductsControllerProvider);
    return;
  }
  if (!controller.platform || !controller.product) return;
  const chosen = await choosePayPlatform(controller.platform, host.chatPackageFallbackPlatforms(), {
    category: "chatPackage",
  });
  // The new attempt goes through all of the controller's plan checks again and overwrites the
  // platform it remembers.
  if (chosen && host.isMounted()) await purchaseChatPackage(ref, host, controller.product, chosen);
}

/**
 * Without a platform the controller takes the first one its product list offers. True means the
 * purchase was started without an error; whether it was paid arrives later as a result.
 */
export async function purchaseAdultAuth(ref: ViewRef, platform?: SubPayPlatform | null): Promise<boolean> {
  if (!isProviderAlive(ref, adultAuthPurchaseControllerProvider))
    throw new Error("adultAuthPurchaseControllerProvider not found");
  return ref.read(adultAuthPurchaseControllerProvider.notifier).purchase(platform ?? null);
}

/** The adult verification page's handling of its own results; other kinds are left to their pages. */
export async function handleAdultAuthResult(
  ref: ViewRef,
  host: StoreResultHost,
  result: PurchaseResultInfo | null,
  refetchAppConfig: () => Promise<unknown>,
): Promise<void> {
  if (!result || !host.isRouteCurrent() || result.type !== PurchaseType.adultAuth) return;
  if (result.result === PurchaseResult.success) {
    await showHintDialog({
      title: tr("dialog_adult_verification_success_title"),
      content: tr("dialog_adult_verification_success_content"),
      buttonText: tr("ok"),
    });
    // Must finish before the check below, which reads the config it renews. A missing config
    // counts as not asking for verification, so the switch is then applied.
    await refetchAppConfig();
    // Where the service still asks for verification, the switch waits for it.
    if (AppConfigHolder.instance.config?.adultAuthConfigModel?.requireAuth !== true) await applyAdultVerification(ref);
    refreshWallet(ref);
    return;
  }
  // An error and a cancel are treated alike: both offer a platform, and choosing none ends the
  // flow.
  const chosen = await chooseAdultAuthRetryPlatform(ref.container);
  if (chosen) await purchaseAdultAuth(ref, chosen);
}
