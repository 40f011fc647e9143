// The subscription calls: what is for sale, what the caller holds, the tiers' benefits, whether an
// upgrade is allowed, trials, and the mystery box's discount.
import { create } from "@bufbuild/protobuf";
import type { HandlerContext } from "@connectrpc/connect";
import { Code, ConnectError } from "@connectrpc/connect";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import {
  DiscountMysteryBoxContentSchema,
  IncludeUnlimitedChatBundleSchema,
  PlanSchema,
  SubscriptionTierBenefitSchema,
  SubscriptionTrialSchema,
  UserUnlimitedPackageSchema,
  type Plan,
} from "../../src/protocol/gen/common/plan_pb.js";
import {
  DiscountMysteryBoxService,
  DrawDiscountMysteryBoxResponseSchema,
  GetDiscountMysteryBoxContentResponseSchema,
} from "../../src/protocol/gen/gateway/discount_mystery_box_service_pb.js";
import {
  ActivateSubscriptionTrialResponseSchema,
  ButtonListSchema,
  CheckUpgradeSubscriptionResponseSchema,
  GetPaymentMethodsByChannelListResponseSchema,
  GetPlanListResponseSchema,
  GetSubButtonListResponseSchema,
  GetSubscriptionTierBenefitsResponseSchema,
  GetSubscriptionTrialListResponseSchema,
  GetUserPlanResponseSchema,
  SubscriptionService,
  type ActivateSubscriptionTrialRequest,
} from "../../src/protocol/gen/gateway/subscription_service_pb.js";
import { MembershipCreditBonusSchema, PaymentMethodListSchema } from "../../src/protocol/gen/common/product_pb.js";
import { GuideBubbleSchema } from "../../src/protocol/gen/common/shared_pb.js";
import {
  GetMembershipCreditsBonusResponseSchema,
  TransactionService,
} from "../../src/protocol/gen/gateway/transaction_service_pb.js";
import { appPlanNames, appPlanOfPlanType } from "../../src/protocol/readings/plan-mapping.js";
import { businessError } from "../business-error.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { planHistoryLimit } from "./conversation-services.js";
import { mysteryBoxStoreOf, type MysteryBoxDraw } from "./mystery-box-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import {
  membershipSource,
  subscriptionStoreOf,
  type CatalogueEntry,
  type SubscriptionsDocument,
} from "./subscription-store.js";

/**
 * Turns a catalogue entry into the wire's plan message. Prices stay plain numbers, while counts
 * and times become BigInt, which throws on a fraction: a messageCountLimit of 1500.5 in the
 * document would fail the whole request. Members the document leaves out are filled with defaults
 * before this runs, so BigInt does not meet undefined. The bundle message exists just when the
 * entry's flag is set; without a bundle price it takes the entry's own price, and without an
 * origin price it sends 0.
 */
function productMessage(entry: CatalogueEntry): Plan {
  return create(PlanSchema, {
    productId: entry.productId,
    price: entry.price,
    discountedPrice: entry.discountedPrice,
    planType: entry.planType,
    payPlatform: entry.payPlatform,
    messageCountLimit: BigInt(entry.messageCountLimit),
    historyMessageLimit: BigInt(entry.historyMessageLimit),
    isFirstPayDiscount: entry.isFirstPayDiscount,
    firstPayDiscountEndTime: BigInt(entry.firstPayDiscountEndTime),
    offlineTime: BigInt(entry.offlineTime),
    increaseMessageCount: BigInt(entry.increaseMessageCount),
    includeUnlimitedChatBundle: entry.includeUnlimitedChatBundle
      ? create(IncludeUnlimitedChatBundleSchema, {
          price: entry.bundlePrice ?? entry.price,
          originPrice: entry.bundleOriginPrice ?? 0,
        })
      : undefined,
  });
}

/**
 * JSON object keys are strings, so each is turned back into the number the wire map needs. A key
 * that is no whole number is dropped instead of failing the call: "3" becomes 3, while "monthly"
 * becomes NaN and is skipped.
 */
function buttonMap(lists: Record<string, number[]>) {
  const map: Record<number, ReturnType<typeof create<typeof ButtonListSchema>>> = {};
  for (const [key, platforms] of Object.entries(lists)) {
    const period = Number(key);
    if (Number.isInteger(period)) map[period] = create(ButtonListSchema, { payPlatformList: platforms });
  }
  return map;
}

/**
 * Prefers the product sold on the given platform and falls back to the plan's first catalogue
 * entry on any platform. A trial is stored with platform 0, which the default catalogue does not
 * sell on, so a trial of plan 5 resolves to the stripe entry, listed ahead of the google one.
 * Undefined means the catalogue has no entry for the plan at all.
 */
function productOf(document: SubscriptionsDocument, planType: number, platform: number): CatalogueEntry | undefined {
  return (
    document.catalogue.find((entry) => entry.planType === planType && entry.payPlatform === platform) ??
    document.catalogue.find((entry) => entry.planType === planType)
  );
}

function subscriptionHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const subscriptions = subscriptionStoreOf(store);
  return {
    getPlanList(_req: unknown, ctx: HandlerContext) {
      callerOf(signIn, ctx);
      return create(GetPlanListResponseSchema, { plans: subscriptions.document().catalogue.map(productMessage) });
    },
    getUserPlan(_req: unknown, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const document = subscriptions.document();
      // This read can write: a renewing plan past its end is rolled into its new period and saved
      // before it is returned. Undefined covers a user with no row, a row on plan 0, and a plan
      // that ended without renewing.
      const held = subscriptions.current(user.user_id);
      const historyMessageLimit = BigInt(planHistoryLimit(store));
      // Unlike current(), base() still returns the row after its plan has ended, so the chat
      // package and the message counters remain available for a user who now counts as free.
      const stored = subscriptions.base(user.user_id);
      // With nothing held this looks up plan 0 on platform 0. The default catalogue lists the free
      // plan under stripe, so the fallback inside productOf is what finds it.
      const product = productOf(document, held?.plan_type ?? 0, held?.pay_platform ?? 0);
      // An empty stored product id gives way to the catalogue's, hence || and not ??, since
      // setSubscription stores an empty string unless told otherwise. The refresh time equals the
      // expiry because the rollover at expiry is what resets the used count. In the free case the
      // plan type is written as 0 outright, as the stored row may still name the ended plan.
      const plan = held
        ? create(PlanSchema, {
            productId: held.product_id || (product?.productId ?? ""),
            price: product?.price ?? 0,
            discountedPrice: product?.discountedPrice ?? 0,
            planType: held.plan_type,
            payPlatform: held.pay_platform,
            isAutoRenewal: held.is_auto_renewal === 1,
            startTime: BigInt(held.start_time),
            expireTime: BigInt(held.expire_time),
            messageRefreshTime: BigInt(held.expire_time),
            messageCountLimit: BigInt(product?.messageCountLimit ?? 0),
            usedMessageCount: BigInt(held.used_message_count),
            upgradeType: held.upgrade_type,
            historyMessageLimit,
            membershipSource: held.membership_source,
            increaseMessageCount: BigInt(held.increase_message_count),
          })
        : create(PlanSchema, {
            productId: product?.productId ?? "",
            planType: 0,
            messageCountLimit: BigInt(product?.messageCountLimit ?? 0),
            usedMessageCount: BigInt(stored.used_message_count),
            historyMessageLimit,
            increaseMessageCount: BigInt(stored.increase_message_count),
          });
      // The store returns just the plans that still renew and have not expired, so an entry leaves
      // this list once its renewal is stopped or its period runs out.
      const needCancelPlans = subscriptions.cancelPlans(user.user_id).map((row) =>
        create(PlanSchema, {
          planType: row.plan_type,
          payPlatform: row.pay_platform,
          isAutoRenewal: row.is_auto_renewal === 1,
          startTime: BigInt(row.start_time),
          expireTime: BigInt(row.expire_time),
        }),
      );
      // Zero is the stored mark for no package, so the message is left unset instead of carrying
      // an end time of 0.
      const userUnlimitedPackage =
        stored.chat_package_end > 0
          ? create(UserUnlimitedPackageSchema, { endAt: BigInt(stored.chat_package_end) })
          : undefined;
      return create(GetUserPlanResponseSchema, { plan, needCancelPlans, userUnlimitedPackage });
    },
    getSubButtonList(_req: unknown, ctx: HandlerContext) {
      callerOf(signIn, ctx);
      const document = subscriptions.document();
      return create(GetSubButtonListResponseSchema, {
        payPlatformMap: buttonMap(document.buttonLists),
        fallbackPayPlatformMap: buttonMap(document.fallbackButtonLists),
      });
    },
    getPaymentMethodsByChannelList(_req: unknown, ctx: HandlerContext) {
      callerOf(signIn, ctx);
      return create(GetPaymentMethodsByChannelListResponseSchema, {
        paymentMethodLists: subscriptions.document().paymentMethods.map((entry) =>
          create(PaymentMethodListSchema, {
            payPlatform: entry.payPlatform,
            paymentMethods: entry.paymentMethods,
            guideBubble: entry.guideBubble ? create(GuideBubbleSchema, entry.guideBubble) : undefined,
          }),
        ),
      });
    },
    getSubscriptionTierBenefits() {
      // This map alone is keyed by the plans' rank (luxe 5 and 6, deluxe 7 and 8), not by `PlanType`.
      const tierBenefitsMap: Record<number, ReturnType<typeof create<typeof SubscriptionTierBenefitSchema>>> = {};
      // Entries arrive in plan order with the table's rows already laid over the document's. The
      // position in appPlanNames becomes the key, so the benefit of wire plan 5 (deluxe) goes out
      // under 7. A number that maps to no app plan is skipped.
      for (const [planType, benefit] of subscriptions.tierBenefits()) {
        const plan = appPlanOfPlanType(planType);
        if (plan !== undefined)
          tierBenefitsMap[appPlanNames.indexOf(plan)] = create(SubscriptionTierBenefitSchema, benefit);
      }
      return create(GetSubscriptionTierBenefitsResponseSchema, { tierBenefitsMap });
    },
    checkUpgradeSubscription(_req: unknown, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const planType = subscriptions.planOf(user.user_id);
      // These are wire numbers, where deluxe is 5 monthly and 6 yearly; by rank the same numbers
      // would mean luxe. planOf also applies a rollover that is due, so a pending downgrade has
      // taken effect before this test.
      const deluxe = planType === 5 || planType === 6;
      // Being listed matters just while the user is on deluxe. Everyone else gets the empty reply,
      // which means the upgrade may go ahead.
      if (deluxe && subscriptions.document().upgradeRefusedUsers.includes(user.user_id))
        throw businessError(GatewayErrorCode.DeluxeSubUseCreditCantGrade, "deluxe subscription cannot upgrade here");
      return create(CheckUpgradeSubscriptionResponseSchema);
    },
    getSubscriptionTrialList(_req: unknown, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const now = subscriptions.nowSeconds();
      // A user who has had a trial is offered none again.
      const used = subscriptions.base(user.user_id).trial_used === 1;
      // An expireTime of 0 marks an offer without an end; otherwise the end must lie strictly
      // ahead. With now at 1000, offers ending at 0 and 1001 stay and one ending at 1000 is
      // dropped. totalTime goes out in days, unconverted.
      const subscriptionTrialList = subscriptions
        .document()
        .trials.filter((trial) => !used && (trial.expireTime === 0 || trial.expireTime > now))
        .map((trial) =>
          create(SubscriptionTrialSchema, {
            trialId: trial.trialId,
            planType: trial.planType,
            totalTime: BigInt(trial.totalTime),
            expireTime: BigInt(trial.expireTime),
          }),
        );
      return create(GetSubscriptionTrialListResponseSchema, { subscriptionTrialList });
    },
    activateSubscriptionTrial(req: ActivateSubscriptionTrialRequest, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const now = subscriptions.nowSeconds();
      // Applies the same expiry rule as the list, so an id the client kept from an earlier listing
      // stops working once the offer ends. An expired id and an unknown one both end in NotFound.
      const trial = subscriptions
        .document()
        .trials.find((entry) => entry.trialId === req.trialId && (entry.expireTime === 0 || entry.expireTime > now));
      if (!trial) throw new ConnectError("no such trial", Code.NotFound);
      // The check and the write share one transaction, so a trial cannot be granted on a state
      // that changed in between. Throwing inside also undoes a rollover that current() may have
      // saved; the next read works it out again.
      subscriptions.transaction(() => {
        const held = subscriptions.current(user.user_id);
        const stored = subscriptions.base(user.user_id);
        // trial_used is read from the stored row because current() returns undefined once a trial
        // has ended. A paid plan blocks the trial just while it runs.
        if (stored.trial_used || (held && held.membership_source === membershipSource.cash))
          throw businessError(GatewayErrorCode.HasAnotherSubCantUseTrial, "trial not available");
        // These fields replace setSubscription's defaults of a renewing, cash-paid stripe plan
        // with a standard period. With renewal off, the trial ends instead of rolling over. A
        // totalTime of 7 days adds 604,800 seconds. Later calls build on the stored row, so
        // trial_used stays 1 through a purchase.
        subscriptions.setSubscription(user.user_id, {
          plan_type: trial.planType,
          pay_platform: 0,
          is_auto_renewal: 0,
          expire_time: now + trial.totalTime * 86_400,
          membership_source: membershipSource.trial,
          trial_used: 1,
        });
      });
      return create(ActivateSubscriptionTrialResponseSchema);
    },
  };
}

function mysteryBoxHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const boxes = mysteryBoxStoreOf(store);
  // Shared by both calls so that a draw and a later read have the same shape. No box gives
  // undefined, which leaves the reply's content unset.
  const contentOf = (box: MysteryBoxDraw | undefined) =>
    box
      ? create(DiscountMysteryBoxContentSchema, {
          periodType: box.periodType,
          discountPercent: box.discountPercent,
          expireTime: BigInt(box.expireTime),
        })
      : undefined;
  return {
    /** The caller's box of the running festival; none before the draw. */
    getDiscountMysteryBoxContent(_req: unknown, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      return create(GetDiscountMysteryBoxContentResponseSchema, { content: contentOf(boxes.drawn(user.user_id)) });
    },
    drawDiscountMysteryBox(_req: unknown, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      return create(DrawDiscountMysteryBoxResponseSchema, { content: contentOf(boxes.draw(user.user_id)) });
    },
  };
}

function creditBonusHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const subscriptions = subscriptionStoreOf(store);
  return {
    getMembershipCreditsBonus(_req: unknown, ctx: HandlerContext) {
      callerOf(signIn, ctx);
      // A key that is no whole number, or a rate that is not a finite number, drops that entry and
      // keeps the rest. Number.isFinite does not convert, so a rate written as the string "10" is
      // dropped too. Fractions are cut, not rounded: 12.9 is sent as 12. The default document has
      // no rates and gives an empty list.
      const bonusList = Object.entries(subscriptions.document().bonusRates)
        .filter(([planType, rate]) => Number.isInteger(Number(planType)) && Number.isFinite(rate))
        .map(([planType, rate]) =>
          create(MembershipCreditBonusSchema, { planType: Number(planType), creditsRate: Math.trunc(rate) }),
        );
      return create(GetMembershipCreditsBonusResponseSchema, { bonusList });
    },
  };
}

/**
 * The factories are handed over uncalled, as each needs the gateway's store. Those for
 * subscriptions and credit bonuses both go through subscriptionStoreOf, so for one gateway store
 * they share a single SubscriptionStore and its clock.
 */
export function subscriptionServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({ service: SubscriptionService, handlers: subscriptionHandlers }),
    defineServiceModule({ service: TransactionService, handlers: creditBonusHandlers }),
    defineServiceModule({ service: DiscountMysteryBoxService, handlers: mysteryBoxHandlers }),
  ];
}
