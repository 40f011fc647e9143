// The management road's own calls: the upgrade quote and the plan-change survey task.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { SubscriptionUpgradePrice } from "../../../domain/models/subscription-wallet-records.js";
import { adTaskFromProto } from "../../../domain/mappers/plan-task-mappers.js";
import type { TaskModel } from "../../../domain/models/ranking-task-records.js";
import { TaskStatus as ProtoTaskStatus, TaskType } from "../../../protocol/gen/common/activity_task_pb.js";
import type { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import type { TaskService } from "../../../protocol/gen/gateway/task_service_pb.js";
import { planTypeOf, type AppPlanName } from "../../../protocol/readings/plan-mapping.js";

// The wire plans go by the app plan of the same name ("luxe_yearly" is "luxeYearly").
const wirePlanOf = (plan: SubscriptionPlan) =>
  planTypeOf(plan.name.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase()) as AppPlanName);

export class ManageRepositoryImpl {
  constructor(
    private readonly subscriptions: Client<typeof SubscriptionService>,
    private readonly tasks: Client<typeof TaskService>,
  ) {}

  /**
   * The user-experience survey offered after a plan change, with its wire status (the app's task status
   * reads "always" as open too); none when no survey runs.
   */
  async fetchSubscriptionSurvey(): Promise<{ task: TaskModel; status: ProtoTaskStatus } | undefined> {
    const reply = await this.tasks.getTaskByType({
      taskType: TaskType.TYPE_USER_EXPERIENCE_SURVEY,
      metadata: { survey_entry: "subscription" },
    });
    return reply.task ? { task: adTaskFromProto(reply.task), status: reply.task.status } : undefined;
  }

  /** Only the plan is sent; the price and the unused remainder are read. */
  async getUpgradePrice(plan: SubscriptionPlan, amount: number): Promise<SubscriptionUpgradePrice> {
    const reply = await this.subscriptions.getUpgradePrice({ planType: wirePlanOf(plan) });
    return new SubscriptionUpgradePrice({
      price: reply.price,
      discountPrice: amount,
      remainPrice: reply.remainingPrice,
    });
  }
}

export const manageRepositoryType = token<ManageRepositoryImpl>("ManageRepositoryImpl");
