/*
 * Builds the two task messages for the gateway, lookup by type and submission, as plain messages
 * without sending them.
 */
import { create } from "@bufbuild/protobuf";
import { TaskType } from "../gen/common/activity_task_pb.js";
import {
  GetTaskByTypeRequestSchema,
  SubmitTaskRequestSchema,
  type GetTaskByTypeRequest,
  type SubmitTaskRequest,
} from "../gen/gateway/task_service_pb.js";

/** The survey task says where it was offered; other task types carry no metadata. */
export function buildGetTaskByTypeRequest(
  taskType: TaskType,
  surveyEntry?: "popup" | "subscription",
): GetTaskByTypeRequest {
  const request = create(GetTaskByTypeRequestSchema, { taskType });
  // An entry given with another task type is dropped without error, and a survey without one goes
  // out with its metadata untouched.
  if (taskType === TaskType.TYPE_USER_EXPERIENCE_SURVEY && surveyEntry) request.metadata.survey_entry = surveyEntry;
  return request;
}

export function buildSubmitTaskRequest(taskType: TaskType, url: string): SubmitTaskRequest {
  return create(SubmitTaskRequestSchema, { taskType, metadata: { url } });
}
