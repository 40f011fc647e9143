import { create } from "@bufbuild/protobuf";
import { TaskType, type Task } from "../gen/common/activity_task_pb.js";
import {
  GetTaskByTypeRequestSchema,
  GetTaskRequestSchema,
  SubmitTaskRequestSchema,
  type GetTaskByTypeRequest,
  type GetTaskRequest,
  type SubmitTaskRequest,
} from "../gen/gateway/task_service_pb.js";

export function buildGetTaskRequest(): GetTaskRequest {
  return create(GetTaskRequestSchema, { metadata: { survey_entry: "task" } });
}

/** The survey task says where it was offered; other task types carry no metadata. */
export function buildGetTaskByTypeRequest(
  taskType: TaskType,
  surveyEntry?: "popup" | "subscription",
): GetTaskByTypeRequest {
  const request = create(GetTaskByTypeRequestSchema, { taskType });
  if (taskType === TaskType.TYPE_USER_EXPERIENCE_SURVEY && surveyEntry) request.metadata.survey_entry = surveyEntry;
  return request;
}

export function buildSubmitTaskRequest(taskType: TaskType, url: string): SubmitTaskRequest {
  return create(SubmitTaskRequestSchema, { taskType, metadata: { url } });
}

export interface RewardAdProgress {
  currentTimes: number;
  maxTimes: number | undefined;
  nextTime: bigint | undefined;
}

const decimal = (text: string | undefined) =>
  text !== undefined && /^-?\d+$/.test(text.trim()) ? text.trim() : undefined;

/**
 * A rewarded-ad task's progress from its metadata: watched ads (0 when absent or not a number), the allowed
 * number and the time of the next ad (none when absent, 0 when not a number). Other tasks keep their whole map.
 */
export function readTaskMetadata(task: Task): { rewardAd: RewardAdProgress } | { metadata: Record<string, string> } {
  if (task.type !== TaskType.TYPE_REWARD_AD) return { metadata: { ...task.metadata } };
  const current = decimal(task.metadata.AD_METADATA_KEY_CURRENT_TIMES);
  const max = decimal(task.metadata.AD_METADATA_KEY_MAX_TIMES);
  const next = decimal(task.metadata.AD_METADATA_KEY_NEXT_TIME);
  return {
    rewardAd: {
      currentTimes: current === undefined ? 0 : Number(current),
      maxTimes: max !== undefined ? Number(max) : "AD_METADATA_KEY_MAX_TIMES" in task.metadata ? 0 : undefined,
      nextTime: next !== undefined ? BigInt(next) : "AD_METADATA_KEY_NEXT_TIME" in task.metadata ? 0n : undefined,
    },
  };
}
