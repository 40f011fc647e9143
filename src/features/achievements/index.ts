// Achievements, tasks and activities, as far as other features read them so far.
export { type TaskRepository, TaskRepositoryImpl, taskRepositoryType } from "./data/task-repository.js";
export {
  AchievementRedPointController,
  achievementRedPointControllerProvider,
  TaskRedPointController,
  taskRedPointControllerProvider,
} from "./state/reward-red-points.js";
