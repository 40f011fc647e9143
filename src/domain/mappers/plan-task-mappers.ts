/*
 * Turns a wire task into the app's TaskModel. Two lookup tables translate type and status with a
 * fallback for numbers they do not list, and adTaskFromProto uses both before it chooses between
 * the ad form and the common form. Ad counters arrive as metadata text and are parsed leniently,
 * so bad text never fails the conversion.
 */
import {
  TaskStatus as ProtoTaskStatus,
  TaskType as ProtoTaskType,
  type Task,
} from "../../protocol/gen/common/activity_task_pb.js";
import { TaskStatus, TaskType } from "../enums/wallet-enums.js";
import { TaskModel } from "../models/ranking-task-records.js";
import { valueTable } from "./value-table.js";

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

/**
 * Two wire statuses map to initial, so the wire value cannot be recovered from the result.
 */
export const taskStatusFromProto = valueTable<TaskStatus>(
  [
    [ProtoTaskStatus.STATUS_INITIAL, TaskStatus.initial],
    [ProtoTaskStatus.STATUS_ALWAYS, TaskStatus.initial],
    [ProtoTaskStatus.STATUS_PENDING_REWARD, TaskStatus.available],
    [ProtoTaskStatus.STATUS_COMPLETE, TaskStatus.complete],
  ],
  TaskStatus.unknown,
);

/**
 * The whole text must be one integer, with an optional sign and surrounding spaces. The pattern is
 * needed because parseInt alone would read "12abc" as 12; here that gives 0, as does an empty
 * text, while " +5 " gives 5.
 */
function integerOf(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The rewarded-ad task carries its counters in the metadata; every other task keeps the metadata whole. */
export function adTaskFromProto(task: Task): TaskModel {
  // The id stays a bigint to keep all its digits; the reward becomes a number, exact up to 2 **
  // 53.
  const common = {
    id: task.id,
    type: taskTypeFromProto(task.type),
    status: taskStatusFromProto(task.status),
    reward: Number(task.coin),
  };
  const metadata = task.metadata;
  // The choice rests on the wire type, so a task of an unlisted type, mapped to unknown, still
  // goes the common way with its metadata.
  if (task.type !== ProtoTaskType.TYPE_REWARD_AD) {
    return TaskModel.task({ ...common, metadata: new Map(Object.entries(metadata)) });
  }
  // Tells an absent key (null) from one whose text is no integer (0). The current count has no
  // null case: a missing key is parsed as empty text and gives 0.
  const optional = (key: string) => (Object.hasOwn(metadata, key) ? integerOf(metadata[key]) : null);
  return TaskModel.adTask({
    ...common,
    currentTimes: integerOf(metadata.AD_METADATA_KEY_CURRENT_TIMES ?? ""),
    maxTimes: optional("AD_METADATA_KEY_MAX_TIMES"),
    nextTime: optional("AD_METADATA_KEY_NEXT_TIME"),
  });
}
