import { NotificationCategoryLevel1, type GetUnreadCountResponse } from "../gen/gateway/notification_service_pb.js";

/** The four top-level categories the notification centre has tabs for. */
export type UnreadCategory =
  | NotificationCategoryLevel1.NotificationCategoryLevel1_Like
  | NotificationCategoryLevel1.NotificationCategoryLevel1_Follow
  | NotificationCategoryLevel1.NotificationCategoryLevel1_Comment
  | NotificationCategoryLevel1.NotificationCategoryLevel1_System;

const isUnreadCategory = (key: bigint) => key >= 1n && key <= 4n;

/** The unread total and the counts of the categories 1 to 4; any other key is dropped. */
export function readUnreadCounts(reply: GetUnreadCountResponse): {
  total: number;
  byCategory: Map<UnreadCategory, bigint>;
} {
  const byCategory = new Map<UnreadCategory, bigint>();
  for (const [key, count] of Object.entries(reply.countWithCategoryLevel1)) {
    const number = BigInt(key);
    if (isUnreadCategory(number)) byCategory.set(Number(number) as UnreadCategory, count);
  }
  return { total: reply.count, byCategory };
}

/**
 * The category to mark read when its tab is the selected one: only when it is held as unread; it then
 * leaves the unread set.
 */
export function categoryToReadAll(
  selected: UnreadCategory,
  unread: ReadonlySet<UnreadCategory>,
): { category: UnreadCategory | undefined; unread: Set<UnreadCategory> } {
  const rest = new Set(unread);
  if (!rest.delete(selected)) return { category: undefined, unread: rest };
  return { category: selected, unread: rest };
}
