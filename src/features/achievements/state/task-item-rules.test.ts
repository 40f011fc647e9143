/*
 * Checks an ordinary task button's label and tap together, as a table of task types against the
 * four statuses. A row is split into its type and four expected pairs; both rule functions are
 * then called for the same type and status, and the resulting pairs are compared with the row as a
 * whole. A label that promises one thing while the tap does another therefore shows up in a single
 * failure.
 */
import { describe, expect, it } from "vitest";
import { TaskStatus, TaskType } from "../../../domain/enums/wallet-enums.js";
import { ordinaryTaskLabel, ordinaryTaskTap } from "./task-item-rules.js";

const { unknown, initial, available, complete } = TaskStatus;

describe("an ordinary task's button", () => {
  // Per type: [label, tap] for unknown, not started, claimable and rewarded.
  it.each([
    [TaskType.createFirstOC, ["", "reload"], ["create", "create"], ["claim", "claim"], ["rewarded", "none"]],
    [
      TaskType.dailyCheckIn,
      ["go_complete", "claim"],
      ["go_complete", "claim"],
      ["claim", "claim"],
      ["rewarded", "none"],
    ],
    [
      TaskType.dailyConversation,
      ["go_complete", "open"],
      ["go_complete", "open"],
      ["claim", "claim"],
      ["rewarded", "none"],
    ],
    [
      TaskType.dailyViewMemory,
      ["go_complete", "open"],
      ["go_complete", "open"],
      ["claim", "claim"],
      ["rewarded", "none"],
    ],
    [
      TaskType.taskFillPersonInfo,
      ["go_complete", "open"],
      ["go_complete", "open"],
      ["claim", "claim"],
      ["rewarded", "none"],
    ],
    [TaskType.questionnaire, ["get_it", "claim"], ["start_now", "start"], ["get_it", "claim"], ["get_it", "claim"]],
    [
      TaskType.taskSuperNsfw,
      ["go_complete", "none"],
      ["go_complete", "open"],
      ["claim", "claim"],
      ["rewarded", "confirm"],
    ],
  ])("%s: unknown %j, not started %j, claimable %j, rewarded %j", (type, ...byStatus) => {
    // This order has to match the table's columns, since pairs are compared by position. For the
    // check-in, the second pair belongs to `initial`: its label is "go_complete", yet its tap is
    // already "claim".
    const statuses = [unknown, initial, available, complete];
    expect(statuses.map((status) => [ordinaryTaskLabel(type, status), ordinaryTaskTap(type, status)])).toEqual(
      byStatus,
    );
  });
});
