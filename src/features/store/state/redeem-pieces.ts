// The store's own pieces of redeeming: coins exchanged for messages, store purchase events turned into
// results, a returned payment link bought in the store, and the default platforms of the change-payment links.
import { appConfig } from "../../../shell/brand/app-config.js";
import { logDebug, logWarning } from "../../../core/logging/logger.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { Notifier, notifierProvider, type ViewRef } from "../../../di/index.js";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { PurchaseResult, PurchaseType } from "../../../domain/enums/wallet-enums.js";
import { PurchaseInnerStatus, PurchaseProductTypeModel } from "../../../domain/enums/purchase-enums.js";
import {
  DiscountProductModel,
  type ChatPackageProductModel,
  type DiamondProductModel,
  type IncreaseCreditsProductModel,
  type MessageProductModel,
  type PaymentWebLinkModel,
} from "../../../domain/models/product-records.js";
import { PurchaseResultInfo } from "../../../domain/models/subscription-wallet-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import { PaymentWebLinkMixin, purchaseControllerProvider, storePaymentProxy } from "../../payments/index.js";
import { readCurrentUser } from "../../../session/index.js";
import { userRedeemMessageControllerProvider, walletControllerProvider } from "../../../session/index.js";
import { isCoinExchangeType, type StoreRepositoryImpl } from "../data/store-repository.js";
import { discountProductById } from "./product-lookups.js";
import {
  purchaseBuyingStateControllerProvider,
  purchaseProductIdControllerProvider,
  type PurchaseHost,
} from "./purchase-state.js";
import {
  purchaseChatPackage,
  purchaseDiamondProduct,
  purchaseIncreaseCredits,
  purchaseMessages,
} from "./purchase-flows.js";
import {
  chatPackageProductByType,
  chatPackageProductsControllerProvider,
  diamondProductsControllerProvider,
  productIncreaseCreditsControllerProvider,
  productMessagesControllerProvider,
} from "../../wallet/index.js";

/** The newcomer gift's offer was shown in the redeem store. */
export function logShowNewcomerGift(): void {
  void logEvent("show_redeem_new_comer_gift");
}

/** The store call an exchange makes. */
export type StoreExchange = Pick<StoreRepositoryImpl, "makeTransaction">;

/** Exchanges the pack's coins for its messages; a pack whose id names no exchange fails before any call. */
export async function redeemWithCoins(
  ref: Pick<ViewRef, "read">,
  product: MessageProductModel,
  store: () => Promise<StoreExchange>,
): Promise<boolean> {
  try {
    // A plain error: its toast is the general "network_error_with_other", the refusal's own text only in the log.
    if (!isCoinExchangeType(product.id)) throw new Error(tr("error_redeem_transaction_type_not_exist"));
    await (await store()).makeTransaction(product.id);
    ref.read(walletControllerProvider.notifier).refreshWallet();
    const userId = readCurrentUser(ref).id;
    ref.read(userRedeemMessageControllerProvider(userId).notifier).set(true);
    showToast(tr("toast_redeem_success", { num: String(product.messageCount) }));
    return true;
  } catch (error) {
    showToast(errorMessageOf(error));
    return false;
  }
}

/** The coin button's tap: the confirmation, then the exchange. */
export async function confirmAndRedeem(
  ref: Pick<ViewRef, "read">,
  product: MessageProductModel,
  store: () => Promise<StoreExchange>,
): Promise<void> {
  const confirmed = await showConfirmDialog({
    routeName: "RedeemCoinConfirmDialog",
    title: tr("dialog_redeem_buy_coins_title"),
    content: tr("dialog_redeem_buy_coins_content"),
    trackParams: { coin: String(product.messageCount) },
  });
  if (confirmed === true) await redeemWithCoins(ref, product, store);
}

const failures = new Set<PurchaseInnerStatus>([
  PurchaseInnerStatus.noFoundProduct,
  PurchaseInnerStatus.buyingProduct3partyFailed,
  PurchaseInnerStatus.verifyError,
  PurchaseInnerStatus.purchaseStreamError,
]);

/** A step of a store purchase as the store platform's events report it. */
export interface StorePurchaseEvent {
  readonly status: PurchaseInnerStatus;
  readonly productId: string;
  readonly purchaseId: string;
}

/** The store platform's purchase events, where its proxy offers them. */
interface StorePurchaseEvents {
  subscribePurchaseEvents(listener: (event: StorePurchaseEvent) => void): () => void;
}

type StoreProduct =
  | MessageProductModel
  | DiamondProductModel
  | IncreaseCreditsProductModel
  | ChatPackageProductModel
  | DiscountProductModel;

/** Turns the store's purchase events into the shared purchase result while the store is shown. */
export class RedeemPurchaseController extends Notifier<null> {
  /** How long a verified purchase waits before its result, so the service's grant is in place. */
  static resultDelayMs = 1500;

  build(): null {
    const proxy = storePaymentProxy();
    const events = proxy?.purchaseEvents as StorePurchaseEvents | undefined;
    if (proxy && events) {
      // The store's purchase updates reach this controller only while it listens to them itself.
      proxy.startPurchaseListening();
      const unsubscribe = events.subscribePurchaseEvents((event) => this.onEvent(event));
      this.ref.onDispose(() => {
        unsubscribe();
        proxy.stopPurchaseListening();
      });
    }
    return null;
  }

  onEvent(event: StorePurchaseEvent): void {
    logDebug(`RedeemPurchaseController Status: ${event.status.name} ${event.productId} ${event.purchaseId}`);
    const buying = this.ref.read(purchaseBuyingStateControllerProvider.notifier);
    const results = this.ref.read(purchaseControllerProvider.notifier);
    if (failures.has(event.status)) {
      buying.set(false);
      results.set(
        new PurchaseResultInfo({
          result: PurchaseResult.error,
          message: tr("toast_store_payment_fail", { support_mail: appConfig().supportEmail }),
          platform: null,
          type: null,
          num: null,
        }),
      );
      return;
    }
    if (event.status === PurchaseInnerStatus.canceled) {
      buying.set(false);
      results.set(
        new PurchaseResultInfo({ result: PurchaseResult.cancel, message: null, platform: null, type: null, num: null }),
      );
      return;
    }
    if (event.status !== PurchaseInnerStatus.verifySuccess) return;
    buying.set(false);
    this.ref.read(purchaseProductIdControllerProvider.notifier).set(event.productId);
    const found = this.#productOf(event.productId);
    const type = found ? this.#typeOf(found) : null;
    if (!type) {
      logWarning(`No match: ${found ? found.constructor.name : "Null"}`);
      return;
    }
    const success = new PurchaseResultInfo({
      result: PurchaseResult.success,
      message: null,
      platform: null,
      type,
      num: null,
    });
    setTimeout(() => results.set(success), RedeemPurchaseController.resultDelayMs);
  }

  #productOf(id: string): StoreProduct | undefined {
    if (!id) return undefined;
    const messages = this.ref.read(productMessagesControllerProvider).products;
    const message = messages.find((p) => p.productId === id || p.products.some((entry) => entry.productId === id));
    if (message) return message;
    const diamond = this.ref.read(diamondProductsControllerProvider).value?.products.find((p) => p.id === id);
    if (diamond) return diamond;
    const credit = this.ref
      .read(productIncreaseCreditsControllerProvider)
      .products.find((p) => p.products.some((entry) => entry.productId === id));
    if (credit) return credit;
    const chatPackage = this.ref
      .read(chatPackageProductsControllerProvider)
      .value?.products.find((p) => [...p.productIdMap.values()].includes(id));
    if (chatPackage) return chatPackage;
    return discountProductById(this.ref.container, id);
  }

  #typeOf(product: StoreProduct): PurchaseType | null {
    // A discount product also counts diamonds: it is told apart first.
    if (product instanceof DiscountProductModel) return PurchaseType.subscriptionDiscount;
    if ("messageCount" in product) return PurchaseType.message;
    if ("diamond" in product) return PurchaseType.diamond;
    // A credit top-up verified by the store was paid for: its result is the bonus.
    if ("credits" in product) return PurchaseType.bonus;
    if ("productIdMap" in product) return PurchaseType.chatPackage;
    return null;
  }
}
export const redeemPurchaseControllerProvider = notifierProvider(
  "redeemPurchaseControllerProvider",
  () => new RedeemPurchaseController(),
  { autoDispose: true },
);

/** The store's guide state: none until a guide is given. */
export class RedeemGuideController extends Notifier<string | null> {
  build(): string | null {
    return null;
  }
}
export const redeemGuideControllerProvider = notifierProvider(
  "redeemGuideControllerProvider",
  () => new RedeemGuideController(),
  { autoDispose: true },
);

/** A product's id as a whole number, or none when it is not one. */
function numericId(id: string): number | null {
  return /^-?\d+$/.test(id.trim()) ? Number(id.trim()) : null;
}

/** Buys in the store what a returned payment link names (store builds only). */
export async function handleRedeemPaymentLink(
  ref: ViewRef,
  host: PurchaseHost,
  link: PaymentWebLinkModel,
  clear: () => void,
): Promise<boolean> {
  // The shared checks of a returned link: a store build, a known product, the same account (or the user's
  // consent), the screen still there.
  if (!(await new PaymentWebLinkMixin(ref.container, () => host.isMounted()).validatePaymentWebLink(link))) {
    clear();
    return false;
  }
  // A link id that is not a number names product 0.
  const id = numericId(link.productId) ?? 0;
  const miss = (kind: string) => {
    logWarning(`[RedeemScreen] Can not find ${kind} product by productId: ${id}`);
    return false;
  };
  switch (link.productType) {
    case PurchaseProductTypeModel.message: {
      const product = ref.read(productMessagesControllerProvider).products.find((p) => p.id === id);
      if (!product) return miss("message");
      await purchaseMessages(ref, product);
      return true;
    }
    case PurchaseProductTypeModel.diamond: {
      const products = ref.read(diamondProductsControllerProvider).value?.products ?? [];
      const product = products.find((p) => numericId(p.id) === id);
      if (!product) return miss("diamond");
      ref.read(purchaseBuyingStateControllerProvider.notifier).set(true);
      ref.read(purchaseProductIdControllerProvider.notifier).set(product.id);
      if (!(await purchaseDiamondProduct(ref, product)))
        ref.read(purchaseBuyingStateControllerProvider.notifier).set(false);
      return true;
    }
    case PurchaseProductTypeModel.increaseCredits: {
      const product = ref
        .read(productIncreaseCreditsControllerProvider)
        .products.find((p) => p.increaseCreditsTypeModel.value === id);
      if (!product) return miss("increase-credits");
      await purchaseIncreaseCredits(ref, host, product, SubPayPlatform.android);
      return true;
    }
    case PurchaseProductTypeModel.chatPackages: {
      const product = chatPackageProductByType(ref, link.productId);
      if (!product) return miss("chat-package");
      await purchaseChatPackage(ref, host, product, SubPayPlatform.android);
      return true;
    }
    case PurchaseProductTypeModel.newComerGift:
      return true;
    default:
      return false;
  }
}

/** The platforms the diamond change-payment link offers, and its starting one. */
export function diamondStorePlatforms(ref: Pick<ViewRef, "read">): readonly SubPayPlatform[] {
  const value = ref.read(diamondProductsControllerProvider);
  return value.status === "data" ? value.value.platforms : [];
}
export function defaultDiamondStorePlatform(ref: Pick<ViewRef, "read">): SubPayPlatform | null {
  return diamondStorePlatforms(ref)[0] ?? null;
}
export function defaultMessageStorePlatform(ref: Pick<ViewRef, "read">): SubPayPlatform | null {
  return ref.read(productMessagesControllerProvider).products[0]?.payPlatform ?? null;
}
