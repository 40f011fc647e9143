import { enumValueOf } from "../enum-lookup.js";
import {
  ActionType,
  ActionTypeSchema,
  ImageLocation,
  NotificationType,
  NotificationTypeSchema,
  type Notification as NotificationRecord,
} from "../gen/common/notification_pb.js";

export type NotificationLook = "follow" | "reply" | "plain";

export interface NotificationReading {
  avatarUrl: string | undefined;
  imageUrl: string | undefined;
  /** The link of each part; addresses come as the server sent them, the opener allows only http and https. */
  links: Map<ActionType, string>;
  look: NotificationLook;
  /** The schema's name of the kind, by which the app's own enumeration is joined; undefined when unknown. */
  typeName: string | undefined;
  fromUserBizId: string | undefined;
}

export function readNotification(notification: NotificationRecord): NotificationReading {
  const firstAt = (location: ImageLocation) => notification.images.find((image) => image.location === location)?.url;
  const links = new Map<ActionType, string>();
  for (const [key, action] of Object.entries(notification.actionMap)) {
    if (action.link === undefined) continue;
    const number = Number(key);
    const type = enumValueOf(ActionTypeSchema, number) ? (number as ActionType) : ActionType.ActionTypeAny;
    links.set(type, action.link);
  }
  const look =
    notification.type === NotificationType.NotificationTypeUserFollow
      ? "follow"
      : notification.type === NotificationType.NotificationTypeReplyComment
        ? "reply"
        : "plain";
  return {
    avatarUrl: firstAt(ImageLocation.ImageLocationAvatar),
    imageUrl: firstAt(ImageLocation.ImageLocationImage),
    links,
    look,
    typeName: enumValueOf(NotificationTypeSchema, notification.type)?.name,
    fromUserBizId: notification.fromUserBizId,
  };
}
