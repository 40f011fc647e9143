// The task service's calls: the list, a reward claim, a link submission, the red dot and the adult-content task.
import type { Client } from "@connectrpc/connect";
import { initAppConfig } from "../../../shell/app-config/app-config-holder.js";
import { token } from "../../../di/index.js";
import type { ProviderReader } from "../../../di/index.js";
import { FRCKey } from "../../../domain/enums/app-enums.js";
import { isConfigEnabled } from "../../../shell/remote-config/frc-manager.js";
import { TaskStatus, TaskType } from "../../../domain/enums/wallet-enums.js";
import { adTaskFromProto } from "../../../domain/mappers/plan-task-mappers.js";
import {
  TaskClassificationModel,
  TaskRedPointModel,
  type TaskModel,
} from "../../../domain/models/ranking-task-records.js";
import { TaskType as ProtoTaskType } from "../../../protocol/gen/common/activity_task_pb.js";
import type { TaskService } from "../../../protocol/gen/gateway/task_service_pb.js";
import { buildSubmitTaskRequest } from "../../../protocol/readings/task-requests.js";
import { walletControllerProvider } from "../../../session/index.js";
import { taskRedPointFromProto } from "./achievement-repository.js";
import type { InviteCodeModel, InvitationRepository } from "./invitation-repository.js";

const P = ProtoTaskType;
/** The wire value sent for each task type. */
const wireTaskType: Record<TaskType["name"], ProtoTaskType> = {
  unknown: P.TYPE_UNSPECIFIED,
  dailyCheckIn: P.TYPE_DAILY_CHECKIN,
  fillInvitationCode: P.TYPE_FILL_INVITATION_CODE,
  createFirstOC: P.TYPE_CREATE_FIRST_OC,
  invitation: P.TYPE_INVITE_FRIEND,
  rewardCode: P.TYPE_REWARD_CODE,
  rewardAd: P.TYPE_REWARD_AD,
  questionnaire: P.TYPE_USER_EXPERIENCE_SURVEY,
  dailyConversation: P.TASK_DAILY_CONVERSATION,
  dailyViewMemory: P.TASK_DAILY_VIEW_MEMORY,
  dailyPublicMemory: P.TASK_DAILY_PUBLIC_MEMORY,
  taskFollowTwitter: P.TASK_FOLLOW_TWITTER,
  taskFollowReddit: P.TASK_FOLLOW_REDDIT,
  taskFollowYoutube: P.TASK_FOLLOW_YOUTUBE,
  taskFollowTiktok: P.TASK_FOLLOW_TIKTOK,
  taskJoinDiscord: P.TASK_JOIN_DISCORD,
  taskJoinTelegram: P.TASK_JOIN_TELEGRAM,
  taskSubmitMediaTiktok: P.TASK_SUBMIT_MEDIA_TIKTOK,
  taskSubmitMediaOther: P.TASK_SUBMIT_MEDIA_OTHER,
  taskFillPersonInfo: P.TASK_FILL_PERSONAL_INFO,
  taskSuperNsfw: P.TASK_SUPER_NSFW,
};

export function taskTypeToProto(type: TaskType): ProtoTaskType {
  return wireTaskType[type.name];
}

export interface TaskRepository {
  /** The status of the adult-content task. */
  /** The adult-content task as the service answers it; none when the reply holds no task. */
  checkRestrictiveTaskStatus(): Promise<TaskModel | null>;
  /** The task groups, in the service's order; the metadata names where the request comes from. */
  getTasks(metadata: Record<string, string>): Promise<TaskClassificationModel[]>;
  getTaskReward(type: TaskType): Promise<void>;
  submitTask(type: TaskType, link: string): Promise<void>;
  /** The task types whose reward can be claimed now, and the new ones. */
  getTaskRedDot(): Promise<TaskRedPointModel>;
}

export class TaskRepositoryImpl implements TaskRepository {
  constructor(private readonly tasks: Client<typeof TaskService>) {}

  async checkRestrictiveTaskStatus(): Promise<TaskModel | null> {
    const reply = await this.tasks.checkRestrictiveTaskStatus({});
    return reply.task !== undefined ? adTaskFromProto(reply.task) : null;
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

  async getTaskReward(type: TaskType): Promise<void> {
    await this.tasks.getTaskReward({ type: taskTypeToProto(type) });
  }

  async submitTask(type: TaskType, link: string): Promise<void> {
    await this.tasks.submitTask(buildSubmitTaskRequest(taskTypeToProto(type), link));
  }

  async getTaskRedDot(): Promise<TaskRedPointModel> {
    return taskRedPointFromProto(await this.tasks.getTaskRedDot({}));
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
    private readonly invitations: InvitationRepository,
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

  /** Claims the task's reward, then refreshes the wallet; a refusal leaves the wallet alone. */
  async claimTaskRewardAndRefreshWallet(ref: ProviderReader, type: TaskType): Promise<void> {
    await this.repository.getTaskReward(type);
    ref.read(walletControllerProvider.notifier).refreshWallet();
  }

  submitTask(link: string, type: TaskType): Promise<void> {
    return this.repository.submitTask(type, link);
  }

  checkRestrictiveTaskStatus(): Promise<TaskModel | null> {
    return this.repository.checkRestrictiveTaskStatus();
  }

  /** The app configuration loaded again: the adult-content reward changes what it allows. */
  reloadAppConfig(): Promise<void> {
    return initAppConfig();
  }

  getInvitation(): Promise<InviteCodeModel> {
    return this.invitations.getInvitation();
  }

  fillInvitation(code: string): Promise<void> {
    return this.invitations.fillInvitation(code);
  }
}

export const taskUseCaseType = token<TaskUseCase>("TaskUseCase");
