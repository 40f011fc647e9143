// The store's side of the gateway: the product lists, the coin exchange and the pay links of credit
// top-ups and chat packages. Paid products are granted by the checkout page through the order ledger.
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { MonetaryTransactionType, MonetaryType } from "../../src/protocol/gen/common/gift_income_pb.js";
import { SubscriptionService } from "../../src/protocol/gen/gateway/subscription_service_pb.js";
import { TransactionService } from "../../src/protocol/gen/gateway/transaction_service_pb.js";
import { businessError } from "../business-error.js";
import { readDataDocument } from "../data-document.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { checkoutLinkOf, type ProductItem } from "./checkout-links.js";
import { attemptKeyOf, orderLedgerOf, type OrderRow } from "./order-ledger.js";
import { promptEditorStoreOf } from "./prompt-editor-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { membershipSource, subscriptionStoreOf } from "./subscription-store.js";
import { recordExpend } from "./transaction-services.js";
import { walletStoreOf, type WalletCounts } from "./wallet-store.js";
import { sharedAppConfigReply } from "./app-config-document.js";

export const storeFileName = "store.json";

// Wire pay-platform numbers used here (the product-id maps of chat packages use the app's server values).
const stripe = 1;
const paypal = 6;
const oceanCard = 16;
const google = 2;

/** Coins taken and messages given by each coin exchange, as the exchange types name them. */
export const coinExchanges: Readonly<Record<number, readonly [coins: number, messages: number]>> = {
  1: [100, 100],
  3: [100, 50],
  4: [450, 250],
  5: [800, 500],
  6: [2100, 1500],
  19: [50, 25],
  36: [8000, 4000],
  37: [18000, 9000],
};

export interface StoreMessagePack {
  buyMessageType: number;
  messages: number;
  price: number;
  originPrice: number;
}
export interface StoreCoinPack {
  transactionType: number;
}
export interface StoreCreditProduct {
  increaseCreditsType: number;
  credits: number;
  price: number;
  originPrice: number;
  maxPurchaseCount: number;
  /** Wire plan types whose members may buy it. */
  supportedPlanTypes: number[];
}
export interface StoreChatPackage {
  unlimitedPackageType: number;
  price: number;
  originPrice: number;
  saleDays: number;
  isSale: boolean;
}
export interface StoreNewcomerGift {
  diamond: number;
  coin: number;
  /** Both absent for a gift without a subscription trial. */
  trialPlanType?: number;
  trialDays?: number;
  price: number;
}

/** What the store sells, read at each request from the data folder; tests write it to steer the lists. */
export interface StoreDocument {
  messagePacks: StoreMessagePack[];
  coinPacks: StoreCoinPack[];
  creditProducts: StoreCreditProduct[];
  chatPackages: StoreChatPackage[];
  newcomerGifts: StoreNewcomerGift[];
  diamondLevels: { level: number; diamond: number; bonusDiamond: number; price: number }[];
  /** Pay platforms offered, first preferred (wire numbers). */
  payPlatforms: number[];
  /** The price of the adult verification. */
  adultAuthPrice: number;
}

export function defaultStoreDocument(): StoreDocument {
  return {
    messagePacks: [
      { buyMessageType: 1, messages: 100, price: 0.99, originPrice: 0.99 },
      { buyMessageType: 2, messages: 500, price: 4.99, originPrice: 4.99 },
      { buyMessageType: 3, messages: 1000, price: 8.99, originPrice: 9.99 },
      { buyMessageType: 4, messages: 3000, price: 24.99, originPrice: 29.99 },
    ],
    coinPacks: [{ transactionType: 19 }, { transactionType: 3 }, { transactionType: 4 }, { transactionType: 5 }],
    creditProducts: [
      {
        increaseCreditsType: 1,
        credits: 2000,
        price: 4.99,
        originPrice: 4.99,
        maxPurchaseCount: 3,
        supportedPlanTypes: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      },
      {
        increaseCreditsType: 2,
        credits: 6000,
        price: 12.99,
        originPrice: 14.99,
        maxPurchaseCount: 3,
        supportedPlanTypes: [3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      },
    ],
    chatPackages: [
      { unlimitedPackageType: 1, price: 12, originPrice: 12, saleDays: 0, isSale: false },
      { unlimitedPackageType: 2, price: 71.88, originPrice: 143.88, saleDays: 60, isSale: true },
    ],
    newcomerGifts: [{ diamond: 100, coin: 200, trialPlanType: 3, trialDays: 3, price: 9.9 }],
    diamondLevels: [
      { level: 1, diamond: 100, bonusDiamond: 0, price: 0.99 },
      { level: 2, diamond: 550, bonusDiamond: 50, price: 4.99 },
      { level: 3, diamond: 1200, bonusDiamond: 200, price: 9.99 },
    ],
    payPlatforms: [paypal, stripe],
    adultAuthPrice: 1.99,
  };
}

function storeDocument(location: string): StoreDocument {
  const given = (readDataDocument(location, storeFileName) ?? {}) as Partial<StoreDocument>;
  const fallback = defaultStoreDocument();
  const listOr = <K extends keyof StoreDocument>(key: K): StoreDocument[K] =>
    Array.isArray(given[key]) ? (given[key] as StoreDocument[K]) : fallback[key];
  return {
    messagePacks: listOr("messagePacks"),
    coinPacks: listOr("coinPacks").filter((pack) => coinExchanges[pack.transactionType] !== undefined),
    creditProducts: listOr("creditProducts"),
    chatPackages: listOr("chatPackages"),
    newcomerGifts: listOr("newcomerGifts"),
    diamondLevels: listOr("diamondLevels"),
    payPlatforms: listOr("payPlatforms"),
    adultAuthPrice: typeof given.adultAuthPrice === "number" ? given.adultAuthPrice : fallback.adultAuthPrice,
  };
}

const platformNames: Record<number, string> = { [stripe]: "stripe", [paypal]: "paypal", [oceanCard]: "card" };
/** The price id of one product on one platform; the checkout recognises the product by its prefix. */
const priceId = (base: string, platform: number) => `${base}_${platformNames[platform] ?? String(platform)}`;
/** A pay-platform to product-id map. */
const idMap = (base: string, platforms: number[]) =>
  Object.fromEntries(platforms.map((platform) => [String(platform), priceId(base, platform)]));

/** Paid credit top-ups of one type since the user's running plan began its period. */
export function creditTopUpsThisPeriod(store: GatewayStore, userId: string, type: number): number {
  const held = subscriptionStoreOf(store).current(userId);
  if (!held) return 0;
  return paidProducts(store, userId).filter(
    ({ order, item }) => item.kind === "credits" && item.type === type && order.created_at >= held.start_time * 1000,
  ).length;
}

function paidProducts(store: GatewayStore, userId: string) {
  return orderLedgerOf(store)
    .ordersOf(userId)
    .filter((order) => order.kind === "product" && order.state === "paid")
    .map((order) => ({ order, item: JSON.parse(order.item) as ProductItem }));
}

/** Whether the user has a newcomer gift already: it is sold once per user. */
export function newcomerGiftBought(store: GatewayStore, userId: string): boolean {
  return paidProducts(store, userId).some(({ item }) => item.kind === "newcomer_gift");
}

/** The rules a credit top-up is sold under: checked when its link opens and again when it is paid. */
function checkCreditTopUp(store: GatewayStore, userId: string, type: number): void {
  if (!subscriptionStoreOf(store).current(userId))
    throw businessError(GatewayErrorCode.NonSubUserCantBuyIncreaseCredits, "NonSubUserCantBuyIncreaseCredits");
  const product = storeDocument(store.location).creditProducts.find((p) => p.increaseCreditsType === type);
  if (!product) throw new ConnectError("unknown credit top-up", Code.InvalidArgument);
  if (creditTopUpsThisPeriod(store, userId, type) >= product.maxPurchaseCount)
    throw businessError(
      GatewayErrorCode.CurrentSubPeriodCantBuyIncreaseCreditsAgain,
      "CurrentSubPeriodCantBuyIncreaseCreditsAgain",
    );
}

/** The 30-day trial of unlimited chat: sold once to a user. */
const trialChatPackage = 3;

function trialChatPackageBought(store: GatewayStore, userId: string): boolean {
  return paidProducts(store, userId).some(({ item }) => item.kind === "chat_package" && item.type === trialChatPackage);
}

function checkChatPackage(store: GatewayStore, userId: string, type: number | undefined): void {
  if (type === trialChatPackage && trialChatPackageBought(store, userId))
    throw new ConnectError("the chat package trial was bought already", Code.FailedPrecondition);
}

export function checkNewcomerGift(store: GatewayStore, userId: string): void {
  if (newcomerGiftBought(store, userId))
    throw new ConnectError("the newcomer gift was bought already", Code.FailedPrecondition);
}

function checkAdultAuth(store: GatewayStore, userId: string): void {
  if (isAdultAuthed(store, userId))
    throw businessError(GatewayErrorCode.UserAlreadyAdultAuthed, "UserAlreadyAdultAuthed");
}

/** A message or diamond pack as the store sells it; undefined when the store does not list it. */
export function storePack(
  store: GatewayStore,
  kind: "messages" | "diamonds",
  type: number,
): { count: number; price: number } | undefined {
  const document = storeDocument(store.location);
  if (kind === "messages") {
    const pack = document.messagePacks.find((p) => p.buyMessageType === type);
    return pack && { count: pack.messages, price: pack.price };
  }
  const level = document.diamondLevels.find((l) => l.level === type);
  return level && { count: level.diamond, price: level.price };
}

/** The bonus messages a pack advertises: one for members, one while the message offer runs. */
function messageBonusesOf(messages: number): { member: number; offer: number } {
  return { member: Math.round(messages / 10), offer: Math.round(messages / 5) };
}

function messageOfferRuns(store: GatewayStore, now: number): boolean {
  const ends = sharedAppConfigReply(store.location, now).promotionalConfig?.messageExpireTime ?? 0n;
  return BigInt(now) < ends;
}

/**
 * What a paid pack grants, decided when it is paid: a message pack adds its member bonus to a user on a
 * plan and its offer bonus while the offer runs; a diamond pack adds its bonus diamonds.
 */
export function packGrant(store: GatewayStore, userId: string, product: ProductItem): Partial<WalletCounts> {
  if (product.kind === "messages") {
    const bonuses = messageBonusesOf(product.count);
    const member = subscriptionStoreOf(store).current(userId) !== undefined;
    const offer = messageOfferRuns(store, Date.now());
    return { bonus_messages: product.count + (member ? bonuses.member : 0) + (offer ? bonuses.offer : 0) };
  }
  const level = storeDocument(store.location).diamondLevels.find((l) => l.level === product.type);
  return { diamonds: product.count + (level?.bonusDiamond ?? 0) };
}

/**
 * The grants the checkout page gives for the store's own product kinds, in the order's transaction; the
 * once-only and per-period rules are checked again here, so a link opened early cannot pass them.
 */
export function grantStoreProduct(store: GatewayStore, order: OrderRow, product: ProductItem): boolean {
  const userId = order.user_id;
  const cause = { reason: "purchase", orderId: order.id };
  if (product.kind === "credits") {
    const subscriptions = subscriptionStoreOf(store);
    // A plan that ended between the link and the payment takes nothing, nor a top-up past the period's limit.
    checkCreditTopUp(store, userId, product.type ?? 0);
    const held = subscriptions.current(userId)!;
    subscriptions.save({ ...held, increase_message_count: held.increase_message_count + product.count });
    walletStoreOf(store).recordCredits(userId, product.count, cause);
    return true;
  }
  if (product.kind === "chat_package") {
    // A second trial paid through an older link takes nothing.
    checkChatPackage(store, userId, product.type);
    const subscriptions = subscriptionStoreOf(store);
    const now = subscriptions.nowSeconds();
    const held = subscriptions.current(userId);
    const from = Math.max(now, held?.chat_package_end ?? 0);
    subscriptions.setChatPackageEnd(userId, from + product.count * 86_400);
    return true;
  }
  if (product.kind === "adult_auth") {
    checkAdultAuth(store, userId);
    store.migrate(adultAuthSchema);
    store.db
      .prepare("INSERT OR IGNORE INTO adult_auth_users (user_id, verified_at) VALUES (?, ?)")
      .run(userId, Date.now());
    return true;
  }
  if (product.kind === "newcomer_gift") {
    checkNewcomerGift(store, userId);
    walletStoreOf(store).add(userId, { diamonds: product.count, coins: product.coins ?? 0 }, cause);
    // The gift's trial starts with the payment, unless a paid plan is running: that one is kept.
    const subscriptions = subscriptionStoreOf(store);
    const held = subscriptions.current(userId);
    if (product.trial && !(held && held.membership_source === membershipSource.cash)) {
      subscriptions.setSubscription(userId, {
        plan_type: product.trial.planType,
        pay_platform: 0,
        is_auto_renewal: 0,
        expire_time: subscriptions.nowSeconds() + product.trial.days * 86_400,
        membership_source: membershipSource.trial,
      });
    }
    return true;
  }
  return false;
}

const adultAuthSchema = `
CREATE TABLE IF NOT EXISTS adult_auth_users (
  user_id TEXT PRIMARY KEY,
  verified_at INTEGER NOT NULL
);
`;

/** Whether the user has paid the adult verification. */
export function isAdultAuthed(store: GatewayStore, userId: string): boolean {
  store.migrate(adultAuthSchema);
  return store.db.prepare("SELECT 1 FROM adult_auth_users WHERE user_id = ?").get(userId) !== undefined;
}

/** A paid order shows on both recharge red dots. */
export function raiseRechargeDots(store: GatewayStore, userId: string): void {
  const editor = promptEditorStoreOf(store);
  const dots = editor.redDots(userId);
  editor.setRedDots(userId, dots.storeRechargeCount + 1, dots.rechargeCount + 1);
}

/** The newcomer gift a price id names, for the pay-link calls. */
export function newcomerGiftItem(store: GatewayStore, productId: string): ProductItem | undefined {
  const match = /^newcomer_gift_(\d+)_[a-z0-9]+$/.exec(productId);
  if (!match) return undefined;
  const gift = storeDocument(store.location).newcomerGifts[Number(match[1])];
  if (!gift) return undefined;
  const trial =
    gift.trialPlanType === undefined ? {} : { trial: { planType: gift.trialPlanType, days: gift.trialDays ?? 0 } };
  return {
    kind: "newcomer_gift",
    count: gift.diamond,
    coins: gift.coin,
    title: "Newcomer gift",
    price: gift.price,
    ...trial,
  };
}

const chatPackageDays: Record<number, number> = { 1: 30, 2: 365, 3: 30 };

function storeServices(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const ledger = orderLedgerOf(store);
  const subscriptions = subscriptionStoreOf(store);
  const doc = () => storeDocument(store.location);
  const meta = (platforms: number[], money: boolean, coin: boolean) => ({
    show: true,
    coinBtn: coin,
    moneyBtn: money,
    payPlatform: platforms[0] ?? 0,
    payPlatforms: platforms,
  });

  return {
    transaction: {
      getProducts(_req: unknown, ctx: HandlerContext) {
        callerOf(signIn, ctx);
        const { messagePacks, coinPacks, payPlatforms: listed } = doc();
        // A pack is paid by card, as the plans and diamonds are, unless the user picks another way.
        const payPlatforms = [...listed].sort((a, b) => Number(b === stripe) - Number(a === stripe));
        const money = messagePacks.map((pack) => ({
          transactionType: 10,
          coin: 0n,
          message: BigInt(pack.messages),
          // A pack is named by its price id on the first platform, so a retry on another finds the same pack.
          productId: priceId(`messages_${pack.buyMessageType}`, payPlatforms[0] ?? paypal),
          price: pack.price,
          originPrice: pack.originPrice,
          meta: meta(payPlatforms, true, false),
          payPlatform: payPlatforms[0] ?? 0,
          payPlatformToProductIdMap: idMap(`messages_${pack.buyMessageType}`, payPlatforms),
          productName: `${pack.messages} messages`,
          messageBonus: BigInt(messageBonusesOf(pack.messages).member),
          saleMessage: BigInt(messageBonusesOf(pack.messages).offer),
          buyMessageType: pack.buyMessageType,
        }));
        const coins = coinPacks.map((pack) => {
          const [coin, messages] = coinExchanges[pack.transactionType]!;
          return {
            transactionType: pack.transactionType,
            coin: BigInt(coin),
            message: BigInt(messages),
            productId: "",
            meta: meta([], false, true),
            productName: `${messages} messages for ${coin} coins`,
          };
        });
        return { products: [...coins, ...money], fallbackProducts: money };
      },
      getDiamondProducts(_req: unknown, ctx: HandlerContext) {
        callerOf(signIn, ctx);
        const { diamondLevels, payPlatforms: listed } = doc();
        // A top-up is paid by card, as the plans are, unless the user picks another way; the card checkout
        // that sells diamond packs is the ocean one (the Stripe service has no diamond order).
        const payPlatforms = [...new Set(listed.map((p) => (p === stripe ? oceanCard : p)))].sort(
          (a, b) => Number(b === oceanCard) - Number(a === oceanCard),
        );
        const products = payPlatforms.flatMap((platform, index) =>
          diamondLevels.map((level) => ({
            diamond: BigInt(level.diamond),
            bonusDiamond: BigInt(level.bonusDiamond),
            price: level.price,
            transactionType: level.level,
            payPlatform: platform,
            isHot: level.level === 2,
            productId: priceId(`diamonds_${level.level}`, platform),
            defaultPay: index === 0,
            productName: `${level.diamond} diamonds`,
          })),
        );
        return { products, fallbackProducts: products, payPlatforms };
      },
      getIncreaseCreditsProductsV2(_req: unknown, ctx: HandlerContext) {
        const user = callerOf(signIn, ctx);
        const { creditProducts, payPlatforms } = doc();
        const products = creditProducts.map((product) => ({
          productName: `credits_${product.increaseCreditsType}`,
          credits: BigInt(product.credits),
          price: product.price,
          originPrice: product.originPrice,
          payPlatformToProductIdMap: idMap(`credits_${product.increaseCreditsType}`, payPlatforms),
          meta: meta(payPlatforms, true, false),
          purchasedCount: creditTopUpsThisPeriod(store, user.user_id, product.increaseCreditsType),
          maxPurchaseCount: product.maxPurchaseCount,
          increaseCreditsType: product.increaseCreditsType,
          supportedPlanTypes: product.supportedPlanTypes,
        }));
        return { products, fallbackProducts: products };
      },
      getNewcomerGiftList(_req: unknown, ctx: HandlerContext) {
        const user = callerOf(signIn, ctx);
        if (newcomerGiftBought(store, user.user_id)) return { giftList: [] };
        const { newcomerGifts, payPlatforms } = doc();
        return {
          giftList: newcomerGifts.map((gift, index) => ({
            diamond: BigInt(gift.diamond),
            coin: BigInt(gift.coin),
            subscriptionTrial:
              gift.trialPlanType === undefined
                ? undefined
                : { planType: gift.trialPlanType, totalTime: BigInt(gift.trialDays ?? 0), expireTime: 0n },
            paymentOptions: payPlatforms.map((platform) => ({
              priceId: priceId(`newcomer_gift_${index}`, platform),
              payPlatform: platform,
            })),
            price: gift.price,
          })),
        };
      },
      /** Coins become bonus messages once per attempt: a repeat of the same attempt answers the first reply. */
      makeTransaction(req: { transactionType: number }, ctx: HandlerContext) {
        const user = callerOf(signIn, ctx);
        const exchange = coinExchanges[req.transactionType];
        if (!exchange) throw new ConnectError("not an exchange", Code.InvalidArgument);
        const [coins, messages] = exchange;
        const wallets = walletStoreOf(store);
        ledger.once(user.user_id, attemptKeyOf(ctx), () =>
          store.db.transaction(() => {
            const held = wallets.wallet(user.user_id);
            if (held.coins < coins) throw businessError(GatewayErrorCode.InsufficientCoins, "InsufficientCoins");
            wallets.add(user.user_id, { coins: -coins, bonus_messages: messages }, { reason: "coin_exchange" });
            recordExpend(store, user.user_id, {
              type: MonetaryTransactionType.MonetaryTransactionTypeRedeem,
              name: `${messages} messages`,
              monetaryType: MonetaryType.MonetaryTypeCoin,
              amount: coins,
            });
            return {};
          })(),
        );
        return {};
      },
    },
    subscription: {
      getUnlimitedPackageList(_req: unknown, ctx: HandlerContext) {
        const user = callerOf(signIn, ctx);
        const { chatPackages, payPlatforms } = doc();
        // The trial is offered only to a user who has not had it.
        const offered = trialChatPackageBought(store, user.user_id)
          ? chatPackages.filter((entry) => entry.unlimitedPackageType !== trialChatPackage)
          : chatPackages;
        return {
          packages: offered.map((entry) => ({
            unlimitedPackageType: entry.unlimitedPackageType,
            price: entry.price,
            originPrice: entry.originPrice,
            saleDays: entry.saleDays,
            isSale: entry.isSale,
            // Keyed by the app's platform numbers: the store build buys it by the store's product id.
            payPlatformToProductIdMap: { [String(google)]: `unlimited_package_${entry.unlimitedPackageType}` },
          })),
          buttonList: { payPlatformList: payPlatforms },
          fallbackButtonList: { payPlatformList: payPlatforms },
        };
      },
      getUnlimitedPackagePayLink(req: { payPlatform: number; unlimitedPackageType: number }, ctx: HandlerContext) {
        const user = callerOf(signIn, ctx);
        const entry = doc().chatPackages.find((p) => p.unlimitedPackageType === req.unlimitedPackageType);
        const days = chatPackageDays[req.unlimitedPackageType];
        if (!entry || !days) throw new ConnectError("unknown package", Code.InvalidArgument);
        if (!subscriptions.current(user.user_id))
          throw new ConnectError("a chat package needs a paid plan", Code.FailedPrecondition);
        checkChatPackage(store, user.user_id, req.unlimitedPackageType);
        const item: ProductItem = {
          kind: "chat_package",
          count: days,
          type: req.unlimitedPackageType,
          title: `Unlimited chat, ${days} days`,
        };
        const order = ledger.open(
          user.user_id,
          { kind: "product", item: JSON.stringify(item), amount: entry.price, platform: req.payPlatform },
          attemptKeyOf(ctx),
        );
        return { payLink: checkoutLinkOf(store, ctx, order) };
      },
      getAdultAuthButtonList(_req: unknown, ctx: HandlerContext) {
        callerOf(signIn, ctx);
        const { payPlatforms } = doc();
        return { buttonList: { payPlatformList: payPlatforms }, fallbackButtonList: { payPlatformList: payPlatforms } };
      },
      /** One verification per user: a verified user is answered 3709, and paying a second open order grants nothing new. */
      getAdultAuthPayLink(req: { payPlatform: number }, ctx: HandlerContext) {
        const user = callerOf(signIn, ctx);
        const item: ProductItem = { kind: "adult_auth", count: 1, title: "Adult verification" };
        const order = ledger.open(
          user.user_id,
          { kind: "product", item: JSON.stringify(item), amount: doc().adultAuthPrice, platform: req.payPlatform },
          attemptKeyOf(ctx),
          () => checkAdultAuth(store, user.user_id),
        );
        return { payLink: checkoutLinkOf(store, ctx, order) };
      },
      getIncreaseCreditsPayLink(req: { payPlatform: number; increaseCreditsType: number }, ctx: HandlerContext) {
        const user = callerOf(signIn, ctx);
        const product = doc().creditProducts.find((p) => p.increaseCreditsType === req.increaseCreditsType);
        if (!product) throw new ConnectError("unknown credit top-up", Code.InvalidArgument);
        const item: ProductItem = {
          kind: "credits",
          count: product.credits,
          type: product.increaseCreditsType,
          title: `${product.credits} credits`,
        };
        const order = ledger.open(
          user.user_id,
          { kind: "product", item: JSON.stringify(item), amount: product.price, platform: req.payPlatform },
          attemptKeyOf(ctx),
          () => checkCreditTopUp(store, user.user_id, product.increaseCreditsType),
        );
        return { payLink: checkoutLinkOf(store, ctx, order) };
      },
    },
  };
}

const memo = new WeakMap<GatewayStore, ReturnType<typeof storeServices>>();
const servicesOf = (store: GatewayStore) => {
  let found = memo.get(store);
  if (!found) memo.set(store, (found = storeServices(store)));
  return found;
};

export function storeServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({ service: TransactionService, handlers: (s) => servicesOf(s).transaction as never }),
    defineServiceModule({ service: SubscriptionService, handlers: (s) => servicesOf(s).subscription as never }),
  ];
}
