/*
 * Covers the task list from the use case's filtering to the flat rows of the page. One half runs
 * TaskUseCase over in-memory groups and records the metadata asked for and the reads of the
 * redeem-code switch. The other half hands groups to the row functions, which share one running
 * index over group headers and tasks.
 */
import { describe, expect, it } from "vitest";
import { TaskStatus, TaskType } from "../../../domain/enums/wallet-enums.js";
import { TaskClassificationModel, TaskModel, TaskRedPointModel } from "../../../domain/models/ranking-task-records.js";
import { taskRowAt, taskRowCount } from "../state/task-classification.js";
import { taskRowGap } from "../views/reward-task-page.js";
import { TaskUseCase, type TaskRepository } from "./task-repository.js";

/**
 * Available by default, so the cases name a status only where completion matters to the filter.
 */
const task = (id: number, type: TaskType, status: TaskStatus = TaskStatus.available) =>
  TaskModel.task({ id: BigInt(id), type, status, reward: 10, metadata: new Map() });

const group = (taskClassification: number, tasks: TaskModel[]) =>
  new TaskClassificationModel({ taskClassification, tasks });

function useCaseOver(groups: TaskClassificationModel[], redeemCodeOn: boolean) {
  const asked: Record<string, string>[] = [];
  let switchReads = 0;
  const repository: TaskRepository = {
    checkRestrictiveTaskStatus: () => Promise.resolve(null),
    getTasks: (metadata) => {
      asked.push(metadata);
      return Promise.resolve(groups);
    },
    getTaskReward: () => Promise.resolve(),
    submitTask: () => Promise.resolve(),
    getTaskRedDot: () => Promise.resolve(new TaskRedPointModel({ claimTasks: [], newTasks: [] })),
  };
  // getInvitation rejects, so a list read that awaited it would fail the case.
  const invitations = {
    getInvitation: () => Promise.reject(new Error("unused")),
    fillInvitation: () => Promise.resolve(),
  };
  // The third argument replaces the default read of the remote configuration.
  const useCase = new TaskUseCase(repository, invitations, () => {
    switchReads++;
    return redeemCodeOn;
  });
  // The counter is handed out through a function because returning the number itself would fix it
  // at 0.
  return { useCase, asked, switchReads: () => switchReads };
}

describe("the task list", () => {
  // Tasks 2 and 3 share a one-off type, so they show that completion drops a task and not the
  // type. Task 7 is complete too but not one-off, so it stays, while task 6 hangs on the switch.
  const groups = [
    group(1, [
      task(1, TaskType.unknown),
      task(2, TaskType.fillInvitationCode),
      task(3, TaskType.fillInvitationCode, TaskStatus.complete),
      task(4, TaskType.createFirstOC, TaskStatus.complete),
      task(5, TaskType.taskFillPersonInfo, TaskStatus.complete),
      task(6, TaskType.rewardCode),
      task(7, TaskType.dailyCheckIn, TaskStatus.complete),
    ]),
    group(2, [task(8, TaskType.unknown)]),
  ];

  it.each([
    [true, [2, 6, 7]],
    [false, [2, 7]],
  ])("with the redeem-code switch %s keeps %j, and an emptied group", async (on, kept) => {
    const { useCase, asked, switchReads } = useCaseOver(groups, on);
    const list = await useCase.getTaskList();
    expect(asked).toEqual([{ survey_entry: "task" }]);
    // One read per list, not per task, keeps a single list from mixing both settings.
    expect(switchReads()).toBe(1);
    expect(list.map((g) => g.taskClassification)).toEqual([1, 2]);
    expect(list[0]!.tasks.map((t) => Number(t.id))).toEqual(kept);
    expect(list[1]!.tasks).toEqual([]);
  });

  it("lays two groups of three tasks out as eight rows, with no gap after the first", () => {
    const two = [
      group(1, [task(1, TaskType.dailyCheckIn), task(2, TaskType.rewardAd), task(3, TaskType.invitation)]),
      group(2, [task(4, TaskType.rewardCode), task(5, TaskType.questionnaire), task(6, TaskType.dailyConversation)]),
    ];
    // Each group takes a header row plus its tasks: 2 × (1 + 3) = 8, with the headers at 0 and 4
    // and index 8 already past the end.
    expect(taskRowCount(two)).toBe(8);
    const rows = Array.from({ length: 8 }, (_, i) => taskRowAt(i, two));
    expect(
      rows.map((row) => (row?.kind === "task" ? Number(row.task.id) : `g${row?.group.taskClassification}`)),
    ).toEqual(["g1", 1, 2, 3, "g2", 4, 5, 6]);
    expect(taskRowAt(8, two)).toBeUndefined();
    // The gap depends on the row index alone: 0 for rows 0 and 1, then 16, the second header
    // included.
    expect(Array.from({ length: 8 }, (_, i) => taskRowGap(i))).toEqual([0, 0, 16, 16, 16, 16, 16, 16]);
  });
});
