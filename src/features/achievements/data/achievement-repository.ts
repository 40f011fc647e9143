// The achievement calls and the two red dots.
import { token } from "../../../di/index.js";
import { AchievementStateType } from "../../../domain/enums/purchase-enums.js";
import { AchievementModel, TaskRedPointModel } from "../../../domain/models/ranking-task-records.js";
import { taskTypeFromProto } from "../../../domain/mappers/plan-task-mappers.js";
import type { Achievement } from "../../../protocol/gen/achievement/achievement_pb.js";
import { RewardState } from "../../../protocol/gen/common/activity_task_pb.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";
import type { GetTaskRedDotResponse } from "../../../protocol/gen/gateway/task_service_pb.js";
import type { UserBadgeModel } from "../../../domain/models/user-records.js";
import type { CurrentUserStore } from "../../../session/current-user-store.js";

const states: Partial<Record<RewardState, AchievementStateType>> = {
  [RewardState.UNDONE]: AchievementStateType.undone,
  [RewardState.PENDING_REWARD]: AchievementStateType.pendingReward,
  [RewardState.COMPLETE]: AchievementStateType.complete,
};

export function achievementFromProto(item: Achievement): AchievementModel {
  return new AchievementModel({
    id: Number(item.id),
    pId: Number(item.pId),
    level: item.Level,
    rewardType: item.rewardType,
    rewardCount: item.rewardCount,
    state: states[item.state] ?? AchievementStateType.unspecified,
    popUp: item.popUp,
    limit: item.limit,
    rate: item.rate,
    // The service sends seconds here (its replies and the card's own reading agree), though the record is
    // described in milliseconds elsewhere: read as milliseconds the date would fall in January 1970.
    acquiredAt: Number(item.acquiredAt) * 1000,
    createdAt: null,
    updatedAt: null,
  });
}

export class AchievementRepositoryImpl {
  constructor(private readonly client: GatewayClients["AchievementServiceClient"]) {}

  async getAchievements(): Promise<AchievementModel[]> {
    return (await this.client.getAchievements({})).items.map(achievementFromProto);
  }

  async getPopup(): Promise<AchievementModel[]> {
    return (await this.client.getPopup({})).items.map(achievementFromProto);
  }

  async getReward(id: number): Promise<void> {
    await this.client.getReward({ id: BigInt(id) });
  }
}

/** What callers see of the repository: its public calls. */
export type AchievementRepository = Pick<AchievementRepositoryImpl, keyof AchievementRepositoryImpl>;

export class AchievementUseCase {
  constructor(private readonly repository: AchievementRepository) {}

  getAchievements(): Promise<AchievementModel[]> {
    return this.repository.getAchievements();
  }

  claim(id: number): Promise<void> {
    return this.repository.getReward(id);
  }
}

export const achievementUseCaseType = token<AchievementUseCase>("AchievementUseCase");

/** The own profile's announcements: the achievements to show in a pop-up and the badges newly granted. */
export class AchievementPopupUseCase {
  constructor(
    private readonly repository: Pick<AchievementRepositoryImpl, "getPopup">,
    private readonly currentUser: Pick<CurrentUserStore, "isUserSignedIn">,
    private readonly badges: { getNewBadges(): Promise<UserBadgeModel[]> },
  ) {}

  /** Nothing is asked without a signed-in user. */
  async getPopupAchievements(): Promise<AchievementModel[]> {
    return this.currentUser.isUserSignedIn() ? this.repository.getPopup() : [];
  }

  /** Nothing is asked without a signed-in user. */
  async getNewBadges(): Promise<UserBadgeModel[]> {
    return this.currentUser.isUserSignedIn() ? this.badges.getNewBadges() : [];
  }
}

export const achievementPopupUseCaseType = token<AchievementPopupUseCase>("AchievementPopupUseCase");

export interface TaskRedDotRepository {
  achievementRedDot(): Promise<number>;
  /** The task types whose reward can be claimed, and the new ones. */
  taskRedDot(): Promise<TaskRedPointModel>;
}

/** The task types, mapped with the task table, in the order sent. */
export function taskRedPointFromProto(reply: GetTaskRedDotResponse): TaskRedPointModel {
  return new TaskRedPointModel({
    claimTasks: reply.claimTasks.map(taskTypeFromProto),
    newTasks: reply.newTasks.map(taskTypeFromProto),
  });
}

export class TaskRedDotRepositoryImpl implements TaskRedDotRepository {
  constructor(
    private readonly tasks: GatewayClients["TaskServiceClient"],
    private readonly achievements: GatewayClients["AchievementServiceClient"],
  ) {}

  async achievementRedDot(): Promise<number> {
    return (await this.achievements.getRedDot({})).count;
  }

  async taskRedDot(): Promise<TaskRedPointModel> {
    return taskRedPointFromProto(await this.tasks.getTaskRedDot({}));
  }
}

export const taskRedDotRepositoryType = token<TaskRedDotRepository>("TaskRedDotRepository");
