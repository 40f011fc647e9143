// The reward programme's dots: something to claim among the achievements, or among the tasks. Read from home
// too, before the programme's module is in: the repository is waited for.
import { AsyncNotifier, asyncNotifierProvider, resolveReadAsync } from "../../../di/index.js";
import { isUserSignedIn } from "../../../session/index.js";
import { taskRedDotRepositoryType } from "../data/achievement-repository.js";

export class AchievementRedPointController extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    if (!isUserSignedIn(this.ref)) return false;
    return (await (await resolveReadAsync(taskRedDotRepositoryType)).achievementRedDot()) >= 1;
  }
}

export const achievementRedPointControllerProvider = asyncNotifierProvider(
  "achievementRedPointControllerProvider",
  () => new AchievementRedPointController(),
);

export class TaskRedPointController extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    if (!isUserSignedIn(this.ref)) return false;
    return (await (await resolveReadAsync(taskRedDotRepositoryType)).taskRedDot()).claimTasks.length > 0;
  }
}

export const taskRedPointControllerProvider = asyncNotifierProvider(
  "taskRedPointControllerProvider",
  () => new TaskRedPointController(),
);
