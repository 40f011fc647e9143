// The achievement list of the programme's second tab, and the newly reached ones announced on the own profile.
import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import type { AchievementModel } from "../../../domain/models/ranking-task-records.js";
import { userControllerProvider } from "../../../session/index.js";
import { achievementPopupUseCaseType, achievementUseCaseType } from "../data/achievement-repository.js";

export class AchievementsController extends AsyncNotifier<readonly AchievementModel[]> {
  constructor(private readonly achievements = resolveDependency(achievementUseCaseType)) {
    super();
  }

  build(): Promise<readonly AchievementModel[]> {
    return this.achievements.getAchievements();
  }

  /** Claims a reached achievement's reward; the list is read again by the caller. */
  claim(id: number): Promise<void> {
    return this.achievements.claim(id);
  }
}

export const achievementsControllerProvider = asyncNotifierProvider(
  "achievementsControllerProvider",
  () => new AchievementsController(),
);

/** Empty, without a call, while nobody is signed in (the use case asks the current-user store). */
export class AchievementPopUpController extends AsyncNotifier<readonly AchievementModel[]> {
  constructor(private readonly popups = resolveDependency(achievementPopupUseCaseType)) {
    super();
  }

  build(): Promise<readonly AchievementModel[]> {
    // Read again for each signed-in user.
    this.ref.watch(userControllerProvider.select((user) => user.id));
    return this.popups.getPopupAchievements();
  }
}

export const achievementPopUpControllerProvider = asyncNotifierProvider(
  "achievementPopUpControllerProvider",
  () => new AchievementPopUpController(),
);
