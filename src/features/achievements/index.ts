// The reward programme: tasks, achievements, red dots, reward codes and invitations, as other features read them.
export { type TaskRepository } from "./data/task-repository.js";
export { taskRepositoryType, achievementRepositoryType } from "./data/repository-types.js";
export { achievementRedPointControllerProvider, taskRedPointControllerProvider } from "./state/reward-red-points.js";
export { announceAchievementsOnChange } from "./views/achievement-popup-screen.js";
export { achievementPopUpControllerProvider } from "./state/achievements.js";
export {
  TaskRedDotRepositoryImpl,
  taskRedDotRepositoryType,
  AchievementPopupUseCase,
  achievementPopupUseCaseType,
} from "./data/achievement-repository.js";
export { type ActivityRepository, activityRepositoryType } from "./data/activity-repository.js";
export { taskHomeDashboardType, taskUnlimitedModeType } from "./state/task-destinations.js";
