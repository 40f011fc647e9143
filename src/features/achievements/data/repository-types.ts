// The registered types alone, so naming them does not bring in the repositories' code.
import { token } from "../../../di/index.js";
import type { AchievementRepositoryImpl } from "./achievement-repository.js";
import type { TaskRepository } from "./task-repository.js";

export const taskRepositoryType = token<TaskRepository>("TaskRepository");
/** What callers see of the achievements repository: its public calls. */
export type AchievementRepository = Pick<AchievementRepositoryImpl, keyof AchievementRepositoryImpl>;

export const achievementRepositoryType = token<AchievementRepository>("AchievementRepository");
