import { FRCManager } from "../../../shell/remote-config/frc-manager.js";
import { logInfo, logWarning } from "../../../core/logging/logger.js";
import { FRCKey, isStoreBuild } from "../../../domain/enums/app-enums.js";
import { hasStoredAccessToken } from "../../../core/storage/access-token.js";
import { token } from "../../../di/index.js";
import type { CurrentUserStore } from "../../../session/index.js";
import { buildChannel } from "../../../ui/ui-wiring.js";
import { type SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { cardTypeOfPlan, isMonthlyPlan, isYearlyPlan, planOfCardType } from "../../../domain/enums/plan-functions.js";
import { PurchasePrice } from "../../../domain/models/product-records.js";
import {
  SubscriptionCardData,
  SubscriptionData,
  SubscriptionInfo,
  SubscriptionPlatformConfig,
  SubscriptionPlatformProduct,
} from "../../../domain/models/subscription-wallet-records.js";
import {
  type PurchaseEvent,
  type PurchaseRepository,
  purchaseStoreSubscription,
  storeAccountName,
} from "../../payments/index.js";
import { storePrices } from "./store-prices.js";
import type { SubscriptionServiceRepository } from "./subscription-repository.js";

/** The tier and period a free user's plan screen opens on. */
export interface DefaultPlan {
  readonly tier: CardType;
  readonly monthly: boolean;
}

/**
 * The remotely configured default plan: a plan's name, else "<tier>_<period>"; anything else is luxe monthly.
 */
export function defaultPlanOf(text: string): DefaultPlan {
  const plan = SubscriptionPlan.byName(text);
  if (plan !== undefined) return { tier: cardTypeOfPlan(plan), monthly: isMonthlyPlan(plan) };
  const parts = text.split("_");
  if (parts.length !== 2) return { tier: CardType.luxe, monthly: true };
  return { tier: CardType.byName(parts[0]!) ?? CardType.luxe, monthly: parts[1] === "monthly" };
}

/** The remote text "<platform>_subscription_default_plan". */
function defaultPlanText(): string {
  try {
    return FRCManager.instance.platformRemoteText(FRCKey.subscriptionDefaultPlan);
  } catch {
    // No remote configuration yet: the built-in default plan.
    return "";
  }
}

const belongsTo = (data: SubscriptionData, card: CardType) => cardTypeOfPlan(data.plan) === card;

/** What is for sale: the gateway's plans priced by the store where it sells them, grouped by tier. */
export class SubscriptionUseCase {
  constructor(
    private readonly purchases: PurchaseRepository,
    private readonly service: SubscriptionServiceRepository,
    private readonly currentUser: CurrentUserStore,
  ) {}

  subscribePurchaseEvents(listener: (event: PurchaseEvent) => void): () => void {
    return this.purchases.subscribePurchaseEvents(listener);
  }

  /** Starts listening to the store's purchase updates; answers whether the user's access token is stored. */
  startPurchaseListening(): Promise<boolean> {
    this.purchases.startPurchaseListening();
    return Promise.resolve(hasStoredAccessToken());
  }

  stopPurchaseListening(): void {
    this.purchases.stopPurchaseListening();
  }

  /** The signed-in user's store account name: the store is given it, never the token. */
  private storeAccount(): Promise<string> {
    return storeAccountName(this.currentUser.readCurrentUser().id);
  }

  /** Asks the store to restore the signed-in user's earlier store purchases; answers how many it found. */
  async restoreStorePurchases(): Promise<number> {
    return this.purchases.restorePurchases(await this.storeAccount());
  }

  /**
   * The store builds' purchase of a plan: without a stored access token nothing starts. Answers whether the
   * purchase started; its progress arrives as purchase events.
   */
  async purchaseInStore(product: SubscriptionData): Promise<boolean> {
    if (!hasStoredAccessToken()) return false;
    const [planProducts, currentPlanProduct] = await Promise.all([
      this.service.fetchPlanProducts(),
      this.service.fetchUserPlanProduct(),
    ]);
    return purchaseStoreSubscription({
      repository: this.purchases,
      planProducts,
      currentPlanProduct,
      plan: product.plan,
      applicationUserName: await this.storeAccount(),
      offerTokenOf: (details, productId) => storePrices(details).get(productId)?.offer?.offerToken,
    });
  }

  getSubscriptionPlatformConfig(): Promise<SubscriptionPlatformConfig> {
    return this.service.getSubscriptionPlatformConfig();
  }

  async currentPlan(): Promise<SubscriptionPlan> {
    return (await this.service.fetchUserPlanProduct()).plan;
  }

  async loadSubscriptionInfo(): Promise<SubscriptionInfo> {
    const current = await this.currentPlan();
    const cards = await this.loadSubscriptionCards();
    const fallback = defaultPlanOf(defaultPlanText());
    return new SubscriptionInfo({
      subscriptions: cards,
      currentPlan: current,
      selectedPlan: current === SubscriptionPlan.free ? planOfCardType(fallback.tier, fallback.monthly) : current,
    });
  }

  // A failed store query leaves every product at the gateway's price.
  private async storeDetails(ids: ReadonlySet<string>) {
    try {
      return await this.purchases.queryStoreProducts(ids);
    } catch (error) {
      logWarning("[SubscriptionUseCase] store query failed: " + String(error));
      return [];
    }
  }

  async loadSubscriptionCards(): Promise<Map<CardType, SubscriptionCardData>> {
    const products = await this.service.fetchPlanProducts();
    const ids = new Set(products.map((product) => product.productId));
    // The web-payment channels sell through the gateway's own prices.
    const details = isStoreBuild(buildChannel()) ? await this.storeDetails(ids) : [];
    const prices = storePrices(details);
    const data: {
      plan: SubscriptionPlan;
      products: SubscriptionPlatformProduct[];
      first: (typeof products)[number];
    }[] = [];
    for (const product of products) {
      const price =
        prices.get(product.productId) ??
        new PurchasePrice({ amount: product.discountedPrice, originalAmount: product.price });
      let entry = data.find((candidate) => candidate.plan === product.plan);
      if (entry === undefined) {
        entry = { plan: product.plan, products: [], first: product };
        data.push(entry);
      }
      entry.products.push(
        new SubscriptionPlatformProduct({
          productId: product.productId,
          platform: product.payPlatform,
          price,
          isFirstPayDiscount: product.isFirstPayDiscount,
          firstPayDiscountEndTime: product.firstPayDiscountEndTime,
          offlineTime: product.offlineTime,
          bundle: product.bundle,
        }),
      );
    }
    const plans = data.map(
      (entry) =>
        new SubscriptionData({
          plan: entry.plan,
          products: entry.products,
          messageLimit: entry.first.messageCountLimit,
          messageHistoryLimit: entry.first.historyMessageLimit,
          increaseMessageCount: entry.first.increaseMessageCount,
        }),
    );
    const cards = new Map<CardType, SubscriptionCardData>();
    for (const card of CardType.values) {
      const own = plans.filter((candidate) => belongsTo(candidate, card));
      const free = card === CardType.free;
      const monthlySub = (free ? own[0] : own.find((candidate) => isMonthlyPlan(candidate.plan))) ?? null;
      const yearlySub = (free ? own[0] : own.find((candidate) => isYearlyPlan(candidate.plan))) ?? null;
      const any = own[0];
      cards.set(
        card,
        new SubscriptionCardData({
          cardType: card,
          monthlySub,
          yearlySub,
          onlyOne: false,
          messageLimit: any?.messageLimit ?? 0,
          messageHistoryLimit: any?.messageHistoryLimit ?? 0,
          increaseMessageCount: any?.increaseMessageCount ?? 0,
        }),
      );
    }
    return cards;
  }

  /** Whether the gateway allows an upgrade on the platform; any failure is a no. */
  async checkUpgradeSubscription(platform: SubPayPlatform): Promise<boolean> {
    try {
      await this.service.checkUpgradeSubscription(platform);
      return true;
    } catch (error) {
      logInfo("[SubscriptionUseCase] checkUpgradeSubscription refused: " + String(error));
      return false;
    }
  }
}

export const subscriptionUseCaseType = token<SubscriptionUseCase>("SubscriptionUseCase");
