// The task service's calls the app makes so far: the adult-content task's status.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { TaskStatus } from "../../../domain/enums/plan-enums.js";
import { taskStatusFromProto } from "../../../domain/mappers/plan-task-mappers.js";
import type { TaskService } from "../../../protocol/gen/gateway/task_service_pb.js";

export interface TaskRepository {
  /** The status of the adult-content task. */
  checkRestrictiveTaskStatus(): Promise<TaskStatus>;
}

export const taskRepositoryType = token<TaskRepository>("TaskRepository");

export class TaskRepositoryImpl implements TaskRepository {
  constructor(private readonly tasks: Client<typeof TaskService>) {}

  async checkRestrictiveTaskStatus(): Promise<TaskStatus> {
    const reply = await this.tasks.checkRestrictiveTaskStatus({});
    return taskStatusFromProto(reply.task?.status ?? 0);
  }
}
