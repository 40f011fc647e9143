/*
 * Checks two small mappings: restriction states to named restrictions, and task requests to their
 * metadata.
 */
import { describe, expect, it } from "vitest";
import { TaskType } from "../gen/common/activity_task_pb.js";
import { UserRestrictOperation as R } from "../gen/gateway/user_service_pb.js";
import { buildGetTaskByTypeRequest, buildSubmitTaskRequest } from "./task-requests.js";
import { readUserRestrictions } from "../../domain/mappers/user-restrictions.js";

describe("user restrictions", () => {
  // The none operation and the unlisted number 9 are expected to disappear, while a repeated
  // interaction stays repeated: three states give two entries.
  it.each([
    { states: [R.UserRestrictOperationNone, R.UserRestrictOperationComment], read: ["comment"] },
    {
      states: [R.UserRestrictOperationInteraction, 9 as R, R.UserRestrictOperationInteraction],
      read: ["interaction", "interaction"],
    },
    { states: [], read: [] },
  ])("$states", ({ states, read }) => {
    expect(readUserRestrictions(states).map((restriction) => restriction.name)).toEqual(read);
  });
});

describe("task metadata", () => {
  it("sends the metadata keys of the task requests", () => {
    expect(buildGetTaskByTypeRequest(TaskType.TYPE_USER_EXPERIENCE_SURVEY, "popup").metadata).toEqual({
      survey_entry: "popup",
    });
    // The same "popup" argument is expected to leave no metadata for a daily check-in, so whether
    // the key is sent depends on the task type.
    expect(buildGetTaskByTypeRequest(TaskType.TYPE_DAILY_CHECKIN, "popup").metadata).toEqual({});
    expect(buildSubmitTaskRequest(TaskType.TASK_SUBMIT_MEDIA_TIKTOK, "https://v/1")).toMatchObject({
      taskType: TaskType.TASK_SUBMIT_MEDIA_TIKTOK,
      metadata: { url: "https://v/1" },
    });
  });
});
