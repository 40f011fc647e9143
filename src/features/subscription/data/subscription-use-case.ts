import { logInfo } from "../../../core/logging/logger.js";
import { isStoreBuild } from "../../../domain/enums/app-enums.js";
import { hasStoredAccessToken } from "../../../core/storage/access-token.js";
import { token } from "../../../di/index.js";
import type { AppType } from "../../../domain/enums/app-enums.js";
import { CardType, type SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { cardTypeOfPlan, isMonthlyPlan, isYearlyPlan, planOfCardType } from "../../../domain/enums/plan-functions.js";
import { PurchasePrice } from "../../../domain/models/product-records.js";
import {
  type PlanProduct,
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
  type SubscriptionRepository,
} from "../../payments/index.js";
import { storePrices } from "./store-prices.js";
import type { SubscriptionServiceRepositoryImpl } from "./subscription-repository.js";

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

export interface SubscriptionUseCaseContext {
  readonly buildChannel: () => AppType;
  /** The remote text "<platform>_subscription_default_plan". */
  readonly defaultPlanText: () => string;
}

const belongsTo = (data: SubscriptionData, card: CardType) => cardTypeOfPlan(data.plan) === card;

/** What is for sale: the gateway's plans priced by the store where it sells them, grouped by tier. */
export class SubscriptionUseCase {
  constructor(
    private readonly purchases: PurchaseRepository,
    private readonly service: SubscriptionServiceRepositoryImpl,
    private readonly subscriptions: SubscriptionRepository,
    private readonly context: SubscriptionUseCaseContext,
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

  /** Asks the store to restore the user's earlier store purchases; answers how many it found. */
  async restoreStorePurchases(userId: string): Promise<number> {
    return this.purchases.restorePurchases(await storeAccountName(userId));
  }

  /** The plans the gateway sells, each as a plan product. */
  fetchPlanProducts(): Promise<PlanProduct[]> {
    return this.subscriptions.getPlanList();
  }

  /** The user's current plan as a plan product. */
  fetchUserPlanProduct(): Promise<PlanProduct> {
    return this.subscriptions.getUserPlanProduct();
  }

  /**
   * The store builds' purchase of a plan: without a stored access token nothing starts. The store is given
   * the user's account name, never the token. Answers whether the purchase started.
   */
  async startStoreSubscription(plan: SubscriptionPlan, userId: string): Promise<boolean> {
    if (!hasStoredAccessToken()) return false;
    const [planProducts, currentPlanProduct] = await Promise.all([
      this.fetchPlanProducts(),
      this.fetchUserPlanProduct(),
    ]);
    return purchaseStoreSubscription({
      repository: this.purchases,
      planProducts,
      currentPlanProduct,
      plan,
      applicationUserName: await storeAccountName(userId),
      offerTokenOf: (details, productId) => storePrices(details).get(productId)?.offer?.offerToken,
    });
  }

  getSubscriptionPlatformConfig(): Promise<SubscriptionPlatformConfig> {
    return this.service.getSubscriptionPlatformConfig();
  }

  async currentPlan(): Promise<SubscriptionPlan> {
    return (await this.subscriptions.getUserPlanProduct()).plan;
  }

  async loadSubscriptionInfo(): Promise<SubscriptionInfo> {
    const current = await this.currentPlan();
    const cards = await this.loadSubscriptionCards();
    const fallback = defaultPlanOf(this.context.defaultPlanText());
    return new SubscriptionInfo({
      subscriptions: cards,
      currentPlan: current,
      selectedPlan: current === SubscriptionPlan.free ? planOfCardType(fallback.tier, fallback.monthly) : current,
    });
  }

  async loadSubscriptionCards(): Promise<Map<CardType, SubscriptionCardData>> {
    const products = await this.subscriptions.getPlanList();
    const ids = new Set(products.map((product) => product.productId));
    // The web-payment channels sell through the gateway's own prices.
    const details = isStoreBuild(this.context.buildChannel()) ? await this.purchases.queryStoreProducts(ids) : [];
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
