// What users hold and what is for sale. The catalogue, button lists, tier benefits, trials and the
// mystery box come from "subscriptions.json" in the data folder, laid over defaults and read at each
// request; each user's subscription lives in SQLite, the one plan table every service reads.
import { readDataDocument } from "../data-document.js";
import { defaultCloneSlotLimit } from "./app-config-document.js";
import { prepared, type GatewayStore } from "../store.js";

export const subscriptionsFileName = "subscriptions.json";

const daySeconds = 24 * 60 * 60;

/** One sellable product of one plan on one pay platform; times in milliseconds as the wire sends them. */
export interface CatalogueEntry {
  productId: string;
  planType: number;
  payPlatform: number;
  price: number;
  discountedPrice: number;
  messageCountLimit: number;
  historyMessageLimit: number;
  isFirstPayDiscount: boolean;
  firstPayDiscountEndTime: number;
  offlineTime: number;
  increaseMessageCount: number;
  includeUnlimitedChatBundle: boolean;
  /** The price of the plan bought with the chat bundle, and before its discount. */
  bundlePrice?: number;
  bundleOriginPrice?: number;
}

export interface TrialEntry {
  trialId: string;
  /** The trial enumeration's number, which numbers the plans as `PlanType` does. */
  planType: number;
  /** The trial's length in days, sent as it is. */
  totalTime: number;
  /** When the offer ends, seconds since the epoch. */
  expireTime: number;
}

export interface TierBenefit {
  cloneSlotLimit: number;
  concurrentChatsLimit: number;
}

/** The box a user draws: its period, hundredths of a percent off, and how long the discount lasts once drawn. */
export interface MysteryBoxContent {
  periodType: number;
  discountPercent: number;
  lifetimeSeconds: number;
}

export interface SubscriptionsDocument {
  catalogue: CatalogueEntry[];
  /** Pay platforms per `PayPeriodType` number, and the wider fallback lists. */
  buttonLists: Record<string, number[]>;
  fallbackButtonLists: Record<string, number[]>;
  /** Keyed by the wire's `PlanType` number; the reply re-keys them by the plans' rank. */
  tierBenefits: Record<string, TierBenefit>;
  trials: TrialEntry[];
  /** Bonus credits per plan on a credit purchase, keyed by `PlanType` number. */
  bonusRates: Record<string, number>;
  /** Users on a deluxe plan whom CheckUpgradeSubscription refuses. */
  upgradeRefusedUsers: string[];
  /** The gift months an extension adds on top of its period. */
  extendGiftMonths: number;
  mysteryBox: MysteryBoxContent | null;
  /** The payment methods each pay platform takes, with an optional tag over its row. */
  paymentMethods: PaymentMethodsEntry[];
}

export interface PaymentMethodsEntry {
  payPlatform: number;
  /** Wire `PaymentMethod` numbers, in the order shown. */
  paymentMethods: number[];
  guideBubble?: { content: string; style: number };
}

const stripe = 1;
const google = 2;
const paypalSub = 6;

// Monthly and yearly price of each paid tier in the wire's plan order (standard, premium, deluxe, luxe, elite, imperial).
const tierPrices: readonly (readonly [number, number])[] = [
  [9.99, 99.99],
  [19.99, 199.99],
  [49.99, 479.99],
  [29.99, 299.99],
  [79.99, 799.99],
  [149.99, 1499.99],
];

/**
 * Message allowance of a period, by wire plan number (both plans of a tier alike). The free plan has none:
 * its free models cost nothing, so a free user always chats, and pro models take bonus messages. Deluxe
 * reads "unlimited" in the app; its large allowance only stops runaway use.
 */
export const defaultMessageAllowance = (planType: number): number =>
  planType === 0 ? 0 : ([1500, 3000, 100_000, 6000, 15_000, 30_000][Math.ceil(planType / 2) - 1] ?? 0);

function defaultCatalogue(): CatalogueEntry[] {
  const entry = (planType: number, payPlatform: number, price: number): CatalogueEntry => ({
    productId: planType === 0 ? "free" : `plan_${planType}_${payPlatform === google ? "google" : "web"}`,
    planType,
    payPlatform,
    price,
    discountedPrice: price,
    messageCountLimit: defaultMessageAllowance(planType),
    historyMessageLimit: 0,
    isFirstPayDiscount: false,
    firstPayDiscountEndTime: 0,
    offlineTime: 0,
    increaseMessageCount: 0,
    includeUnlimitedChatBundle: false,
  });
  const entries = [entry(0, stripe, 0)];
  tierPrices.forEach(([monthly, yearly], tier) => {
    for (const [offset, price] of [
      [1, monthly],
      [2, yearly],
    ] as const) {
      const planType = tier * 2 + offset;
      entries.push(entry(planType, stripe, price), entry(planType, google, price));
    }
  });
  return entries;
}

export function defaultSubscriptionsDocument(): SubscriptionsDocument {
  const periods = { 1: [stripe], 2: [stripe], 3: [stripe], 4: [stripe], 5: [stripe], 6: [stripe] };
  return {
    catalogue: defaultCatalogue(),
    buttonLists: periods,
    fallbackButtonLists: Object.fromEntries(Object.keys(periods).map((key) => [key, [stripe, paypalSub]])),
    // Every plan, free (0) to imperial yearly (12): the clone slots the configuration grants, one chat at a time.
    tierBenefits: Object.fromEntries(
      Array.from({ length: 13 }, (_, planType) => [
        planType,
        { cloneSlotLimit: defaultCloneSlotLimit, concurrentChatsLimit: 1 },
      ]),
    ),
    trials: [],
    bonusRates: {},
    upgradeRefusedUsers: [],
    extendGiftMonths: 0,
    mysteryBox: { periodType: 2, discountPercent: 1575, lifetimeSeconds: 3 * 24 * 60 * 60 },
    // Cards (visa, master card, google pay, apple pay) on stripe; paypal's own wallet.
    paymentMethods: [
      { payPlatform: stripe, paymentMethods: [2, 3, 4, 5] },
      { payPlatform: paypalSub, paymentMethods: [6] },
    ],
  };
}

/** The defaults with the document's members laid over them, member by member. */
export function subscriptionsDocument(location: string): SubscriptionsDocument {
  const document = readDataDocument(location, subscriptionsFileName);
  const defaults = defaultSubscriptionsDocument();
  if (document === undefined) return defaults;
  if (typeof document !== "object" || document === null || Array.isArray(document))
    throw new Error(`${subscriptionsFileName} in ${location} must hold an object`);
  const given = document as Partial<SubscriptionsDocument>;
  const merged: SubscriptionsDocument = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof SubscriptionsDocument)[]) {
    if (key in given) (merged as unknown as Record<string, unknown>)[key] = given[key];
  }
  merged.catalogue = merged.catalogue.map((item) => ({ ...defaultCatalogueEntry, ...item }));
  return merged;
}

const defaultCatalogueEntry: CatalogueEntry = {
  productId: "",
  planType: 0,
  payPlatform: 0,
  price: 0,
  discountedPrice: 0,
  messageCountLimit: 0,
  historyMessageLimit: 0,
  isFirstPayDiscount: false,
  firstPayDiscountEndTime: 0,
  offlineTime: 0,
  increaseMessageCount: 0,
  includeUnlimitedChatBundle: false,
};

export const upgradeType = { none: 0, degrade: 1, month2month: 2, month2year: 3, year2year: 4 } as const;
export const membershipSource = { cash: 0, trial: 1 } as const;

/** A user's subscription as stored; times in seconds like the wire's. */
export interface SubscriptionRow {
  user_id: string;
  plan_type: number;
  pay_platform: number;
  product_id: string;
  is_auto_renewal: number;
  start_time: number;
  expire_time: number;
  used_message_count: number;
  upgrade_type: number;
  membership_source: number;
  increase_message_count: number;
  /** The plan a downgrade moves to at the period's end. */
  pending_plan_type: number | null;
  chat_package_end: number;
  trial_used: number;
}

/** A plan on another pay platform the user must cancel before buying here. */
export interface CancelPlanRow {
  plan_type: number;
  pay_platform: number;
  start_time: number;
  expire_time: number;
  is_auto_renewal: number;
}

const schema = `
CREATE TABLE IF NOT EXISTS user_subscriptions (
  user_id TEXT PRIMARY KEY,
  plan_type INTEGER NOT NULL,
  pay_platform INTEGER NOT NULL DEFAULT 0,
  product_id TEXT NOT NULL DEFAULT '',
  is_auto_renewal INTEGER NOT NULL DEFAULT 0,
  start_time INTEGER NOT NULL DEFAULT 0,
  expire_time INTEGER NOT NULL DEFAULT 0,
  used_message_count INTEGER NOT NULL DEFAULT 0,
  upgrade_type INTEGER NOT NULL DEFAULT 0,
  membership_source INTEGER NOT NULL DEFAULT 0,
  increase_message_count INTEGER NOT NULL DEFAULT 0,
  pending_plan_type INTEGER,
  chat_package_end INTEGER NOT NULL DEFAULT 0,
  trial_used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS user_cancel_plans (
  user_id TEXT NOT NULL,
  pay_platform INTEGER NOT NULL,
  plan_type INTEGER NOT NULL,
  start_time INTEGER NOT NULL,
  expire_time INTEGER NOT NULL,
  is_auto_renewal INTEGER NOT NULL,
  PRIMARY KEY (user_id, pay_platform)
);
CREATE TABLE IF NOT EXISTS tier_benefits (
  plan_type INTEGER PRIMARY KEY,
  clone_slot_limit INTEGER NOT NULL,
  concurrent_chats_limit INTEGER NOT NULL
);
`;

// Plans kept in the two tables the one table replaced move into it once, and those tables go.
const legacyPlanTables: Record<string, string> = {
  user_plans: "plan_type",
  prompt_user_plans: "plan",
};

export function isYearlyPlanType(planType: number): boolean {
  return planType > 0 && planType % 2 === 0;
}

export function periodSecondsOf(planType: number): number {
  return (isYearlyPlanType(planType) ? 365 : 30) * daySeconds;
}

/** The app's plan rank of a wire plan number (the wire has deluxe before luxe). */
export const rankOfPlanType = (planType: number): number => ({ 5: 7, 6: 8, 7: 5, 8: 6 })[planType] ?? planType;

/** The tier of a wire plan number: both periods of one tier share it. */
export const tierOfPlanType = (planType: number): number => Math.ceil(planType / 2);

export class SubscriptionStore {
  /** The clock plans run by, in milliseconds; tests move it. */
  now: () => number = () => Date.now();

  constructor(private readonly store: GatewayStore) {
    store.migrate(schema);
    const tables = store.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('user_plans', 'prompt_user_plans')")
      .all() as { name: string }[];
    for (const { name } of tables) {
      const column = legacyPlanTables[name];
      store.db.exec(
        `INSERT OR IGNORE INTO user_subscriptions (user_id, plan_type, is_auto_renewal)
           SELECT user_id, ${column}, 1 FROM ${name} WHERE ${column} > 0;
         DROP TABLE ${name};`,
      );
    }
  }

  private get db() {
    return this.store.db;
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  document(): SubscriptionsDocument {
    return subscriptionsDocument(this.store.location);
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  private row(userId: string): SubscriptionRow | undefined {
    return prepared(this.db, "SELECT * FROM user_subscriptions WHERE user_id = ?").get(userId) as
      SubscriptionRow | undefined;
  }

  /**
   * The subscription as it stands now: a renewing one rolls over its ended periods (a pending
   * downgrade taking effect at the first), one that ended without renewing is gone. Undefined is free.
   */
  current(userId: string): SubscriptionRow | undefined {
    const row = this.row(userId);
    if (!row || row.plan_type === 0) return undefined;
    const now = this.nowSeconds();
    if (row.expire_time > now) return row;
    if (!row.is_auto_renewal) return undefined;
    // A new period: its allowance is unused again, and bought credits left over stay.
    const next = { ...row, used_message_count: 0, increase_message_count: this.boughtCreditsLeft(row) };
    if (next.pending_plan_type !== null) {
      next.plan_type = next.pending_plan_type;
      next.pending_plan_type = null;
      next.upgrade_type = upgradeType.none;
    }
    const period = periodSecondsOf(next.plan_type);
    const start = Math.max(next.expire_time, now - period);
    const periods = Math.max(1, Math.ceil((now + 1 - start) / period));
    next.start_time = start + (periods - 1) * period;
    next.expire_time = start + periods * period;
    if (next.expire_time <= now) next.expire_time = now + period;
    this.save(next);
    return next;
  }

  /** The messages a period of the plan grants on that platform, by the catalogue; the free plan's on any. */
  allowanceOf(planType: number, platform: number): number {
    const product = this.document().catalogue.find(
      (entry) => entry.planType === planType && (planType === 0 || entry.payPlatform === platform),
    );
    return product?.messageCountLimit ?? 0;
  }

  /** Credits bought apart from the plan and not spent yet: a period's sends use its own allowance first. */
  boughtCreditsLeft(row: SubscriptionRow): number {
    const overAllowance = Math.max(0, row.used_message_count - this.allowanceOf(row.plan_type, row.pay_platform));
    return Math.max(0, row.increase_message_count - overAllowance);
  }

  /** The user's plan as a wire `PlanType` number; 0 when nothing runs. */
  planOf(userId: string): number {
    return this.current(userId)?.plan_type ?? 0;
  }

  save(row: SubscriptionRow): void {
    this.db
      .prepare(
        `INSERT INTO user_subscriptions (user_id, plan_type, pay_platform, product_id, is_auto_renewal, start_time,
           expire_time, used_message_count, upgrade_type, membership_source, increase_message_count,
           pending_plan_type, chat_package_end, trial_used)
         VALUES (@user_id, @plan_type, @pay_platform, @product_id, @is_auto_renewal, @start_time, @expire_time,
           @used_message_count, @upgrade_type, @membership_source, @increase_message_count, @pending_plan_type,
           @chat_package_end, @trial_used)
         ON CONFLICT (user_id) DO UPDATE SET plan_type = excluded.plan_type, pay_platform = excluded.pay_platform,
           product_id = excluded.product_id, is_auto_renewal = excluded.is_auto_renewal,
           start_time = excluded.start_time, expire_time = excluded.expire_time,
           used_message_count = excluded.used_message_count, upgrade_type = excluded.upgrade_type,
           membership_source = excluded.membership_source, increase_message_count = excluded.increase_message_count,
           pending_plan_type = excluded.pending_plan_type, chat_package_end = excluded.chat_package_end,
           trial_used = excluded.trial_used`,
      )
      .run(row);
  }

  /** The stored row, or a free one to build on; keeps the chat package and the used trial. */
  base(userId: string): SubscriptionRow {
    return (
      this.row(userId) ?? {
        user_id: userId,
        plan_type: 0,
        pay_platform: 0,
        product_id: "",
        is_auto_renewal: 0,
        start_time: 0,
        expire_time: 0,
        used_message_count: 0,
        upgrade_type: upgradeType.none,
        membership_source: membershipSource.cash,
        increase_message_count: 0,
        pending_plan_type: null,
        chat_package_end: 0,
        trial_used: 0,
      }
    );
  }

  /**
   * Sets a subscription outright (tests and grants); the period starts now unless given, with its allowance
   * unused and the bought credits left over kept.
   */
  setSubscription(
    userId: string,
    fields: Partial<Omit<SubscriptionRow, "user_id">> & { plan_type: number },
  ): SubscriptionRow {
    const now = this.nowSeconds();
    const base = this.base(userId);
    const row: SubscriptionRow = {
      ...base,
      pay_platform: stripe,
      product_id: "",
      is_auto_renewal: 1,
      start_time: now,
      expire_time: now + periodSecondsOf(fields.plan_type),
      used_message_count: 0,
      upgrade_type: upgradeType.none,
      membership_source: membershipSource.cash,
      increase_message_count: this.boughtCreditsLeft(base),
      pending_plan_type: null,
      ...fields,
    };
    this.save(row);
    return row;
  }

  /** The chat package's end, seconds since the epoch; 0 for none. */
  setChatPackageEnd(userId: string, endAt: number): void {
    this.save({ ...this.base(userId), chat_package_end: endAt });
  }

  cancelPlans(userId: string): CancelPlanRow[] {
    return this.db
      .prepare(
        "SELECT plan_type, pay_platform, start_time, expire_time, is_auto_renewal FROM user_cancel_plans WHERE user_id = ? AND expire_time > ? AND is_auto_renewal = 1 ORDER BY pay_platform",
      )
      .all(userId, this.nowSeconds()) as CancelPlanRow[];
  }

  /** Stops the renewal of the plan held on that other platform; false when none renews there. */
  stopCancelPlanRenewal(userId: string, platform: number): boolean {
    const result = this.db
      .prepare(
        "UPDATE user_cancel_plans SET is_auto_renewal = 0 WHERE user_id = ? AND pay_platform = ? AND is_auto_renewal = 1 AND expire_time > ?",
      )
      .run(userId, platform, this.nowSeconds());
    return result.changes > 0;
  }

  /** Test seam: a plan the user holds on another pay platform. */
  addCancelPlan(userId: string, plan: CancelPlanRow): void {
    this.db
      .prepare(
        `INSERT INTO user_cancel_plans (user_id, pay_platform, plan_type, start_time, expire_time, is_auto_renewal)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, pay_platform) DO UPDATE SET plan_type = excluded.plan_type,
           start_time = excluded.start_time, expire_time = excluded.expire_time, is_auto_renewal = excluded.is_auto_renewal`,
      )
      .run(userId, plan.pay_platform, plan.plan_type, plan.start_time, plan.expire_time, plan.is_auto_renewal);
  }

  /** The document's tier benefits with those tests set laid over them, by `PlanType` number. */
  tierBenefits(): Map<number, TierBenefit> {
    const benefits = new Map<number, TierBenefit>();
    for (const [key, value] of Object.entries(this.document().tierBenefits)) {
      const planType = Number(key);
      if (Number.isInteger(planType)) benefits.set(planType, value);
    }
    const rows = this.db.prepare("SELECT * FROM tier_benefits ORDER BY plan_type").all() as {
      plan_type: number;
      clone_slot_limit: number;
      concurrent_chats_limit: number;
    }[];
    for (const row of rows)
      benefits.set(row.plan_type, {
        cloneSlotLimit: row.clone_slot_limit,
        concurrentChatsLimit: row.concurrent_chats_limit,
      });
    return new Map([...benefits].sort(([a], [b]) => a - b));
  }

  setTierBenefit(planType: number, benefits: TierBenefit): void {
    this.db
      .prepare(
        `INSERT INTO tier_benefits (plan_type, clone_slot_limit, concurrent_chats_limit) VALUES (?, ?, ?)
         ON CONFLICT (plan_type) DO UPDATE SET clone_slot_limit = excluded.clone_slot_limit,
           concurrent_chats_limit = excluded.concurrent_chats_limit`,
      )
      .run(planType, benefits.cloneSlotLimit, benefits.concurrentChatsLimit);
  }
}

const byStore = new WeakMap<GatewayStore, SubscriptionStore>();

export function subscriptionStoreOf(store: GatewayStore): SubscriptionStore {
  let found = byStore.get(store);
  if (!found) {
    found = new SubscriptionStore(store);
    byStore.set(store, found);
  }
  return found;
}

/** Test seam: the user's plan by its wire number, renewing from now; 0 ends it. */
export function setUserPlan(store: GatewayStore, userId: string, planType: number): void {
  const subscriptions = subscriptionStoreOf(store);
  if (planType === 0) subscriptions.save({ ...subscriptions.base(userId), plan_type: 0, pending_plan_type: null });
  else subscriptions.setSubscription(userId, { plan_type: planType });
}

/** The user's plan as a wire `PlanType` number; free when nothing runs. */
export function planOf(store: GatewayStore, userId: string): number {
  return subscriptionStoreOf(store).planOf(userId);
}
