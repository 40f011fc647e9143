import {
  TaskStatus as ProtoTaskStatus,
  TaskType as ProtoTaskType,
  type Task,
} from "../../protocol/gen/common/activity_task_pb.js";
import { PlanType } from "../../protocol/gen/common/shared_pb.js";
import { SubscriptionPlan, TaskStatus, TaskType } from "../enums/plan-enums.js";
import { TaskModel } from "../models/ranking-task-records.js";
import { valueTable } from "./value-table.js";

// By name: the wire numbers deluxe before luxe, the app's plan order puts luxe first.
export const subscriptionPlanFromProto = valueTable<SubscriptionPlan>(
  [
    [PlanType.FREE, SubscriptionPlan.free],
    [PlanType.STANDARD_MONTHLY, SubscriptionPlan.standard_monthly],
    [PlanType.STANDARD_YEARLY, SubscriptionPlan.standard_yearly],
    [PlanType.PREMIUM_MONTHLY, SubscriptionPlan.premium_monthly],
    [PlanType.PREMIUM_YEARLY, SubscriptionPlan.premium_yearly],
    [PlanType.DELUXE_MONTHLY, SubscriptionPlan.deluxe_monthly],
    [PlanType.DELUXE_YEARLY, SubscriptionPlan.deluxe_yearly],
    [PlanType.LUXE_MONTHLY, SubscriptionPlan.luxe_monthly],
    [PlanType.LUXE_YEARLY, SubscriptionPlan.luxe_yearly],
    [PlanType.ELITE_MONTHLY, SubscriptionPlan.elite_monthly],
    [PlanType.ELITE_YEARLY, SubscriptionPlan.elite_yearly],
    [PlanType.IMPERIAL_MONTHLY, SubscriptionPlan.imperial_monthly],
    [PlanType.IMPERIAL_YEARLY, SubscriptionPlan.imperial_yearly],
  ],
  SubscriptionPlan.free,
);

const typeNames: Readonly<Record<string, SubscriptionPlan>> = {
  SubscriptionPlanTypeStandardMonthly: SubscriptionPlan.standard_monthly,
  SubscriptionPlanTypeStandardYearly: SubscriptionPlan.standard_yearly,
  SubscriptionPlanTypePremiumMonthly: SubscriptionPlan.premium_monthly,
  SubscriptionPlanTypePremiumYearly: SubscriptionPlan.premium_yearly,
  SubscriptionPlanTypeDeluxeMonthly: SubscriptionPlan.deluxe_monthly,
  SubscriptionPlanTypeDeluxeYearly: SubscriptionPlan.deluxe_yearly,
  SubscriptionPlanLuxeMonthly: SubscriptionPlan.luxe_monthly,
  SubscriptionPlanLuxeYearly: SubscriptionPlan.luxe_yearly,
  SubscriptionPlanEliteMonthly: SubscriptionPlan.elite_monthly,
  SubscriptionPlanEliteYearly: SubscriptionPlan.elite_yearly,
  SubscriptionPlanImperialMonthly: SubscriptionPlan.imperial_monthly,
  SubscriptionPlanImperialYearly: SubscriptionPlan.imperial_yearly,
};

/** The trials' and gifts' plan enumeration, by its member name; free for any other name. */
export function subscriptionPlanFromTypeName(name: string): SubscriptionPlan {
  return Object.hasOwn(typeNames, name) ? typeNames[name]! : SubscriptionPlan.free;
}

const P = ProtoTaskType;
export const taskTypeFromProto = valueTable<TaskType>(
  [
    [P.TYPE_DAILY_CHECKIN, TaskType.dailyCheckIn],
    [P.TYPE_FILL_INVITATION_CODE, TaskType.fillInvitationCode],
    [P.TYPE_CREATE_FIRST_OC, TaskType.createFirstOC],
    [P.TYPE_INVITE_FRIEND, TaskType.invitation],
    [P.TYPE_REWARD_CODE, TaskType.rewardCode],
    [P.TYPE_REWARD_AD, TaskType.rewardAd],
    [P.TYPE_USER_EXPERIENCE_SURVEY, TaskType.questionnaire],
    [P.TASK_DAILY_CONVERSATION, TaskType.dailyConversation],
    [P.TASK_DAILY_VIEW_MEMORY, TaskType.dailyViewMemory],
    [P.TASK_DAILY_PUBLIC_MEMORY, TaskType.dailyPublicMemory],
    [P.TASK_FOLLOW_TWITTER, TaskType.taskFollowTwitter],
    [P.TASK_FOLLOW_REDDIT, TaskType.taskFollowReddit],
    [P.TASK_JOIN_DISCORD, TaskType.taskJoinDiscord],
    [P.TASK_JOIN_TELEGRAM, TaskType.taskJoinTelegram],
    [P.TASK_SUBMIT_MEDIA_TIKTOK, TaskType.taskSubmitMediaTiktok],
    [P.TASK_SUBMIT_MEDIA_OTHER, TaskType.taskSubmitMediaOther],
    [P.TASK_FOLLOW_TIKTOK, TaskType.taskFollowTiktok],
    [P.TASK_FOLLOW_YOUTUBE, TaskType.taskFollowYoutube],
    [P.TASK_SUPER_NSFW, TaskType.taskSuperNsfw],
    [P.TASK_FILL_PERSONAL_INFO, TaskType.taskFillPersonInfo],
  ],
  TaskType.unknown,
);

export const taskStatusFromProto = valueTable<TaskStatus>(
  [
    [ProtoTaskStatus.STATUS_INITIAL, TaskStatus.initial],
    [ProtoTaskStatus.STATUS_ALWAYS, TaskStatus.initial],
    [ProtoTaskStatus.STATUS_PENDING_REWARD, TaskStatus.available],
    [ProtoTaskStatus.STATUS_COMPLETE, TaskStatus.complete],
  ],
  TaskStatus.unknown,
);

function integerOf(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The rewarded-ad task carries its counters in the metadata; every other task keeps the metadata whole. */
export function adTaskFromProto(task: Task): TaskModel {
  const common = {
    id: task.id,
    type: taskTypeFromProto(task.type),
    status: taskStatusFromProto(task.status),
    reward: Number(task.coin),
  };
  const metadata = task.metadata;
  if (task.type !== ProtoTaskType.TYPE_REWARD_AD) {
    return TaskModel.task({ ...common, metadata: new Map(Object.entries(metadata)) });
  }
  const optional = (key: string) => (Object.hasOwn(metadata, key) ? integerOf(metadata[key]) : null);
  return TaskModel.adTask({
    ...common,
    currentTimes: integerOf(metadata.AD_METADATA_KEY_CURRENT_TIMES ?? ""),
    maxTimes: optional("AD_METADATA_KEY_MAX_TIMES"),
    nextTime: optional("AD_METADATA_KEY_NEXT_TIME"),
  });
}
