/*
 * Checks the way a transaction goes from a gateway reply to the text of a history row. The first
 * group covers the number lookups and filters, the second the mapping of expend and recharge
 * messages into WalletTransactionModel, and the third the title, amount, unit, time and kind label
 * built from such a row. The text tests use a stub translator that returns the key with its
 * arguments, so they show which key was chosen and not any wording.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import {
  TransactionDataType,
  WalletRechargeExpendType,
  WalletTransactionActionMenuOption,
  WalletTransactionOrderSubType,
  WalletTransactionSource,
  WalletTransactionType,
} from "../../../domain/enums/wallet-enums.js";
import { MessageTransactionTypeModel } from "../../../domain/enums/purchase-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import {
  WalletTransactionFilterData,
  WalletTransactionModel,
} from "../../../domain/models/subscription-wallet-records.js";
import { MonetaryTransactionItemSchema } from "../../../protocol/gen/common/gift_income_pb.js";
import { RechargeItemSchema } from "../../../protocol/gen/common/plan_pb.js";
import { setCurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import { loadTestLexicon } from "../../moderation/testing/sensitive-lexicon.js";
import {
  expendTypesOf,
  messageTransactionTypeOf,
  planOfSubscriptionPlanType,
  rechargeExpendOf,
  transactionTypeOf,
  walletTransactionFromExpend,
  walletTransactionFromRecharge,
} from "./transaction-records.js";
import {
  transactionAmountText,
  transactionKindLabel,
  transactionTimeText,
  transactionTitle,
  transactionUnitText,
} from "./transaction-row-texts.js";

// A count given for the language's plural form shows after the key as "#n".
const tr = (key: string, args?: Record<string, string>, count?: number) =>
  (count === undefined ? key : `${key}#${count}`) +
  (args
    ? `(${Object.entries(args)
        .map(([k, v]) => `${k}=${v}`)
        .join(",")})`
    : "");

describe("transaction types and filters", () => {
  // A number that is no type, such as 38 or -1, gives undefined instead of throwing. Type 36 is an
  // exchange of coins for messages and leads to its message pack type, while type 2 is a valid
  // type without one.
  it("looks types up by number and finds the coin-to-message exchanges among them", () => {
    expect(transactionTypeOf(38)).toBeUndefined();
    expect(transactionTypeOf(-1)).toBeUndefined();
    expect(transactionTypeOf(2)).toBe(2);
    expect(messageTransactionTypeOf(transactionTypeOf(2)!)).toBeUndefined();
    expect(messageTransactionTypeOf(transactionTypeOf(36)!)).toBe(
      MessageTransactionTypeModel.transaction_type_8000_coin_to_4000_message,
    );
  });

  // Goes from a menu option through the app's kinds to the wire numbers. The full list is the four
  // other options put together: 1 and 6 from membership, then 3, 4 and 5. Kind 6 holds a plan and
  // a chat package, yet it is asked for under membership and not under chat packages.
  it("turns each filter option into recharge kinds, none asking for coins", () => {
    const wire = (option: WalletTransactionActionMenuOption) => expendTypesOf(option).map(rechargeExpendOf);
    expect(wire(WalletTransactionActionMenuOption.all)).toEqual([1, 3, 4, 5, 6]);
    expect(wire(WalletTransactionActionMenuOption.membership)).toEqual([1, 6]);
    expect(wire(WalletTransactionActionMenuOption.diamonds)).toEqual([3]);
    expect(wire(WalletTransactionActionMenuOption.message)).toEqual([4]);
    expect(wire(WalletTransactionActionMenuOption.chatPackage)).toEqual([5]);
    const key = (types: WalletRechargeExpendType[]) =>
      new WalletTransactionFilterData({ type: TransactionDataType.recharge, expendTypes: types });
    const { subscription, diamond } = WalletRechargeExpendType;
    // Two separately built filters with the same kinds are equal, so the list is compared by
    // content. Order counts as well: the same two kinds swapped make a different filter, so code
    // that builds one has to keep a steady order.
    expect(key([subscription, diamond]).equals(key([subscription, diamond]))).toBe(true);
    expect(key([subscription, diamond]).equals(key([diamond, subscription]))).toBe(false);
  });

  // The wire number cannot be used as a SubscriptionPlan value directly and has to go through this
  // lookup: 5 is monthly deluxe and 8 is yearly luxe. Both 0 and an unknown 99 fall back to the
  // free plan.
  it("reads wire plan types by tier and period, where the app's ranks differ", () => {
    expect(planOfSubscriptionPlanType(5)).toBe(SubscriptionPlan.deluxe_monthly);
    expect(planOfSubscriptionPlanType(8)).toBe(SubscriptionPlan.luxe_yearly);
    expect(planOfSubscriptionPlanType(0)).toBe(SubscriptionPlan.free);
    expect(planOfSubscriptionPlanType(99)).toBe(SubscriptionPlan.free);
  });
});

describe("history replies as rows", () => {
  // The reply's type gives the source and its monetaryType gives the unit: 8 and 1 become a gift
  // paid in diamonds. The character is built from the detail's bizId, name and creatorId.
  it("maps an expend: its unit, its reason, and a character only for a character target", () => {
    const gift = walletTransactionFromExpend(
      create(MonetaryTransactionItemSchema, {
        type: 8,
        monetaryTransactionName: "Rose",
        monetaryType: 1,
        amount: 20n,
        createdAt: 5n,
        detail: { targetType: 1, bizId: "c-1", name: "Aria", creatorId: "u-2" },
      }),
    );
    expect(gift).toMatchObject({ type: WalletTransactionType.diamond, source: WalletTransactionSource.donateGift });
    expect(gift.character).toMatchObject({ id: "c-1", name: "Aria", creatorId: "u-2" });
    // The detail still carries a bizId, but its target type is 0, so no character is made: the
    // type decides, not the presence of an id. The amount arrives as a bigint and leaves as a
    // plain number, 7n as 7.
    const plain = walletTransactionFromExpend(
      create(MonetaryTransactionItemSchema, {
        type: 0,
        monetaryType: 0,
        amount: 7n,
        detail: { targetType: 0, bizId: "c-1" },
      }),
    );
    expect(plain).toMatchObject({ type: WalletTransactionType.none, source: WalletTransactionSource.none, amount: 7 });
    expect(plain.character).toBeNull();
    // An empty message has no detail at all, and the mapper must accept that too.
    expect(walletTransactionFromExpend(create(MonetaryTransactionItemSchema, {})).character).toBeNull();
  });

  // A row holds the recharge kind and the user action sent, then the expected expandType, type and
  // orderSubType. A kind need not have a type of its own: chat packages and bundles map to none,
  // so code that tells them apart has to look at expandType.
  it.each([
    [
      5,
      14,
      WalletRechargeExpendType.chatPackage,
      WalletTransactionType.none,
      WalletTransactionOrderSubType.chatPackage,
    ],
    [
      1,
      15,
      WalletRechargeExpendType.subscription,
      WalletTransactionType.subscription,
      WalletTransactionOrderSubType.unspecified,
    ],
    [
      6,
      16,
      WalletRechargeExpendType.subscriptionAndChatPackage,
      WalletTransactionType.none,
      WalletTransactionOrderSubType.unspecified,
    ],
    [3, 7, WalletRechargeExpendType.diamond, WalletTransactionType.diamond, WalletTransactionOrderSubType.buyDiamond],
  ])("maps a recharge of kind %i and action %i", (kind, action, expandType, type, orderSubType) => {
    // Plan type 7 is sent in all four rows, diamonds included, and is mapped to monthly luxe each
    // time: the plan field is filled whatever the recharge kind.
    const row = walletTransactionFromRecharge(
      create(RechargeItemSchema, { rechargeType: kind, userAction: action, userActionStr: "Bought", planType: 7 }),
    );
    // The one action string from the gateway fills both the name and userAction.
    expect(row).toMatchObject({ expandType, type, orderSubType, name: "Bought", userAction: "Bought" });
    expect(row.subscriptionPlanType).toBe(SubscriptionPlan.luxe_monthly);
  });
});

/**
 * Builds a row with neutral values, with the given fields spread last so that they win. Fields
 * left out here, such as source and expandType, keep the model's defaults.
 */
const row = (fields: Partial<ConstructorParameters<typeof WalletTransactionModel>[0]>) =>
  new WalletTransactionModel({
    name: "",
    amount: 0,
    createdAt: 0,
    type: WalletTransactionType.none,
    character: null,
    ...fields,
  });

describe("row texts", () => {
  const { recharge, expend } = TransactionDataType;

  // The input is in milliseconds and the month comes before the day. Date.UTC counts months from
  // 0, so month 0 is printed as 01.
  it("shows the time in UTC whatever the zone", () => {
    expect(transactionTimeText(Date.UTC(2026, 0, 2, 3, 4, 5))).toBe("UTC-0 01/02/2026 03:04:05");
    expect(transactionTimeText(0)).toBe("UTC-0 01/01/1970 00:00:00");
  });

  // On the expend tab a gift's title carries the character's name, while a redeem gives an empty
  // title. On the recharge tab the source comes first: topUp wins over the action "x", and the
  // action is shown when no source is set.
  it("titles a gift with the name, a recharge by its source or else its action", () => {
    const aria = new CharacterV2Model({ id: "c-1", name: "Aria" });
    expect(transactionTitle(expend, row({ source: WalletTransactionSource.donateGift, character: aria }), tr)).toBe(
      "transaction_expend_gift(name=Aria)",
    );
    expect(transactionTitle(expend, row({ source: WalletTransactionSource.redeem }), tr)).toBe("");
    expect(transactionTitle(recharge, row({ userAction: "Buy diamonds" }), tr)).toBe("Buy diamonds");
    expect(transactionTitle(recharge, row({ source: WalletTransactionSource.topUp, userAction: "x" }), tr)).toBe(
      "transaction_top_up",
    );
  });

  describe("with a shielded word in the character's name", () => {
    // The current user source is set for the whole module, so it is taken away again or later
    // tests would run as this user.
    afterEach(() => setCurrentUserSource(null));
    it("names someone else's character shielded and the user's own as stored", async () => {
      await loadTestLexicon(["Venn"]);
      setCurrentUserSource({ readCurrentUser: () => ({ id: "me" }) });
      // The two gifts differ in creatorId alone. With u-2, who is not the current user, the listed
      // word turns into three stars; with me the name stays whole.
      const gift = (creatorId: string) =>
        row({
          source: WalletTransactionSource.donateGift,
          character: new CharacterV2Model({ id: "c-1", name: "Orla Venn", creatorId }),
        });
      expect(transactionTitle(expend, gift("u-2"), tr)).toBe("transaction_expend_gift(name=Orla ***)");
      expect(transactionTitle(expend, gift("me"), tr)).toBe("transaction_expend_gift(name=Orla Venn)");
    });
  });

  // Amount and unit are read together, so the number stands in one of them. A 30-day package has
  // it in the amount and passes an empty x, with 30 just choosing the plural; a free trial shows a
  // bare plus and puts 3 in the unit. A package of 365 days becomes one year, and a bundle has no
  // amount.
  it.each([
    [
      "a 365-day chat package",
      { orderSubType: WalletTransactionOrderSubType.chatPackage, days: 365 },
      "+ 1",
      "common_year",
    ],
    [
      "a 30-day chat package",
      { orderSubType: WalletTransactionOrderSubType.chatPackage, days: 30 },
      "+ 30",
      "common_x_days#30(x=)",
    ],
    ["bought messages", { orderSubType: WalletTransactionOrderSubType.buyMessage, credit: 1500 }, "+ 1,500", ""],
    [
      "a free trial",
      {
        expandType: WalletRechargeExpendType.subscription,
        orderSubType: WalletTransactionOrderSubType.newSubscription,
        subscriptionPlanType: SubscriptionPlan.premium_monthly,
        isFreeTrial: true,
        days: 3,
      },
      "+",
      "common_x_days#3(x=3)",
    ],
    [
      "a yearly plan",
      {
        expandType: WalletRechargeExpendType.subscription,
        orderSubType: WalletTransactionOrderSubType.newSubscription,
        subscriptionPlanType: SubscriptionPlan.premium_yearly,
      },
      "+1",
      "sub_price_one_year",
    ],
    [
      "a plan bundle",
      {
        expandType: WalletRechargeExpendType.subscriptionAndChatPackage,
        subscriptionPlanType: SubscriptionPlan.luxe_monthly,
        days: 30,
      },
      "",
      "wallet_bundle_chat_package_days(num=30)",
    ],
  ])("reads %s on the recharge tab", (_name, fields, amount, unit) => {
    const r = row(fields);
    // The amount depends on the tab and the language as well as the row: 1500 becomes "+ 1,500" in
    // en-US. The unit is worked out from the row alone.
    expect(transactionAmountText(recharge, r, "en-US")).toBe(amount);
    expect(transactionUnitText(r, tr)).toBe(unit);
  });

  it("labels the kind by type for free rows, by tier for plans and with the period for bundles", () => {
    expect(transactionKindLabel(row({ type: WalletTransactionType.diamond }), tr)).toBe("transaction_diamond");
    // A plain plan is labelled by tier, so the yearly period does not show; the bundle below has
    // the period in its key and the tier as an argument.
    expect(transactionKindLabel(row({ subscriptionPlanType: SubscriptionPlan.deluxe_yearly }), tr)).toBe("deluxe");
    expect(
      transactionKindLabel(
        row({
          expandType: WalletRechargeExpendType.subscriptionAndChatPackage,
          subscriptionPlanType: SubscriptionPlan.luxe_monthly,
        }),
        tr,
      ),
    ).toBe("wallet_bundle_plan_one_month(plan=common_luxe)");
    // The expend tab puts a minus before the row's amount, which is itself stored as a positive
    // 20.
    expect(transactionAmountText(expend, row({ amount: 20 }), "en-US")).toBe("- 20");
  });
});
