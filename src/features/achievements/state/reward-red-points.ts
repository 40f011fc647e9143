// The reward programme's dots: something to claim among the achievements, or among the tasks. Read from home
// too, before the programme's module is in: the repository is waited for, looked up once, at the first signed-in
// read, so that a start without a user asks for nothing.
import { AsyncNotifier, asyncNotifierProvider, keptLookup } from "../../../di/index.js";
import { isUserSignedIn } from "../../../session/index.js";
import { taskRedDotRepositoryType, type TaskRedDotRepository } from "../data/achievement-repository.js";

abstract class RewardRedPointController extends AsyncNotifier<boolean> {
  protected readonly found: () => Promise<TaskRedDotRepository> = keptLookup(taskRedDotRepositoryType);
}

export class AchievementRedPointController extends RewardRedPointController {
  async build(): Promise<boolean> {
    if (!isUserSignedIn(this.ref)) return false;
    return (await (await this.found()).achievementRedDot()) >= 1;
  }
}

export const achievementRedPointControllerProvider = asyncNotifierProvider(
  "achievementRedPointControllerProvider",
  () => new AchievementRedPointController(),
);

export class TaskRedPointController extends RewardRedPointController {
  async build(): Promise<boolean> {
    if (!isUserSignedIn(this.ref)) return false;
    return (await (await this.found()).taskRedDot()).claimTasks.length > 0;
  }
}

export const taskRedPointControllerProvider = asyncNotifierProvider(
  "taskRedPointControllerProvider",
  () => new TaskRedPointController(),
);
