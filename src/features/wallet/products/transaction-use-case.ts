/*
 * Loads the redeem store's products from two gateway clients, maps them to app records and, on
 * store builds, replaces the message packs' prices with those of the phone's store. The repository
 * does the calls and the mapping; the use case sits on top, adds store pricing to the message
 * packs and hands the other requests straight on. Gateway failures reach the caller as rejections,
 * while a failed store price query is logged and absorbed. The two tokens near the end are the
 * keys for both layers in dependency injection.
 */
import type { Client } from "@connectrpc/connect";
import { logWarning } from "../../../core/logging/logger.js";
import { isStoreBuild } from "../../../domain/enums/app-enums.js";
import { token } from "../../../di/index.js";
import type { AppType } from "../../../domain/enums/app-enums.js";
import { type SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { IncreaseCreditsTypeModel } from "../../../domain/enums/purchase-enums.js";
import {
  type DiscountProductModel,
  IncreaseCreditsProductsModel,
  MembershipCreditBonusModel,
  type MembershipProductModel,
  type MessageProductModel,
  MessageProductsModel,
  PurchasePrice,
} from "../../../domain/models/product-records.js";
import type { PurchaseRepository, SubscriptionRepository } from "../../payments/index.js";
import { buildChannel as buildChannelOfApp } from "../../../ui/ui-wiring.js";
import {
  creditProductFromProto,
  membershipFromProto,
  messageProductFromProto,
  newcomerGiftFromProto,
} from "./product-mappers.js";
import type { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import type { TransactionService } from "../../../protocol/gen/gateway/transaction_service_pb.js";
import { subscriptionPlanOfWire } from "../../../domain/mappers/subscription-plan-mappers.js";

/** The redeem store's calls: the product lists, credit bonus rates and the activation of a plan trial. */
export interface TransactionRepository {
  /** The message packs and, second, the packs offered when a payment failed. */
  getProducts(): Promise<[MessageProductModel[], MessageProductModel[]]>;
  getIncreaseCreditsProducts(): Promise<IncreaseCreditsProductsModel>;
  getNewcomerGifts(): Promise<DiscountProductModel[]>;
  getSubscriptionTrials(): Promise<MembershipProductModel[]>;
  /**
   * One entry per bonus in the reply, pairing a plan with its credit rate.
   */
  getMembershipCreditsBonus(): Promise<MembershipCreditBonusModel[]>;
  /** Fails with the gateway's refusal. */
  activateSubscriptionTrial(trialId: string): Promise<void>;
}

/**
 * Holds no state beyond the two clients and catches nothing, so each call asks the gateway again
 * and a failed one rejects.
 */
export class TransactionRepositoryImpl implements TransactionRepository {
  constructor(
    private readonly transactions: Client<typeof TransactionService>,
    private readonly subscriptions: Client<typeof SubscriptionService>,
  ) {}

  /**
   * The order of the pair is the contract: the use case unpacks it by position, main packs first
   * and fallback packs second. The mapper is passed straight to map, so a second parameter added
   * to it would receive the array index.
   */
  async getProducts(): Promise<[MessageProductModel[], MessageProductModel[]]> {
    const reply = await this.transactions.getProducts({});
    return [reply.products.map(messageProductFromProto), reply.fallbackProducts.map(messageProductFromProto)];
  }

  /**
   * The reply's fallback products become the model's availableProducts, the same pairing the
   * message packs get.
   */
  async getIncreaseCreditsProducts(): Promise<IncreaseCreditsProductsModel> {
    const reply = await this.transactions.getIncreaseCreditsProductsV2({});
    return new IncreaseCreditsProductsModel({
      products: reply.products.map(creditProductFromProto),
      availableProducts: reply.fallbackProducts.map(creditProductFromProto),
    });
  }

  async getNewcomerGifts(): Promise<DiscountProductModel[]> {
    return (await this.transactions.getNewcomerGiftList({})).giftList.map(newcomerGiftFromProto);
  }

  /**
   * Trials come from the subscription client, unlike the gifts and products above, which come from
   * the transaction client.
   */
  async getSubscriptionTrials(): Promise<MembershipProductModel[]> {
    return (await this.subscriptions.getSubscriptionTrialList({})).subscriptionTrialList.map(membershipFromProto);
  }

  async getMembershipCreditsBonus(): Promise<MembershipCreditBonusModel[]> {
    const reply = await this.transactions.getMembershipCreditsBonus({});
    return reply.bonusList.map(
      (bonus) =>
        new MembershipCreditBonusModel({
          plan: subscriptionPlanOfWire(bonus.planType),
          creditsRate: bonus.creditsRate,
        }),
    );
  }

  /**
   * The reply is dropped, so resolving is the only sign of success.
   */
  async activateSubscriptionTrial(trialId: string): Promise<void> {
    await this.subscriptions.activateSubscriptionTrial({ trialId });
  }
}

/**
 * The product use case of the redeem store: its lists, with the phone store's prices on the message packs, the
 * trials' claim and the credit top-up's web pay link.
 */
export class TransactionUseCase {
  /**
   * The channel is taken as a function and read on every pricing pass, so a channel set after
   * construction still counts.
   */
  constructor(
    private readonly repository: TransactionRepository,
    private readonly purchases: PurchaseRepository,
    private readonly subscriptions: SubscriptionRepository,
    private readonly buildChannel: () => AppType = buildChannelOfApp,
  ) {}

  /**
   * The two lists are priced one after the other, so a store build makes up to two store queries,
   * and an id found in both lists is asked for twice. If the gateway call fails, no store query is
   * made.
   */
  async getMessageProducts(): Promise<MessageProductsModel> {
    const [products, availableProducts] = await this.repository.getProducts();
    return new MessageProductsModel({
      products: await this.#withStorePrices(products),
      availableProducts: await this.#withStorePrices(availableProducts),
    });
  }

  /** Each list asks the store once for its distinct ids; a failed or partial answer keeps the gateway's prices. */
  async #withStorePrices(products: MessageProductModel[]): Promise<MessageProductModel[]> {
    // The web-payment channels sell at the gateway's prices.
    if (!isStoreBuild(this.buildChannel()) || products.length === 0) return products;
    // Packs may share a product id: a, b, a is asked for as a, b, and the single answer then
    // serves both packs.
    const ids = [...new Set(products.map((product) => product.productId))];
    let prices: Map<string, PurchasePrice>;
    // Only the query and the building of the price map are guarded; an error thrown while applying
    // the prices below would reach the caller.
    try {
      const details = await this.purchases.queryStoreProducts(ids);
      prices = new Map(
        details.map((detail) => [
          detail.id,
          new PurchasePrice({
            amount: detail.rawPrice,
            originalAmount: detail.rawPrice,
            currencyCode: detail.currencyCode,
            currencySymbol: detail.currencySymbol,
            offer: null,
          }),
        ]),
      );
    } catch (error) {
      logWarning(`[ProductUseCase] store prices failed: ${String(error)}`);
      // The untouched list goes back, so the packs can still be shown, and the caller learns
      // nothing of the failure except through the log.
      return products;
    }
    // Works from the gateway's list and not the store's answer, so a pack the store does not know
    // keeps its place in the order.
    return products.map((product) => product.withStorePrice(prices));
  }

  /**
   * Top-ups keep the gateway's dollar prices on every channel, store builds included, since only
   * the message packs go through store pricing.
   */
  getIncreaseCreditsProducts(): Promise<IncreaseCreditsProductsModel> {
    return this.repository.getIncreaseCreditsProducts();
  }

  getNewcomerGifts(): Promise<DiscountProductModel[]> {
    return this.repository.getNewcomerGifts();
  }

  getSubscriptionTrials(): Promise<MembershipProductModel[]> {
    return this.repository.getSubscriptionTrials();
  }

  getMembershipCreditsBonus(): Promise<MembershipCreditBonusModel[]> {
    return this.repository.getMembershipCreditsBonus();
  }

  activateSubscriptionTrial(trialId: string): Promise<void> {
    return this.repository.activateSubscriptionTrial(trialId);
  }

  /**
   * The link comes from the subscription repository, not from the transaction repository that
   * supplies the top-ups themselves.
   */
  increaseCreditsPayLink(platform: SubPayPlatform, type: IncreaseCreditsTypeModel): Promise<string> {
    return this.subscriptions.getIncreaseCreditsPayLink(platform, type);
  }
}

/**
 * Interfaces do not exist at run time, so the container needs a token value to look the
 * implementation up by.
 */
export const transactionRepositoryType = token<TransactionRepository>("TransactionRepository");
export const transactionUseCaseType = token<TransactionUseCase>("TransactionUseCase");

/** Rates the credit-bonus dialog lists: the free plan and the yearly plans. */
export function isBonusRateListed(bonus: MembershipCreditBonusModel): boolean {
  // Yearly plans are recognised by an even value above zero: 2 and 4 pass, 3 does not. The check
  // above zero matters because 0 % 2 is also 0, so without it a plan valued 0 other than free
  // would be listed. A new plan's value therefore decides whether its rate appears.
  return bonus.plan === SubscriptionPlan.free || (bonus.plan.value > 0 && bonus.plan.value % 2 === 0);
}
