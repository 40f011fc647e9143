// The notification centre's kinds: the bell's count reads these at launch, the wire code comes with the first call.
import { NotificationMainCategory } from "../../../domain/enums/chat-enums.js";

export {
  ActionPlace,
  MetaDataType,
  NotificationMainCategory,
  NotificationSubCategory,
  NotificationTag,
  NotificationType,
} from "../../../domain/enums/chat-enums.js";
export {
  NotificationModel,
  NotificationRequestParam,
  NotificationUnreadResponse,
} from "../../../domain/models/notification-screen-records.js";

/** The main categories in tab order. */
export const notificationMainCategories: readonly NotificationMainCategory[] = [
  NotificationMainCategory.likes,
  NotificationMainCategory.follows,
  NotificationMainCategory.comments,
  NotificationMainCategory.systemNotifications,
];

/** The wire's main category (NotificationCategoryLevel1): the category's index plus one. */
export const levelOneOf = (main: NotificationMainCategory): number => notificationMainCategories.indexOf(main) + 1;
