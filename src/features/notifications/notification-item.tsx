// One row of the notification lists: the sender's avatar with the unread dot, the title, the sub-title with the
// notification's age, and the content. Texts come from other users, so only plain text, line breaks, the age and
// web links are drawn; any other markup shows as the text it is.
import { Fragment, type ReactNode } from "react";
import { ActionPlace, NotificationMainCategory, NotificationTag } from "../../domain/enums/chat-enums.js";
import type { NotificationModel } from "../../domain/models/notification-screen-records.js";
import { formatDatePattern } from "../../ui/common/formatters.js";
import { svgAsset } from "../../ui/common/svg-asset.js";
import { TrackedButton } from "../../ui/common/tracked-button.js";
import { AppNetworkImage } from "../../ui/network-image/app-network-image.js";
import "./notification-item.css";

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

// A line break, a web link, or the age span: nothing else of the markup is read as markup.
const markup =
  /(<br\s*\/?>|\n|<a\s+href="(https?:\/\/[^"<>\s]+)"\s*>([^<]*)<\/a>|<span class="notification-time">([^<]*)<\/span>)/gi;

function decoded(text: string): string {
  return text.replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)));
}

/** The allowed pieces of a notification text as elements; every other character is shown as text. */
export function notificationTextNodes(html: string): ReactNode[] {
  const nodes: ReactNode[] = [];
  let last = 0;
  let key = 0;
  for (const match of html.matchAll(markup)) {
    if (match.index > last) nodes.push(<Fragment key={key++}>{html.slice(last, match.index)}</Fragment>);
    const [whole, , href, label, time] = match;
    if (href !== undefined) {
      nodes.push(
        <a key={key++} href={href} target="_blank" rel="noopener noreferrer nofollow">
          {label}
        </a>,
      );
    } else if (time !== undefined) {
      nodes.push(
        <span key={key++} className="notification-time">
          {decoded(time)}
        </span>,
      );
    } else nodes.push(<br key={key++} />);
    last = match.index + whole.length;
  }
  if (last < html.length) nodes.push(<Fragment key={key++}>{html.slice(last)}</Fragment>);
  return nodes;
}

const tabNames: Record<NotificationMainCategory["name"], string> = {
  likes: "like",
  follows: "follow",
  comments: "comment",
  systemNotifications: "system",
};

/** What every tap of the row reports. */
export function notificationTrackParams(
  tab: NotificationMainCategory,
  notification: NotificationModel,
  signedInUserId: string | null,
  extra: Record<string, string> = {},
  category?: string,
): Record<string, string> {
  return {
    ...extra,
    notif_id: String(notification.id),
    ...(category !== undefined ? { category } : {}),
    type: notification.type.name,
    tab: tabNames[tab.name],
    ...(signedInUserId ? { user_id: signedInUserId } : {}),
  };
}

export function NotificationListItem({
  tab,
  notification,
  signedInUserId,
  openLink,
  maskText = (text) => text,
  onLongPress,
}: {
  tab: NotificationMainCategory;
  notification: NotificationModel;
  signedInUserId: string | null;
  /** Hands a link of the row to the app-link handler. */
  openLink: (link: string) => void;
  /** The sensitive-word mask the comments tab applies to others' texts. */
  maskText?: (text: string) => string;
  onLongPress?: (notification: NotificationModel) => void;
}) {
  const official = notification.tag === NotificationTag.official;
  const masked = (text: string) => (official ? text : maskText(text));
  const onComments = tab === NotificationMainCategory.comments;
  const params = notificationTrackParams(tab, notification, signedInUserId);
  const link = (place: ActionPlace) => notification.actionMap.get(place) ?? null;
  const open = (place: ActionPlace) => {
    const target = link(place);
    if (target) openLink(target);
  };
  const subTitle = onComments ? masked(notification.subTitle) : notification.subTitle;
  const content = onComments ? masked(notification.content) : notification.content;
  return (
    <TrackedButton
      trackName="notification"
      params={params}
      className="nt-item"
      alignment="topLeft"
      onTap={() => open(ActionPlace.any)}
      onLongPress={notification.userId ? () => onLongPress?.(notification) : undefined}
    >
      <div className="nt-left">
        <div className="nt-first">
          <TrackedButton
            trackName="avatar"
            params={params}
            className="nt-avatar"
            onTap={() => open(ActionPlace.avatar)}
          >
            {notification.avatarImage ? <AppNetworkImage url={notification.avatarImage} fit="cover" alt="" /> : null}
            {!notification.isRead && <span className="nt-dot" aria-label="unread" />}
          </TrackedButton>
          <TrackedButton trackName="title" params={params} className="nt-title" onTap={() => open(ActionPlace.title)}>
            <span data-official={official || undefined}>{masked(notification.title)}</span>
            {official && svgAsset({ path: "assets/ic_official_tag.svg" }, 12, 12, { scale: false })}
          </TrackedButton>
        </div>
        {notification.subTitle !== "" && (
          <p className="nt-sub">
            {notificationTextNodes(`${subTitle} ${notificationTimeText(notification.createdAt)}`)}
          </p>
        )}
        {notification.content !== "" && <p className="nt-content">{notificationTextNodes(content)}</p>}
      </div>
    </TrackedButton>
  );
}
