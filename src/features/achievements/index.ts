// Achievements, tasks and activities, as far as other features read them so far.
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
