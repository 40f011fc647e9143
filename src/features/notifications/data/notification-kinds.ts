// The notification centre's kinds and its repository's token: the bell's count reads these at launch,
// the wire code comes with the first call.
import { token } from "../../../di/index.js";
import type { NotificationRepository } from "./notification-repository.js";

export type NotificationMainCategory = "likes" | "follows" | "comments" | "systemNotifications";
export const notificationMainCategories: readonly NotificationMainCategory[] = [
  "likes",
  "follows",
  "comments",
  "systemNotifications",
];

export type NotificationSubCategory =
  "all" | "like" | "favorite" | "gift" | "review" | "rewards" | "other" | "follower" | "following";

export type ActionPlace = "any" | "avatar" | "title" | "contentImage";
export type MetaDataType = "follow" | "normal" | "reply";

export interface NotificationModel {
  readonly id: bigint;
  readonly tag: "all" | "official" | "interaction";
  readonly title: string;
  readonly subTitle: string;
  readonly content: string;
  /** Seconds since the epoch. */
  readonly createdAt: number;
  readonly actionMap: ReadonlyMap<ActionPlace, string | undefined>;
  readonly isRead: boolean;
  readonly avatarImage: string | undefined;
  readonly contentImage: string | undefined;
  readonly metaDataType: MetaDataType;
  readonly metadata: Readonly<Record<string, string>>;
  readonly userId: string | undefined;
  /** The member name of the wire type without its prefix; "Unknown" for a value outside the list. */
  readonly type: string;
}

export interface NotificationUnreadResponse {
  readonly unreadCount: number;
  readonly unreadMap: ReadonlyMap<NotificationMainCategory, number>;
}

/** The wire's main category (NotificationCategoryLevel1): the category's index plus one. */
export const levelOneOf = (main: NotificationMainCategory): number => notificationMainCategories.indexOf(main) + 1;

export const notificationRepositoryType = token<NotificationRepository>("NotificationRepository");
