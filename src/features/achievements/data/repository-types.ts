// The registered types alone, so naming them does not bring in the repositories' code.
import { token } from "../../../di/index.js";
import type { AchievementRepository } from "./achievement-repository.js";
import type { TaskRepository } from "./task-repository.js";

export const taskRepositoryType = token<TaskRepository>("TaskRepository");
export const achievementRepositoryType = token<AchievementRepository>("AchievementRepository");

export type { AchievementRepository };
