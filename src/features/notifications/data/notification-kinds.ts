// The notification centre's kinds and its repository's token: the bell's count reads these at launch,
// the wire code comes with the first call.
import { token } from "../../../di/index.js";
import { NotificationMainCategory } from "../../../domain/enums/chat-enums.js";
import type { NotificationRepository, NotificationRepositoryImpl } from "./notification-repository.js";

export {
  ActionPlace,
  MetaDataType,
  NotificationMainCategory,
  NotificationSubCategory,
  NotificationTag,
  NotificationType,
} from "../../../domain/enums/chat-enums.js";
export { NotificationModel, NotificationUnreadResponse } from "../../../domain/models/notification-screen-records.js";

/** The main categories in tab order. */
export const notificationMainCategories: readonly NotificationMainCategory[] = [
  NotificationMainCategory.likes,
  NotificationMainCategory.follows,
  NotificationMainCategory.comments,
  NotificationMainCategory.systemNotifications,
];

/** The wire's main category (NotificationCategoryLevel1): the category's index plus one. */
export const levelOneOf = (main: NotificationMainCategory): number => notificationMainCategories.indexOf(main) + 1;

/** What callers see of the notification repository: its public calls. */
export type NotificationDataRepository = Pick<NotificationRepositoryImpl, keyof NotificationRepositoryImpl>;

export const notificationDataRepositoryType = token<NotificationDataRepository>("NotificationDataRepository");
export const notificationRepositoryType = token<NotificationRepository>("NotificationRepository");
