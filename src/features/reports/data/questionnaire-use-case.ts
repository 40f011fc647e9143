import type { Client } from "@connectrpc/connect";
import { prefSetInt, prefsGetInt } from "../../../core/storage/index.js";
import { token } from "../../../di/index.js";
import { adTaskFromProto } from "../../../domain/mappers/plan-task-mappers.js";
import type { TaskModel } from "../../../domain/models/ranking-task-records.js";
import { TaskType } from "../../../protocol/gen/common/activity_task_pb.js";
import type { TaskService } from "../../../protocol/gen/gateway/task_service_pb.js";
import { hoursSince, nowMs } from "../state/rate-dialog-state.js";

/** The task calls the survey needs. */
export class SurveyTaskRepository {
  constructor(private readonly tasks: Client<typeof TaskService>) {}

  async getTaskByType(metadata: Readonly<Record<string, string>>): Promise<TaskModel | undefined> {
    const reply = await this.tasks.getTaskByType({
      taskType: TaskType.TYPE_USER_EXPERIENCE_SURVEY,
      metadata: { ...metadata },
    });
    return reply.task ? adTaskFromProto(reply.task) : undefined;
  }
}

export const popupIntervalHours = 48;

/**
 * The survey pop-up's record for one user: 0 never shown, a time the first showing, -1 shown twice. The key is
 * taken from the user signed in when the use case is made.
 */
export class QuestionnaireUseCase {
  readonly key: string;

  constructor(
    private readonly repository: SurveyTaskRepository,
    userId: string,
  ) {
    this.key = `${userId}_show_questionnaire_timestamp`;
  }

  private stored(): number {
    try {
      return prefsGetInt(this.key);
    } catch {
      return 0;
    }
  }

  /** The open survey task when the pop-up may show now; a failed call is passed on. */
  async getPopupSurveyTask(): Promise<TaskModel | undefined> {
    const shown = this.stored();
    if (shown === -1) return undefined;
    if (shown !== 0 && !hoursSince(shown, popupIntervalHours)) return undefined;
    return this.repository.getTaskByType({ survey_entry: "popup" });
  }

  popupShowTimes(): number {
    const shown = this.stored();
    if (shown === 0) return 1;
    return shown === -1 ? -1 : 2;
  }

  async markPopupShown(): Promise<void> {
    try {
      await prefSetInt(this.key, this.stored() !== 0 ? -1 : nowMs());
    } catch {
      // A preference that cannot be written leaves the pop-up as it was.
    }
  }
}

export const surveyTaskRepositoryType = token<SurveyTaskRepository>("SurveyTaskRepository");
export const questionnaireUseCaseType = token<QuestionnaireUseCase>("QuestionnaireUseCase");
