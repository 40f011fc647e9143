import {
  MembershipSourceModel,
  SubPayPlatform,
  SubscriptionPlan,
  SubscriptionUpgradeModel,
} from "../enums/plan-enums.js";
import { dataClass, domainNow, f } from "../kernel/index.js";

// The signed-in user's plan, benefits and balance, which the session holds from the start; the records of plans
// on sale, purchases and the wallet's history are in subscription-wallet-records.ts.

/** The user's current subscription; the default record is the free plan, dated now. */
export class UserSubscription extends dataClass("UserSubscription", {
  plan: f.enum(SubscriptionPlan).default(SubscriptionPlan.free),
  messagesLimit: f.int().default(0),
  messageHistoryLimit: f.int().default(0),
  messagesUsed: f.int().default(0),
  isSubscribing: f.bool().default(false),
  startTime: f.int().defaultBy(domainNow),
  expiredDate: f.int().defaultBy(domainNow),
  renewDate: f.int().defaultBy(domainNow),
  payPlatform: f.enum(SubPayPlatform).default(SubPayPlatform.unknown),
  subscriptionUpgradeModel: f.enum(SubscriptionUpgradeModel).default(SubscriptionUpgradeModel.unknown),
  membershipSource: f.enum(MembershipSourceModel).default(MembershipSourceModel.unknown),
  increaseMessageCount: f.int().default(0),
}) {}

export class UserSubscriptionPlan extends dataClass("UserSubscriptionPlan", {
  subscription: f.data(() => UserSubscription),
  chatPackageEndTime: f.int().default(0),
  needCancelPlans: f.list(f.data(() => UserSubscription)).default([]),
}) {}

export class SubscriptionBenefit extends dataClass("SubscriptionBenefit", {
  chatVoiceBeta: f.bool(),
  voiceVip: f.bool(),
  canCreateVoice: f.bool(),
}) {}

export class UserWallet extends dataClass("UserWallet", {
  bonusMessages: f.int(),
  coins: f.int(),
  diamonds: f.int(),
  remainMessages: f.int(),
  remainVoiceCount: f.int().nullable(),
}) {}

export class SubscriptionPlanBenefits extends dataClass("SubscriptionPlanBenefits", {
  voiceSlots: f.int(),
  concurrentChatsLimit: f.int(),
}) {}
