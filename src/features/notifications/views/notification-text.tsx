// The texts of a notification row: its age and its tap parameters.
import { formatDatePattern } from "../../../ui/common/formatters.js";
import type { NotificationMainCategory, NotificationModel } from "../data/notification-kinds.js";

/** The age after the sub-title: " • " and 5s, 2m, 3h, 1d to 7d, or the date past a week, in a span. */
export function notificationTimeText(createdAtSeconds: number, now: Date = new Date()): string {
  const created = new Date(createdAtSeconds * 1000);
  const age = Math.max(0, Math.trunc((now.getTime() - created.getTime()) / 1000));
  let text: string;
  if (age <= 59) text = `${age}s`;
  else if (age <= 59 * 60 + 59) text = `${Math.trunc(age / 60)}m`;
  else if (age < 24 * 3600) text = `${Math.trunc(age / 3600)}h`;
  else if (Math.trunc(age / 86400) > 7)
    text = formatDatePattern(created, created.getFullYear() === now.getFullYear() ? "MMMd" : "yMMMd");
  else text = `${Math.trunc(age / 86400)}d`;
  return `<span class="notification-time"> • ${escapeText(text)}</span>`;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const tabNames: Readonly<Record<NotificationMainCategory["name"], string>> = {
  likes: "like",
  follows: "follow",
  comments: "comment",
  systemNotifications: "system",
};

/** What a tap of the row reports. A notification record carries no extra parameters and no category of its
 * own, so none are added. */
export function notificationTrackParams(
  tab: NotificationMainCategory,
  notification: NotificationModel,
  signedInUserId: string | null,
): Record<string, string> {
  return {
    notif_id: String(notification.id),
    type: notification.type.name,
    tab: tabNames[tab.name],
    ...(signedInUserId ? { user_id: signedInUserId } : {}),
  };
}
