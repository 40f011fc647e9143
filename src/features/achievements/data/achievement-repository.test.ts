/*
 * Checks the two mappers that turn generated protobuf messages into the app's own records, one for
 * an achievement and one for the red-dot reply. No client is involved: each case builds a message
 * with create, maps it and looks at the resulting fields.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { TaskType } from "../../../domain/enums/wallet-enums.js";
import { AchievementSchema } from "../../../protocol/gen/achievement/achievement_pb.js";
import { TaskType as WireTaskType } from "../../../protocol/gen/common/activity_task_pb.js";
import { GetTaskRedDotResponseSchema } from "../../../protocol/gen/gateway/task_service_pb.js";
import { achievementFromProto, taskRedPointFromProto } from "./achievement-repository.js";

describe("achievement replies", () => {
  it("reads the acquired time in seconds as milliseconds", () => {
    // The id and the time are bigint in the message and plain numbers in the record. 1767225600
    // seconds times 1000 is 1767225600000 milliseconds, the first instant of 2026 in UTC.
    const item = create(AchievementSchema, { id: 3n, acquiredAt: 1_767_225_600n });
    expect(new Date(achievementFromProto(item).acquiredAt).toISOString()).toBe("2026-01-01T00:00:00.000Z");
  });

  it("maps the red dot's task numbers through the task table, an unknown one to unknown", () => {
    // 999 has no member in the wire enum, so the cast is needed to get it past the type check.
    const reply = create(GetTaskRedDotResponseSchema, {
      claimTasks: [WireTaskType.TASK_FOLLOW_TWITTER, WireTaskType.TYPE_DAILY_CHECKIN],
      newTasks: [999 as WireTaskType],
    });
    const dots = taskRedPointFromProto(reply);
    expect([dots.claimTasks, dots.newTasks]).toEqual([
      [TaskType.taskFollowTwitter, TaskType.dailyCheckIn],
      [TaskType.unknown],
    ]);
  });
});
