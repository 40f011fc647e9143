import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { pagerFromProto, pagerToProto } from "../../../domain/mappers/pager-mappers.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import {
  ImageLocation,
  NotificationTag as WireTag,
  NotificationType,
  NotificationTypeSchema,
  type Notification,
} from "../../../protocol/gen/common/notification_pb.js";
import { PagerSchema } from "../../../protocol/gen/common/user_pb.js";
import {
  NotificationCategory,
  type NotificationService,
} from "../../../protocol/gen/gateway/notification_service_pb.js";
import {
  levelOneOf,
  notificationMainCategories,
  type ActionPlace,
  type NotificationMainCategory,
  type NotificationModel,
  type NotificationSubCategory,
  type NotificationUnreadResponse,
} from "./notification-kinds.js";

const placeByKey: Readonly<Record<number, ActionPlace>> = { 1: "avatar", 2: "contentImage", 3: "title", 4: "any" };

function typeNameOf(value: number): string {
  const name = NotificationTypeSchema.values.find((v) => v.number === value)?.localName;
  if (name === undefined) return "Unknown";
  return name.startsWith("NotificationType")
    ? name.slice("NotificationType".length)
    : name.slice("Notification".length);
}

export function notificationFromProto(message: Notification): NotificationModel {
  const actionMap = new Map<ActionPlace, string | undefined>();
  // Later entries of the wire map win when two keys give the same place.
  for (const [key, action] of Object.entries(message.actionMap))
    actionMap.set(placeByKey[Number(key)] ?? "any", action.link);
  const firstAt = (location: ImageLocation) => message.images.find((image) => image.location === location)?.url;
  return {
    id: message.id,
    tag:
      message.tag === WireTag.NotificationTagOfficial
        ? "official"
        : message.tag === WireTag.NotificationTagInteraction
          ? "interaction"
          : "all",
    title: message.title,
    subTitle: message.subTitle,
    content: message.content,
    createdAt: Number(message.createdAt),
    actionMap,
    isRead: message.isRead,
    avatarImage: firstAt(ImageLocation.ImageLocationAvatar),
    contentImage: firstAt(ImageLocation.ImageLocationImage),
    metaDataType:
      message.type === NotificationType.NotificationTypeUserFollow
        ? "follow"
        : message.type === NotificationType.NotificationTypeReplyComment
          ? "reply"
          : "normal",
    metadata: { ...message.metadata },
    userId: message.fromUserBizId,
    type: typeNameOf(message.type),
  };
}

const C = NotificationCategory;
const bySub: Readonly<Record<Exclude<NotificationSubCategory, "all">, NotificationCategory>> = {
  like: C.NotificationCategory_Like,
  favorite: C.NotificationCategory_Favorites,
  gift: C.NotificationCategory_Gifting,
  review: C.NotificationCategory_Reviews,
  rewards: C.NotificationCategory_Rewards,
  other: C.NotificationCategory_Others,
  follower: C.NotificationCategory_Follow,
  following: C.NotificationCategory_Following,
};
const allOf: Readonly<Record<NotificationMainCategory, readonly NotificationCategory[]>> = {
  likes: [C.NotificationCategory_Like, C.NotificationCategory_Favorites, C.NotificationCategory_Gifting],
  follows: [C.NotificationCategory_Follow, C.NotificationCategory_Following],
  comments: [C.NotificationCategory_Comment],
  systemNotifications: [C.NotificationCategory_Reviews, C.NotificationCategory_Rewards, C.NotificationCategory_Others],
};

/** The wire categories one list asks for. */
export function notificationCategoriesFor(
  main: NotificationMainCategory,
  sub: NotificationSubCategory,
): NotificationCategory[] {
  if (main === "comments") return [C.NotificationCategory_Comment];
  if (sub !== "all") return [bySub[sub]];
  return [...allOf[main]];
}

/** The notification centre's calls. */
export class NotificationRepository {
  constructor(private readonly client: Client<typeof NotificationService>) {}

  async getNotifications(
    main: NotificationMainCategory,
    sub: NotificationSubCategory,
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<NotificationModel>> {
    const reply = await this.client.getNotifications({
      categories: notificationCategoriesFor(main, sub),
      pager: cursor ? pagerToProto(cursor) : create(PagerSchema, {}),
    });
    return pagedRecords(reply.notifications.map(notificationFromProto), pagerFromProto(reply.pager));
  }

  async getUnreadCount(): Promise<NotificationUnreadResponse> {
    const reply = await this.client.getUnreadCount({});
    const unreadMap = new Map<NotificationMainCategory, number>();
    for (const [key, count] of Object.entries(reply.countWithCategoryLevel1)) {
      const main = notificationMainCategories[Number(key) - 1];
      if (main !== undefined && Number.isInteger(Number(key))) unreadMap.set(main, Number(count));
    }
    return { unreadCount: reply.count, unreadMap };
  }

  async readAllNotifications(main: NotificationMainCategory): Promise<void> {
    await this.client.readAllNotifications({ category: levelOneOf(main) });
  }

  async deleteNotification(id: bigint): Promise<void> {
    await this.client.deleteNotification({ ids: [id] });
  }

  async deleteNotificationsFromSender(userId: string): Promise<void> {
    await this.client.deleteNotification({ fromUserBizId: userId });
  }
}
