// The task list's groups, and the flat rows a list of them shows: each group's header, then its tasks.
import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import type { TaskClassificationModel, TaskModel } from "../../../domain/models/ranking-task-records.js";
import { taskUseCaseType } from "../data/task-repository.js";

export class TaskClassificationController extends AsyncNotifier<readonly TaskClassificationModel[]> {
  constructor(private readonly tasks = resolveDependency(taskUseCaseType)) {
    super();
  }

  build(): Promise<readonly TaskClassificationModel[]> {
    return this.tasks.getTaskList();
  }
}

// Fetched again whenever the task tab is opened: a task done elsewhere since shows its new state.
export const taskClassificationControllerProvider = asyncNotifierProvider(
  "taskClassificationControllerProvider",
  () => new TaskClassificationController(),
  { autoDispose: true },
);

export type TaskRow =
  | { readonly kind: "group"; readonly group: TaskClassificationModel }
  | { readonly kind: "task"; readonly group: TaskClassificationModel; readonly task: TaskModel };

export function taskRowCount(groups: readonly TaskClassificationModel[]): number {
  return groups.reduce((count, group) => count + 1 + group.tasks.length, 0);
}

/** Row `index` of the flat list; undefined past its end. */
export function taskRowAt(index: number, groups: readonly TaskClassificationModel[]): TaskRow | undefined {
  let start = 0;
  for (const group of groups) {
    if (index === start) return { kind: "group", group };
    const task = group.tasks[index - start - 1];
    if (index <= start + group.tasks.length) return task && { kind: "task", group, task };
    start += 1 + group.tasks.length;
  }
  return undefined;
}
