/*
 * Translates between the notification service's messages and the app's own records, and makes the
 * calls that carry them. A tab and sub-category become wire category numbers on the way out; on
 * the way back each message is mapped to a NotificationModel and the reply's pager becomes the
 * cursor for the next page. NotificationRepositoryImpl holds the client and does this work, while
 * NotificationRepository forwards to it unchanged. Neither keeps results between calls, so paging
 * depends on the caller passing back the cursor it was given.
 */
import { newNotificationBlockUserRequestWith } from "../../../domain/mappers/notification-block-request-codec.js";
import type { Client } from "@connectrpc/connect";
import { blockedUserEntryOf } from "../../../domain/mappers/ban-mappers.js";
import { pagerFromProto, pagerToProto, requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import type { BanModel } from "../../../domain/models/ban-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import {
  ImageLocation,
  NotificationTag as WireTag,
  NotificationType,
  NotificationTypeSchema,
  type Notification,
} from "../../../protocol/gen/common/notification_pb.js";
import {
  NotificationCategory,
  type NotificationService,
} from "../../../protocol/gen/gateway/notification_service_pb.js";
import type { NotificationBlockRepository } from "../../reports/index.js";
import {
  ActionPlace,
  levelOneOf,
  MetaDataType,
  notificationMainCategories,
  NotificationMainCategory,
  NotificationModel,
  NotificationSubCategory,
  NotificationTag,
  NotificationType as AppType,
  NotificationUnreadResponse,
} from "./notification-kinds.js";

// The wire's 0 (unknown) names no part of a notification, and the places a link is kept under have no unknown
// one: it files under `any` with every key that names no part.
const placeByKey: Readonly<Record<number, ActionPlace>> = {
  1: ActionPlace.avatar,
  2: ActionPlace.contentImage,
  3: ActionPlace.title,
  4: ActionPlace.any,
};

/**
 * Goes from number to app type by name: the generated schema gives the value's name, its prefix is
 * cut, and the rest is looked up among the app's types. Number 16 is NotificationTypeUserFollow,
 * which becomes UserFollow. A number the schema lacks, or a name the app lacks, ends as Unknown,
 * so a newer server type does not fail the whole page.
 */
function typeOf(value: number): AppType {
  const name = NotificationTypeSchema.values.find((v) => v.number === value)?.localName;
  if (name === undefined) return AppType.Unknown;
  // The longer prefix has to be tested first. Names that carry it also start with "Notification",
  // and cutting only that would leave "TypeUserFollow", which is not the app's name.
  const member = name.startsWith("NotificationType")
    ? name.slice("NotificationType".length)
    : name.slice("Notification".length);
  return AppType.byName(member) ?? AppType.Unknown;
}

/**
 * Integer-like keys of an object are listed in ascending order whatever order they were added in,
 * so of keys 0, 4 and 99, which all file under `any`, the link of 99 remains. An action without a
 * link still sets its place, with null as the value.
 */
export function notificationFromProto(message: Notification): NotificationModel {
  const actionMap = new Map<ActionPlace, string | null>();
  // Later entries of the wire map win when two keys give the same place.
  for (const [key, action] of Object.entries(message.actionMap))
    actionMap.set(placeByKey[Number(key)] ?? ActionPlace.any, action.link ?? null);
  // Takes the first image at the location when several share it, and null when there is none.
  const firstAt = (location: ImageLocation) => message.images.find((image) => image.location === location)?.url ?? null;
  return new NotificationModel({
    id: message.id,
    tag:
      message.tag === WireTag.NotificationTagOfficial
        ? NotificationTag.official
        : message.tag === WireTag.NotificationTagInteraction
          ? NotificationTag.interaction
          : NotificationTag.all,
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
        ? MetaDataType.follow
        : message.type === NotificationType.NotificationTypeReplyComment
          ? MetaDataType.reply
          : MetaDataType.normal,
    metadata: new Map(Object.entries(message.metadata)),
    userId: message.fromUserBizId ?? null,
    type: typeOf(message.type),
  });
}

const C = NotificationCategory;
/**
 * `all` is left out of the keys because it stands for several wire categories; allOf answers for
 * it.
 */
const bySub: Readonly<Record<Exclude<NotificationSubCategory["name"], "all">, NotificationCategory>> = {
  like: C.NotificationCategory_Like,
  favorite: C.NotificationCategory_Favorites,
  gift: C.NotificationCategory_Gifting,
  review: C.NotificationCategory_Reviews,
  rewards: C.NotificationCategory_Rewards,
  other: C.NotificationCategory_Others,
  follower: C.NotificationCategory_Follow,
  following: C.NotificationCategory_Following,
};
/**
 * The order inside each list is the order sent: likes with `all` asks for 1, 2, 7.
 */
const allOf: Readonly<Record<NotificationMainCategory["name"], readonly NotificationCategory[]>> = {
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
  // Has to come before the sub-category check: comments with `like` must give 4, and would
  // otherwise give 1.
  if (main === NotificationMainCategory.comments) return [C.NotificationCategory_Comment];
  // From here the main tab no longer matters. Ruling out `all` first is what makes the cast hold,
  // since bySub has no such key.
  if (sub !== NotificationSubCategory.all) return [bySub[sub.name as keyof typeof bySub]];
  // A copy, so a caller that changes its array leaves the shared table as it was.
  return [...allOf[main.name]];
}

/** The notification centre's calls. */
export class NotificationRepositoryImpl {
  constructor(private readonly client: Client<typeof NotificationService>) {}

  async getNotifications(
    main: NotificationMainCategory,
    sub: NotificationSubCategory,
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<NotificationModel>> {
    const reply = await this.client.getNotifications({
      categories: notificationCategoriesFor(main, sub),
      pager: requestPagerOf(cursor),
    });
    return pagedRecords(reply.notifications.map(notificationFromProto), pagerFromProto(reply.pager));
  }

  async getUnreadCount(): Promise<NotificationUnreadResponse> {
    const reply = await this.client.getUnreadCount({});
    const unreadMap = new Map<NotificationMainCategory, number>();
    for (const [key, count] of Object.entries(reply.countWithCategoryLevel1)) {
      // The reverse of levelOneOf: key 3 becomes index 2, comments. Key 0 becomes -1 and finds
      // nothing, so the category is skipped.
      const main = notificationMainCategories[Number(key) - 1];
      if (main !== undefined && Number.isInteger(Number(key))) unreadMap.set(main, Number(count));
    }
    // The total is the server's own figure and can exceed the sum of the map, which leaves out
    // keys without a tab.
    return new NotificationUnreadResponse({ unreadCount: reply.count, unreadMap });
  }

  async readAllNotifications(main: NotificationMainCategory): Promise<void> {
    // Sends 1 to 4 in tab order, so reordering notificationMainCategories would change which
    // category is marked read.
    await this.client.readAllNotifications({ category: levelOneOf(main) });
  }

  async deleteNotification(id: bigint): Promise<void> {
    // Deleting by id and deleting by sender share one service call; each fills only its own field
    // of the request.
    await this.client.deleteNotification({ ids: [id] });
  }

  async deleteNotificationsFromSender(userId: string): Promise<void> {
    await this.client.deleteNotification({ fromUserBizId: userId });
  }

  /** One page of the senders whose notifications the user stopped. */
  async getBlockUserList(cursor: PagingCursor): Promise<PagedRecords<BanModel>> {
    // Unlike getNotifications, this needs a cursor even for the first page, and passes it through
    // pagerToProto.
    const reply = await this.client.getBlockUserList({ pager: pagerToProto(cursor) });
    return pagedRecords(reply.users.map(blockedUserEntryOf), pagerFromProto(reply.pager));
  }

  /**
   * One call serves both directions: true stops the sender's notifications, false lets them
   * through again.
   */
  async setUserBlocked(blocked: boolean, userId: string): Promise<void> {
    await this.client.blockUser(newNotificationBlockUserRequestWith(blocked, userId));
  }
}

/**
 * The notification centre's list, unread counts, reads, deletes and stop list, over the notification data
 * repository.
 */
/** What callers see of the notification repository: its public calls. */
export type NotificationDataRepository = Pick<NotificationRepositoryImpl, keyof NotificationRepositoryImpl>;

/**
 * Depends on the public calls alone, since `keyof` leaves out the private client; a plain object
 * with the same methods can therefore stand in. Promises are returned as they are, so a failed
 * call rejects at the caller.
 */
export class NotificationRepository implements NotificationBlockRepository {
  constructor(readonly data: NotificationDataRepository) {}

  getUnreadCount(): Promise<NotificationUnreadResponse> {
    return this.data.getUnreadCount();
  }

  readAllNotifications(main: NotificationMainCategory): Promise<void> {
    return this.data.readAllNotifications(main);
  }

  getNotifications(
    main: NotificationMainCategory,
    sub: NotificationSubCategory,
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<NotificationModel>> {
    return this.data.getNotifications(main, sub, cursor);
  }

  deleteNotification(id: bigint): Promise<void> {
    return this.data.deleteNotification(id);
  }

  deleteNotificationsFromSender(userId: string): Promise<void> {
    return this.data.deleteNotificationsFromSender(userId);
  }

  getBlockUserList(cursor: PagingCursor): Promise<PagedRecords<BanModel>> {
    return this.data.getBlockUserList(cursor);
  }

  setUserBlocked(blocked: boolean, userId: string): Promise<void> {
    return this.data.setUserBlocked(blocked, userId);
  }
}
