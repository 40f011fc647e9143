// The registered types alone, so naming them does not bring in the repositories' code.
import { token } from "../../../di/index.js";
import type { NotificationDataRepository, NotificationRepository } from "./notification-repository.js";
import type { RedDotRepository } from "./red-dot-repository.js";

export const redDotRepositoryType = token<RedDotRepository>("RedDotRepository");

export const notificationDataRepositoryType = token<NotificationDataRepository>("NotificationDataRepository");
export const notificationRepositoryType = token<NotificationRepository>("NotificationRepository");

export type { RedDotRepository };
