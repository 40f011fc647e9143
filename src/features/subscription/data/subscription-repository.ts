/*
 * Carries subscription requests to the gateway and turns the replies into app models or plain
 * links. One repository serves the payment side with pay links, cancelling, restoring and payment
 * methods; the other serves the plan screens and also asks the task service. Both read plans
 * through the same two helper functions, so a mapping change there reaches both. Platforms and
 * plans are converted to wire values just before each request, and replies are mapped right after
 * it. Nothing is cached and no error is caught, so each call makes one request and a rejection
 * reaches the caller.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import {
  type BuyMessageTypeModel,
  type DiamondTransactionTypeModel,
  type IncreaseCreditsTypeModel,
  PayPeriodType,
} from "../../../domain/enums/purchase-enums.js";
import {
  PlanProduct,
  SubscriptionPlatformConfig,
  SubscriptionUpgradePrice,
} from "../../../domain/models/subscription-wallet-records.js";
import { PlanSchema } from "../../../protocol/gen/common/plan_pb.js";
import type { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import type { TaskService } from "../../../protocol/gen/gateway/task_service_pb.js";
import { TaskStatus as ProtoTaskStatus, TaskType } from "../../../protocol/gen/common/activity_task_pb.js";
import { adTaskFromProto } from "../../../domain/mappers/plan-task-mappers.js";
import type { TaskModel } from "../../../domain/models/ranking-task-records.js";
import { planTypeOf, type AppPlanName } from "../../../protocol/readings/plan-mapping.js";
import { buildGetTaskByTypeRequest } from "../../../protocol/readings/task-requests.js";
import { planFromProto } from "../../../domain/mappers/plan-wire-mappers.js";
import { PaymentProduct, type SubscriptionPlatformMethodModel } from "../../../domain/models/product-records.js";
import {
  buildCreateSubscriptionRequest,
  buildUpgradeSubscriptionRequest,
  readPayssionMethods,
} from "../../../protocol/readings/subscription-requests.js";
import {
  appPlanOf,
  type LocalMethodChoice,
  payPlatformFromProto,
  payPlatformToProto,
  type SubscriptionRepository,
} from "../../payments/index.js";
import { paymentMethodListFromProto } from "../../wallet/index.js";

/** The plans on sale, in reply order. */
async function planProductsOf(client: Client<typeof SubscriptionService>): Promise<PlanProduct[]> {
  // map also passes the index and the array, so an optional second parameter added to
  // planFromProto would receive the index.
  return (await client.getPlanList({})).plans.map(planFromProto);
}

/**
 * Callers get a product even when the account has no plan, so they test for the free plan rather
 * than for null or undefined.
 */
async function userPlanProductOf(client: Client<typeof SubscriptionService>): Promise<PlanProduct> {
  const reply = await client.getUserPlan({});
  // An unset plan reads as the empty one, every field at its default.
  return planFromProto(reply.plan ?? create(PlanSchema));
}

/**
 * Implements the interface the payments module declares. Methods that yield a link resolve to the
 * string as the gateway sent it; opening it is left to the caller.
 */
export class SubscriptionRepositoryImpl implements SubscriptionRepository {
  constructor(private readonly client: Client<typeof SubscriptionService>) {}

  getPlanList(): Promise<PlanProduct[]> {
    return planProductsOf(this.client);
  }

  getUserPlanProduct(): Promise<PlanProduct> {
    return userPlanProductOf(this.client);
  }

  /** In reply order. */
  async getPaymentMethodsByChannelList(): Promise<SubscriptionPlatformMethodModel[]> {
    return (await this.client.getPaymentMethodsByChannelList({})).paymentMethodLists.map(paymentMethodListFromProto);
  }

  /**
   * type.value goes out as the wire number without a mapping step, so the values of the app enum
   * have to stay equal to those of the protocol enum. The message and diamond links below rely on
   * the same match.
   */
  async getIncreaseCreditsPayLink(platform: SubPayPlatform, type: IncreaseCreditsTypeModel): Promise<string> {
    const reply = await this.client.getIncreaseCreditsPayLink({
      payPlatform: payPlatformToProto(platform),
      increaseCreditsType: type.value,
    });
    return reply.payLink;
  }

  /**
   * The discount flag is off unless the caller sets it, and only this request carries it;
   * upgrading and extending have no such option.
   */
  async createSubscriptionV2(
    platform: SubPayPlatform,
    plan: SubscriptionPlan,
    method?: LocalMethodChoice,
    useMysteryBoxDiscount = false,
  ): Promise<string> {
    // Without a method, both localPaymentMethod and isChangeCard are undefined. With one, only its
    // id and name go into localPaymentMethod, while isChangeCard travels beside them as a field of
    // its own.
    const request = buildCreateSubscriptionRequest({
      payPlatform: payPlatformToProto(platform),
      plan: appPlanOf(plan),
      localPaymentMethod: method && { paymentId: method.paymentId, paymentName: method.paymentName },
      isChangeCard: method?.isChangeCard,
      useMysteryBoxDiscount,
    });
    return (await this.client.createSubscriptionV2(request)).payLink;
  }

  /**
   * Builds its request as createSubscriptionV2 does, but through the upgrade builder and without a
   * mystery box discount. A new field of LocalMethodChoice has to be copied in both places to
   * reach the gateway.
   */
  async upgradeSubscriptionV2(platform: SubPayPlatform, plan: SubscriptionPlan, method?: LocalMethodChoice) {
    const request = buildUpgradeSubscriptionRequest({
      payPlatform: payPlatformToProto(platform),
      plan: appPlanOf(plan),
      localPaymentMethod: method && { paymentId: method.paymentId, paymentName: method.paymentName },
      isChangeCard: method?.isChangeCard,
    });
    return (await this.client.upgradeSubscriptionV2(request)).payLink;
  }

  /**
   * Takes no local payment method. The request is written inline, so the plan is turned into its
   * wire number here, in two steps: app plan name, then plan type.
   */
  async extendSubscriptionV2(platform: SubPayPlatform, plan: SubscriptionPlan): Promise<string> {
    const reply = await this.client.extendSubscriptionV2({
      payPlatform: payPlatformToProto(platform),
      planType: planTypeOf(appPlanOf(plan)),
    });
    return reply.payLink;
  }

  /**
   * The string comes from cancelLink, not from payLink as in the methods above.
   */
  async cancelSubscriptionV2(platform: SubPayPlatform): Promise<string> {
    return (await this.client.cancelSubscriptionV2({ payPlatform: payPlatformToProto(platform) })).cancelLink;
  }

  /**
   * The reply is dropped: resolving means the gateway accepted the call, and a refusal arrives as
   * a rejection.
   */
  async restoreSubscriptionV2(platform: SubPayPlatform): Promise<void> {
    await this.client.restoreSubscriptionV2({ payPlatform: payPlatformToProto(platform) });
  }

  async getBuyMessagePayLink(platform: SubPayPlatform, type: BuyMessageTypeModel): Promise<string> {
    const reply = await this.client.getBuyMessagePayLink({
      payPlatform: payPlatformToProto(platform),
      buyMessageType: type.value,
    });
    return reply.payLink;
  }

  async getBuyDiamondPayLink(platform: SubPayPlatform, level: DiamondTransactionTypeModel): Promise<string> {
    const reply = await this.client.getBuyDiamondPayLink({
      payPlatform: payPlatformToProto(platform),
      diamondTransactionType: level.value,
    });
    return reply.payLink;
  }

  /**
   * The reading function unpacks the reply first; its paymentId and paymentName then become the
   * product's id and name.
   */
  async getPayssionPaymentMethods(): Promise<PaymentProduct[]> {
    const reply = await this.client.getPayssionLocalPaymentMethodList({});
    return readPayssionMethods(reply).map(
      (method) => new PaymentProduct({ id: method.paymentId, name: method.paymentName, mandated: method.mandated }),
    );
  }
}

/**
 * Values may be undefined because a numeric key need not be present, which is why the reader below
 * uses optional access.
 */
type ButtonLists = Readonly<Record<number, { payPlatformList: readonly number[] } | undefined>>;

// Keys in the decoded map's order (integer keys ascend); a later key of the same period replaces the earlier list.
function platformsByPeriod(lists: ButtonLists): Map<PayPeriodType, SubPayPlatform[]> {
  const result = new Map<PayPeriodType, SubPayPlatform[]>();
  // Object.entries yields keys as strings, so each is turned back into a number for the lookup.
  // Keys without a period all fall under unknown: if 98 and 99 were both unrecognized, only the
  // list of 99 would remain.
  for (const [key, list] of Object.entries(lists)) {
    const period = PayPeriodType.byValue(Number(key)) ?? PayPeriodType.unknown;
    // A missing list still sets its period, with an empty array, so a period being in the map does
    // not mean it has platforms.
    result.set(period, (list?.payPlatformList ?? []).map(payPlatformFromProto));
  }
  return result;
}

/**
 * What the plan screens ask the subscription service (the plans on sale, the user's plan product, the button
 * lists, the upgrade checks and prices) and the task service (the survey after a plan change). Failures pass to
 * the caller unchanged.
 */
export interface SubscriptionServiceRepository {
  fetchPlanProducts(): Promise<PlanProduct[]>;
  fetchUserPlanProduct(): Promise<PlanProduct>;
  getSubscriptionPlatformConfig(): Promise<SubscriptionPlatformConfig>;
  /** Resolves when the gateway allows an upgrade on the platform; rejects with its refusal. */
  checkUpgradeSubscription(platform: SubPayPlatform): Promise<void>;
  fetchSubscriptionSurvey(): Promise<{ task: TaskModel; status: ProtoTaskStatus } | undefined>;
  getUpgradePrice(plan: SubscriptionPlan, amount: number): Promise<SubscriptionUpgradePrice>;
}

/**
 * Needs two clients: the task client is used for the survey alone, and everything else goes to the
 * subscription service.
 */
export class SubscriptionServiceRepositoryImpl implements SubscriptionServiceRepository {
  constructor(
    private readonly subscriptions: Client<typeof SubscriptionService>,
    private readonly tasks: Client<typeof TaskService>,
  ) {}

  fetchPlanProducts(): Promise<PlanProduct[]> {
    return planProductsOf(this.subscriptions);
  }

  fetchUserPlanProduct(): Promise<PlanProduct> {
    return userPlanProductOf(this.subscriptions);
  }

  async getSubscriptionPlatformConfig(): Promise<SubscriptionPlatformConfig> {
    // One reply fills both maps, so the main and the fallback lists belong to the same moment; two
    // separate requests could disagree.
    const reply = await this.subscriptions.getSubButtonList({});
    return new SubscriptionPlatformConfig({
      platforms: platformsByPeriod(reply.payPlatformMap),
      availablePlatforms: platformsByPeriod(reply.fallbackPayPlatformMap),
    });
  }

  async checkUpgradeSubscription(platform: SubPayPlatform): Promise<void> {
    // There is no result to inspect. Callers have to await this before going on with an upgrade,
    // because a refusal shows up only as a rejection.
    await this.subscriptions.checkUpgradeSubscription({ payPlatform: payPlatformToProto(platform) });
  }

  /**
   * The user-experience survey offered after a plan change, with its wire status (the app's task status
   * reads "always" as open too); none when no survey runs.
   */
  async fetchSubscriptionSurvey(): Promise<{ task: TaskModel; status: ProtoTaskStatus } | undefined> {
    const reply = await this.tasks.getTaskByType(
      buildGetTaskByTypeRequest(TaskType.TYPE_USER_EXPERIENCE_SURVEY, "subscription"),
    );
    // The raw wire status is returned beside the mapped task, so callers that must tell "always"
    // from open should read status, not the task's own.
    return reply.task ? { task: adTaskFromProto(reply.task), status: reply.task.status } : undefined;
  }

  /** Only the plan is sent; the price and the unused remainder are read. */
  async getUpgradePrice(plan: SubscriptionPlan, amount: number): Promise<SubscriptionUpgradePrice> {
    // wirePlanOf turns luxe_yearly into luxeYearly and leaves a name without an underscore, such
    // as free, as it is. Its cast to AppPlanName hides a mismatch from the compiler, so a new plan
    // needs the same name on both sides. The constant is declared below the class, which works
    // because this body runs only after the module has loaded.
    const reply = await this.subscriptions.getUpgradePrice({ planType: wirePlanOf(plan) });
    // amount is not sent; it comes back unchanged as discountPrice, next to the two figures the
    // gateway computed.
    return new SubscriptionUpgradePrice({
      price: reply.price,
      discountPrice: amount,
      remainPrice: reply.remainingPrice,
    });
  }
}

// The wire plans go by the app plan of the same name ("luxe_yearly" is "luxeYearly").
const wirePlanOf = (plan: SubscriptionPlan) =>
  planTypeOf(plan.name.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase()) as AppPlanName);

/**
 * The token is typed by the interface, so code that resolves it does not depend on the class or
 * its two clients.
 */
export const subscriptionServiceRepositoryType = token<SubscriptionServiceRepository>("SubscriptionServiceRepository");

/** Holds the subscription service's repository; registered for the plan module and looked up by nothing. */
export class SubscriptionPlanUseCase {
  /**
   * The parameter property has no private modifier, so the repository can be read from outside,
   * and there are no forwarding methods.
   */
  constructor(readonly repository: SubscriptionServiceRepository) {}
}

export const subscriptionPlanUseCaseType = token<SubscriptionPlanUseCase>("SubscriptionPlanUseCase");
