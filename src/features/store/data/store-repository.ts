// The store's gateway calls: its product lists mapped into the product records, the coin exchange, the
// pay links of credit top-ups and chat packages, the recharge red dots and gift sending.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import {
  BuyMessageTypeModel,
  ChatPackageType,
  DiamondTransactionTypeModel,
  IncreaseCreditsTypeModel,
  MessageTransactionTypeModel,
  RedDotTypeModel,
  SubPayPlatform,
  SubscriptionPlan,
} from "../../../domain/enums/plan-enums.js";
import { subscriptionPlanFromTypeName } from "../../../domain/mappers/plan-task-mappers.js";
import {
  ChatBundlePaymentInfo,
  ChatBundleProductModel,
  ChatPackageProductModel,
  DiamondProductModel,
  DiscountProductModel,
  DiscountSubscriptionTrialModel,
  IncreaseCreditsProductModel,
  IncreaseCreditsProductsModel,
  MembershipProductModel,
  MessageProductModel,
  MessageProductsModel,
  PaymentOptionModel,
  PurchasePrice,
  RedeemProductModel,
} from "../../../domain/models/product-records.js";
import type { Plan } from "../../../protocol/gen/common/plan_pb.js";
import {
  SubscriptionPlanType,
  type IncreaseCreditsProduct,
  type Product,
} from "../../../protocol/gen/common/product_pb.js";
import { PlanType } from "../../../protocol/gen/common/shared_pb.js";
import type { GiftService } from "../../../protocol/gen/gateway/gift_service_pb.js";
import type { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import type { TransactionService } from "../../../protocol/gen/gateway/transaction_service_pb.js";
import type { UserRedDotService } from "../../../protocol/gen/gateway/user_red_dot_service_pb.js";
import { payPlatformFromProto, payPlatformToProto } from "../../payments/index.js";

/** A product list sold through several pay platforms: the platforms offered, and those offered again after a failure. */
export interface PurchaseProductsResponse<T> {
  readonly products: readonly T[];
  readonly platforms: readonly SubPayPlatform[];
  readonly fallbackPlatforms: readonly SubPayPlatform[];
}

export const emptyProductsResponse = <T>(): PurchaseProductsResponse<T> => ({
  products: [],
  platforms: [],
  fallbackPlatforms: [],
});

/** The wire's plan numbers order deluxe before luxe; plans are matched by name. */
export function planOfWire(planType: number): SubscriptionPlan {
  const name = PlanType[planType]?.toLowerCase();
  return (name === undefined ? undefined : SubscriptionPlan.byName(name)) ?? SubscriptionPlan.free;
}

// The coin-to-message exchanges by their wire numbers.
const messageTransactionTypes: Readonly<Record<number, MessageTransactionTypeModel>> = {
  1: MessageTransactionTypeModel.transaction_type_100_coin_to_100_message,
  3: MessageTransactionTypeModel.transaction_type_100_coin_to_50_message,
  4: MessageTransactionTypeModel.transaction_type_450_coin_to_250_message,
  5: MessageTransactionTypeModel.transaction_type_800_coin_to_500_message,
  6: MessageTransactionTypeModel.transaction_type_2100_coin_to_1500_message,
  19: MessageTransactionTypeModel.transaction_type_50_coin_to_25_message,
  36: MessageTransactionTypeModel.transaction_type_8000_coin_to_4000_message,
  37: MessageTransactionTypeModel.transaction_type_18000_coin_to_9000_message,
};

/** The wire values of the exchanges a coin product may name (its `id`). */
export function isCoinExchangeType(value: number): boolean {
  return messageTransactionTypes[value] !== undefined;
}

const webPrice = (price: number, originPrice: number) =>
  new PurchasePrice({ amount: price, originalAmount: originPrice, offer: null });

const optionsOf = (map: { [key: string]: string }) =>
  Object.entries(map).map(
    ([key, priceId]) => new PaymentOptionModel({ priceId, platform: payPlatformFromProto(Number(key)) }),
  );

const byValue = <M extends { value: number }>(values: readonly M[], value: number, fallback: M) =>
  values.find((member) => member.value === value) ?? fallback;

export function messageProductFromProto(product: Product): MessageProductModel {
  const meta = product.meta;
  return new MessageProductModel({
    id: product.transactionType,
    messageCount: Number(product.message),
    coin: Number(product.coin),
    productId: product.productId,
    purchaseMoney: webPrice(product.price, product.originPrice || product.price),
    show: meta?.show ?? false,
    showCoin: meta?.coinBtn ?? false,
    showPurchase: meta?.moneyBtn ?? false,
    payPlatform: payPlatformFromProto(meta?.payPlatform ?? 0),
    products: optionsOf(product.payPlatformToProductIdMap).map(
      (option) => new RedeemProductModel({ productId: option.priceId, platform: option.platform }),
    ),
    availablePlatforms: (meta?.payPlatforms ?? []).map(payPlatformFromProto),
    bounds: Number(product.messageBonus),
    // The record has no empty type: a pack bought with money reads as the first exchange and is never exchanged by it.
    transactionType:
      messageTransactionTypes[product.transactionType] ??
      MessageTransactionTypeModel.transaction_type_100_coin_to_100_message,
    scaleMessage: Number(product.saleMessage),
    buyMessageType: byValue(BuyMessageTypeModel.values, product.buyMessageType, BuyMessageTypeModel.unspecified),
  });
}

export function creditProductFromProto(product: IncreaseCreditsProduct): IncreaseCreditsProductModel {
  const meta = product.meta;
  return new IncreaseCreditsProductModel({
    productName: product.productName,
    credits: Number(product.credits),
    price: webPrice(product.price, product.originPrice),
    payPlatform: payPlatformFromProto(meta?.payPlatform ?? 0),
    availablePlatforms: (meta?.payPlatforms ?? []).map(payPlatformFromProto),
    supportedPlanTypeModels: product.supportedPlanTypes.map(planOfWire),
    products: optionsOf(product.payPlatformToProductIdMap).map(
      (option) => new RedeemProductModel({ productId: option.priceId, platform: option.platform }),
    ),
    purchasedCount: product.purchasedCount,
    maxPurchaseCount: product.maxPurchaseCount,
    increaseCreditsTypeModel: byValue(
      IncreaseCreditsTypeModel.values,
      product.increaseCreditsType,
      IncreaseCreditsTypeModel.unspecified,
    ),
  });
}

const diamondTypes = [
  DiamondTransactionTypeModel.level_1,
  DiamondTransactionTypeModel.level_2,
  DiamondTransactionTypeModel.level_3,
] as const;

const chatPackageTypes: Readonly<Record<number, ChatPackageType>> = {
  1: ChatPackageType.month,
  2: ChatPackageType.year,
  3: ChatPackageType.month_trial,
};

/** Server values of the app's platforms key the chat packages' product ids (not the wire's numbers). */
const platformOfServerValue = (value: number) =>
  SubPayPlatform.values.find((member) => member.value === value) ?? SubPayPlatform.unknown;

/** The button list's key of bundle purchases. */
const bundlePeriodKey = 5;

/**
 * The plans sold with the chat bundle, one record per plan in plan order: the first plan of a kind sets the
 * prices, later ones add their platform.
 */
export function chatBundlesOfPlans(plans: readonly Plan[]): ChatBundleProductModel[] {
  const byPlan = new Map<SubscriptionPlan, { price: number; originPrice: number; infos: ChatBundlePaymentInfo[] }>();
  for (const plan of plans) {
    const bundle = plan.includeUnlimitedChatBundle;
    if (!bundle) continue;
    const kind = planOfWire(plan.planType);
    const info = new ChatBundlePaymentInfo({
      productId: plan.productId,
      platform: payPlatformFromProto(plan.payPlatform),
    });
    const held = byPlan.get(kind);
    if (held) held.infos.push(info);
    else byPlan.set(kind, { price: bundle.price, originPrice: bundle.originPrice, infos: [info] });
  }
  return [...byPlan.entries()]
    .sort(([a], [b]) => SubscriptionPlan.values.indexOf(a) - SubscriptionPlan.values.indexOf(b))
    .map(([plan, entry]) => new ChatBundleProductModel({ plan, ...entry }));
}

export class StoreRepositoryImpl {
  constructor(
    private readonly transactions: Client<typeof TransactionService>,
    private readonly subscriptions: Client<typeof SubscriptionService>,
    private readonly redDots: Client<typeof UserRedDotService>,
    private readonly gifts: Client<typeof GiftService>,
  ) {}

  async messageProducts(): Promise<MessageProductsModel> {
    const reply = await this.transactions.getProducts({});
    return new MessageProductsModel({
      products: reply.products.map(messageProductFromProto),
      availableProducts: reply.fallbackProducts.map(messageProductFromProto),
    });
  }

  async creditProducts(): Promise<IncreaseCreditsProductsModel> {
    const reply = await this.transactions.getIncreaseCreditsProductsV2({});
    return new IncreaseCreditsProductsModel({
      products: reply.products.map(creditProductFromProto),
      availableProducts: reply.fallbackProducts.map(creditProductFromProto),
    });
  }

  async diamondProducts(): Promise<PurchaseProductsResponse<DiamondProductModel>> {
    const reply = await this.transactions.getDiamondProducts({});
    const product = (p: (typeof reply.products)[number]) =>
      new DiamondProductModel({
        id: p.productId,
        diamond: Number(p.diamond),
        bonusDiamond: Number(p.bonusDiamond),
        price: webPrice(p.price, p.price),
        transactionType: diamondTypes[p.transactionType - 1] ?? DiamondTransactionTypeModel.level_unknown,
        isHot: p.isHot,
        platform: payPlatformFromProto(p.payPlatform),
        isDefaultPay: p.defaultPay,
      });
    return {
      products: reply.products.map(product),
      platforms: reply.payPlatforms.map(payPlatformFromProto),
      fallbackPlatforms: [...new Set(reply.fallbackProducts.map((p) => payPlatformFromProto(p.payPlatform)))],
    };
  }

  async chatPackageProducts(): Promise<PurchaseProductsResponse<ChatPackageProductModel>> {
    const reply = await this.subscriptions.getUnlimitedPackageList({});
    return {
      products: reply.packages.map(
        (p) =>
          new ChatPackageProductModel({
            type: chatPackageTypes[p.unlimitedPackageType] ?? ChatPackageType.unknown,
            price: p.price,
            originPrice: p.originPrice,
            saleDays: p.saleDays,
            isSale: p.isSale,
            productIdMap: new Map(
              Object.entries(p.payPlatformToProductIdMap).map(([key, id]) => [platformOfServerValue(Number(key)), id]),
            ),
          }),
      ),
      platforms: (reply.buttonList?.payPlatformList ?? []).map(payPlatformFromProto),
      fallbackPlatforms: (reply.fallbackButtonList?.payPlatformList ?? []).map(payPlatformFromProto),
    };
  }

  async chatBundleProducts(): Promise<PurchaseProductsResponse<ChatBundleProductModel>> {
    const [plans, buttons] = await Promise.all([
      this.subscriptions.getPlanList({}),
      this.subscriptions.getSubButtonList({}),
    ]);
    return {
      products: chatBundlesOfPlans(plans.plans),
      platforms: (buttons.payPlatformMap[bundlePeriodKey]?.payPlatformList ?? []).map(payPlatformFromProto),
      fallbackPlatforms: (buttons.fallbackPayPlatformMap[bundlePeriodKey]?.payPlatformList ?? []).map(
        payPlatformFromProto,
      ),
    };
  }

  /** A plan bought together with the unlimited chat bundle: its pay page, with no metadata. */
  async chatBundlePayLink(platform: SubPayPlatform, plan: SubscriptionPlan): Promise<string> {
    const planType = PlanType[plan.name.toUpperCase() as keyof typeof PlanType];
    const reply = await this.subscriptions.createSubscriptionV2({
      payPlatform: payPlatformToProto(platform),
      planType: typeof planType === "number" ? planType : 0,
      includeUnlimitedChatBundle: true,
    });
    return reply.payLink;
  }

  /** The plan trials the store hands out. */
  async subscriptionTrials(): Promise<MembershipProductModel[]> {
    const reply = await this.subscriptions.getSubscriptionTrialList({});
    return reply.subscriptionTrialList.map(
      (trial) =>
        new MembershipProductModel({
          planType: subscriptionPlanFromTypeName(SubscriptionPlanType[trial.planType] ?? ""),
          totalTime: Number(trial.totalTime),
          expireTime: Number(trial.expireTime),
          trialId: trial.trialId,
        }),
    );
  }

  async discountProducts(): Promise<DiscountProductModel[]> {
    const reply = await this.transactions.getNewcomerGiftList({});
    return reply.giftList.map(
      (gift) =>
        new DiscountProductModel({
          diamond: Number(gift.diamond),
          coin: Number(gift.coin),
          trialModel: new DiscountSubscriptionTrialModel({
            planType: planOfWire(gift.subscriptionTrial?.planType ?? 0),
            totalTime: Number(gift.subscriptionTrial?.totalTime ?? 0n),
            expireTime: Number(gift.subscriptionTrial?.expireTime ?? 0n),
            plan: planOfWire(gift.subscriptionTrial?.planType ?? 0),
          }),
          options: gift.paymentOptions.map(
            (option) =>
              new PaymentOptionModel({ priceId: option.priceId, platform: payPlatformFromProto(option.payPlatform) }),
          ),
          // The wire's float, read back as the decimal the service wrote.
          price: Number(gift.price.toPrecision(7)),
        }),
    );
  }

  async makeTransaction(transactionType: number): Promise<void> {
    await this.transactions.makeTransaction({ transactionType });
  }

  async chatPackagePayLink(platform: SubPayPlatform, type: ChatPackageType): Promise<string> {
    const reply = await this.subscriptions.getUnlimitedPackagePayLink({
      payPlatform: payPlatformToProto(platform),
      unlimitedPackageType: type.value,
    });
    return reply.payLink;
  }

  async increaseCreditsPayLink(platform: SubPayPlatform, type: IncreaseCreditsTypeModel): Promise<string> {
    const reply = await this.subscriptions.getIncreaseCreditsPayLink({
      payPlatform: payPlatformToProto(platform),
      increaseCreditsType: type.value,
    });
    return reply.payLink;
  }

  async adultAuthPayLink(platform: SubPayPlatform): Promise<string> {
    return (await this.subscriptions.getAdultAuthPayLink({ payPlatform: payPlatformToProto(platform) })).payLink;
  }

  /** Marks one recharge red dot read; answers both counts as they stand. */
  async readUserRedDot(type: RedDotTypeModel): Promise<{ storeRechargeCount: number; rechargeCount: number }> {
    const reply = await this.redDots.readUserRedDot({
      types: [type === RedDotTypeModel.storeRechargeCount ? 1 : 2],
    });
    return {
      storeRechargeCount: Number(reply.view?.storeRechargeCount ?? 0),
      rechargeCount: Number(reply.view?.rechargeCount ?? 0),
    };
  }

  async sendGift(characterId: string, gift: { readonly slug: string }, anonymous: boolean) {
    return this.gifts.sendGift({ characterId, giftSlug: gift.slug, anonymous });
  }
}

export const storeRepositoryType = token<StoreRepositoryImpl>("StoreRepository");
