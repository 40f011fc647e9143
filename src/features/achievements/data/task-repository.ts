// The task service's calls the app makes so far: the adult-content task's status and the task list.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { FRCKey } from "../../../app/remote-config/frc-key.js";
import { isConfigEnabled } from "../../../app/remote-config/frc-manager.js";
import { TaskStatus, TaskType } from "../../../domain/enums/plan-enums.js";
import { adTaskFromProto, taskStatusFromProto } from "../../../domain/mappers/plan-task-mappers.js";
import { TaskClassificationModel, type TaskModel } from "../../../domain/models/ranking-task-records.js";
import type { TaskService } from "../../../protocol/gen/gateway/task_service_pb.js";

export interface TaskRepository {
  /** The status of the adult-content task. */
  checkRestrictiveTaskStatus(): Promise<TaskStatus>;
  /** The task groups, in the service's order; the metadata names where the request comes from. */
  getTasks(metadata: Record<string, string>): Promise<TaskClassificationModel[]>;
}

export const taskRepositoryType = token<TaskRepository>("TaskRepository");

export class TaskRepositoryImpl implements TaskRepository {
  constructor(private readonly tasks: Client<typeof TaskService>) {}

  async checkRestrictiveTaskStatus(): Promise<TaskStatus> {
    const reply = await this.tasks.checkRestrictiveTaskStatus({});
    return taskStatusFromProto(reply.task?.status ?? 0);
  }

  async getTasks(metadata: Record<string, string>): Promise<TaskClassificationModel[]> {
    const reply = await this.tasks.getTasks({ metadata });
    return reply.taskClassifications.map(
      (group) =>
        new TaskClassificationModel({
          taskClassification: group.taskClassification,
          tasks: group.tasks.map(adTaskFromProto),
        }),
    );
  }
}

/** Tasks never offered in the task list: unknown ones, finished one-off tasks, and redeem codes while switched off. */
function isListedTask(task: TaskModel, redeemCodeOn: boolean): boolean {
  if (task.type === TaskType.unknown) return false;
  const oneOff =
    task.type === TaskType.fillInvitationCode ||
    task.type === TaskType.createFirstOC ||
    task.type === TaskType.taskFillPersonInfo;
  if (oneOff && task.status === TaskStatus.complete) return false;
  return redeemCodeOn || task.type !== TaskType.rewardCode;
}

export class TaskUseCase {
  constructor(
    private readonly repository: TaskRepository,
    private readonly redeemCodeSwitch: () => boolean = () => isConfigEnabled(FRCKey.taskRedeemCodeSwitch),
  ) {}

  /** The task list's groups; a group left without tasks is kept. */
  async getTaskList(): Promise<TaskClassificationModel[]> {
    const groups = await this.repository.getTasks({ survey_entry: "task" });
    const redeemCodeOn = this.redeemCodeSwitch();
    return groups.map((group) =>
      group.copyWith({ tasks: group.tasks.filter((task) => isListedTask(task, redeemCodeOn)) }),
    );
  }
}

export const taskUseCaseType = token<TaskUseCase>("TaskUseCase");
