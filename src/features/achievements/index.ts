// The reward programme: tasks, achievements, red dots, reward codes and invitations, as other features read them.
export {
  type TaskRepository,
  TaskRepositoryImpl,
  taskRepositoryType,
  TaskUseCase,
  taskUseCaseType,
} from "./data/task-repository.js";
export {
  TaskClassificationController,
  taskClassificationControllerProvider,
  type TaskRow,
  taskRowAt,
  taskRowCount,
} from "./state/task-classification.js";
export { RewardTaskPage, setTaskRowView, taskRowGap, type TaskRowViewProps } from "./views/reward-task-page.js";
export {
  AchievementRedPointController,
  achievementRedPointControllerProvider,
  TaskRedPointController,
  taskRedPointControllerProvider,
} from "./state/reward-red-points.js";
export { announceAchievementsOnChange, AchievementPopupScreen } from "./views/achievement-popup-screen.js";
export { achievementPopUpControllerProvider, achievementsControllerProvider } from "./state/achievements.js";
export { InvitationModel, type InvitationRepository, invitationRepositoryType } from "./data/invitation-repository.js";
export {
  type TaskRedDotRepository,
  TaskRedDotRepositoryImpl,
  taskRedDotRepositoryType,
  AchievementPopupUseCase,
  achievementPopupUseCaseType,
  achievementRepositoryType,
} from "./data/achievement-repository.js";
export { type ActivityRepository, ActivityRepositoryImpl, activityRepositoryType } from "./data/activity-repository.js";
export {
  type HomeDashboardOpener,
  taskHomeDashboardType,
  type UnlimitedModeOffer,
  taskUnlimitedModeType,
} from "./state/task-destinations.js";
