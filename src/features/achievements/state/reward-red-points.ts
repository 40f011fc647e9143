// The reward programme's own dots; until its screens are built there is nothing to claim.
import { AsyncNotifier, asyncNotifierProvider } from "../../../di/index.js";

export class AchievementRedPointController extends AsyncNotifier<boolean> {
  build(): boolean {
    return false;
  }
}

export const achievementRedPointControllerProvider = asyncNotifierProvider(
  "achievementRedPointControllerProvider",
  () => new AchievementRedPointController(),
);

export class TaskRedPointController extends AsyncNotifier<boolean> {
  build(): boolean {
    return false;
  }
}

export const taskRedPointControllerProvider = asyncNotifierProvider(
  "taskRedPointControllerProvider",
  () => new TaskRedPointController(),
);
