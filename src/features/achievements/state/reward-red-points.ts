// The reward programme's dots: something to claim among the achievements, or among the tasks.
import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import { isUserSignedIn } from "../../../session/index.js";
import { rewardRedDotRepositoryType } from "../data/achievement-repository.js";

export class AchievementRedPointController extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    if (!isUserSignedIn(this.ref)) return false;
    return (await resolveDependency(rewardRedDotRepositoryType).achievementRedDot()) >= 1;
  }
}

export const achievementRedPointControllerProvider = asyncNotifierProvider(
  "achievementRedPointControllerProvider",
  () => new AchievementRedPointController(),
);

export class TaskRedPointController extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    if (!isUserSignedIn(this.ref)) return false;
    return (await resolveDependency(rewardRedDotRepositoryType).taskRedDot()).length > 0;
  }
}

export const taskRedPointControllerProvider = asyncNotifierProvider(
  "taskRedPointControllerProvider",
  () => new TaskRedPointController(),
);
