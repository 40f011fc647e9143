import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { TaskSchema, TaskType } from "../gen/common/activity_task_pb.js";
import { UserRestrictOperation as R } from "../gen/gateway/user_service_pb.js";
import {
  buildGetTaskByTypeRequest,
  buildGetTaskRequest,
  buildSubmitTaskRequest,
  readTaskMetadata,
} from "./task-requests.js";
import { readUserRestrictions } from "./user-restrictions.js";

describe("user restrictions", () => {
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
    expect(buildGetTaskRequest().metadata).toEqual({ survey_entry: "task" });
    expect(buildGetTaskByTypeRequest(TaskType.TYPE_USER_EXPERIENCE_SURVEY, "popup").metadata).toEqual({
      survey_entry: "popup",
    });
    expect(buildGetTaskByTypeRequest(TaskType.TYPE_DAILY_CHECKIN, "popup").metadata).toEqual({});
    expect(buildSubmitTaskRequest(TaskType.TASK_SUBMIT_MEDIA_TIKTOK, "https://v/1")).toMatchObject({
      taskType: TaskType.TASK_SUBMIT_MEDIA_TIKTOK,
      metadata: { url: "https://v/1" },
    });
  });

  it.each<{ name: string; metadata: Record<string, string>; read: object }>([
    {
      name: "all three",
      metadata: {
        AD_METADATA_KEY_CURRENT_TIMES: "2",
        AD_METADATA_KEY_MAX_TIMES: "5",
        AD_METADATA_KEY_NEXT_TIME: "1700000000",
      },
      read: { currentTimes: 2, maxTimes: 5, nextTime: 1_700_000_000n },
    },
    { name: "none", metadata: {}, read: { currentTimes: 0, maxTimes: undefined, nextTime: undefined } },
    {
      name: "not numbers",
      metadata: {
        AD_METADATA_KEY_CURRENT_TIMES: "two",
        AD_METADATA_KEY_MAX_TIMES: "",
        AD_METADATA_KEY_NEXT_TIME: "soon",
      },
      read: { currentTimes: 0, maxTimes: 0, nextTime: 0n },
    },
    {
      name: "a maximum of 0 is a maximum",
      metadata: { AD_METADATA_KEY_MAX_TIMES: "0" },
      read: { currentTimes: 0, maxTimes: 0, nextTime: undefined },
    },
  ])("rewarded ad: $name", ({ metadata, read }) => {
    expect(readTaskMetadata(create(TaskSchema, { type: TaskType.TYPE_REWARD_AD, metadata }))).toEqual({
      rewardAd: read,
    });
  });

  it("other tasks keep their whole map", () => {
    expect(readTaskMetadata(create(TaskSchema, { type: TaskType.TYPE_DAILY_CHECKIN, metadata: { a: "1" } }))).toEqual({
      metadata: { a: "1" },
    });
  });
});
