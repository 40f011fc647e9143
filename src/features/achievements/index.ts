// Achievements, tasks and activities, as far as other features read them so far.
export { type TaskRepository, TaskRepositoryImpl, taskRepositoryType } from "./data/task-repository.js";
export { SettingRedPointController, settingRedPointControllerProvider } from "./state/setting-red-point.js";
