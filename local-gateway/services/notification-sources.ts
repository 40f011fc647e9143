// The notifications other services raise: a user's own switches and blocks decide what is recorded and pushed.
import { fromBinary } from "@bufbuild/protobuf";
import {
  NotificationSwitchStatus,
  UserPreferenceV2Schema,
  type NotificationPreference,
} from "../../src/protocol/gen/common/user_setting_pb.js";
import { textIn, welcomeNotice } from "../seed/seed-texts.js";
import type { GatewayStore } from "../store.js";
import { blockStoreOf } from "./block-store.js";
import { notificationStoreOf, type NewNotification } from "./notification-store.js";
import { pushToUser } from "./push-channel.js";
import { profileStoreOf } from "./profile-store.js";
import { userSettingsStoreOf } from "./user-settings-store.js";

const appScheme = "lumoriaai://";

/** Action places on the wire (ActionType). */
const place = { avatar: 1, image: 2, title: 3, any: 4 } as const;

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );
}

/** The text a system tray shows of a notification's HTML. */
function plainTextOf(html: string): string {
  const entities: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', "#39": "'" };
  return html.replace(/<[^>]*>/g, "").replace(/&(amp|lt|gt|quot|#39);/g, (_m, name: string) => entities[name] ?? "");
}

/**
 * Records a notification caused by `from`'s action, unless it is the user's own action or the user stopped
 * notifications from that sender.
 */
export function recordNotification(store: GatewayStore, n: NewNotification): number | undefined {
  if (n.fromUserId !== undefined && n.fromUserId === n.userId) return undefined;
  const switched = switchOf(store, n.userId, n.category);
  if (switched === NotificationSwitchStatus.RECEIVE_NONE) return undefined;
  if (n.fromUserId !== undefined && blockStoreOf(store).holds("notification", n.userId, n.fromUserId)) return undefined;
  const id = notificationStoreOf(store).add(n);
  // "dots" records only; "all" also pushes.
  if (switched !== NotificationSwitchStatus.RECEIVE_DOTS) {
    const link = n.links?.[place.any];
    pushToUser(store, n.userId, {
      data: link !== undefined ? { action: JSON.stringify({ link }) } : {},
      notification: {
        title: n.title,
        body: plainTextOf(n.subTitle),
        android: { imageUrl: n.image ?? "" },
      },
    });
  }
  return id;
}

// The receiver's switch that rules each category; categories without one always record.
const switchByCategory: Readonly<Record<number, keyof NotificationPreference>> = {
  1: "likeSwitch",
  2: "favoritesSwitch",
  7: "giftingSwitch",
  3: "followerSwitch",
  9: "followingSwitch",
  4: "commentSwitch",
};

/** The receiver's saved switch for a category: "none" records nothing; "dots" and "all" record. */
export function switchOf(store: GatewayStore, userId: string, category: number): NotificationSwitchStatus {
  const field = switchByCategory[category];
  const saved = userSettingsStoreOf(store).preferenceOf(userId);
  if (field === undefined || saved === undefined) return NotificationSwitchStatus.RECEIVE_ALL;
  const preference = fromBinary(UserPreferenceV2Schema, saved).notificationPreference;
  return (preference?.[field] as NotificationSwitchStatus | undefined) ?? NotificationSwitchStatus.RECEIVE_ALL;
}

function sender(store: GatewayStore, userId: string) {
  const row = profileStoreOf(store).user(userId);
  return { name: row?.name ?? "", avatar: row?.avatar ?? "" };
}

/** Another user liked (17) or favourited (2) one of the user's characters. */
export function notifyCharacterReaction(
  store: GatewayStore,
  kind: "like" | "favourite",
  fromUserId: string,
  character: { id: string; name: string; avatar: string; creator_id: string },
): void {
  const from = sender(store, fromUserId);
  const link = `${appScheme}character/${encodeURIComponent(character.id)}/details`;
  const name = escapeHtml(character.name);
  recordNotification(store, {
    userId: character.creator_id,
    fromUserId,
    category: kind === "like" ? 1 : 2,
    type: kind === "like" ? 17 : 2,
    title: from.name,
    subTitle: kind === "like" ? `liked your character ${name}` : `added your character ${name} to favorites`,
    avatar: from.avatar,
    image: character.avatar,
    links: {
      [place.any]: link,
      [place.image]: link,
      [place.avatar]: `${appScheme}user/${encodeURIComponent(fromUserId)}`,
    },
  });
}

/** Another user started following the user. */
export function notifyFollow(store: GatewayStore, fromUserId: string, userId: string): void {
  const from = sender(store, fromUserId);
  const profile = `${appScheme}user/${encodeURIComponent(fromUserId)}`;
  recordNotification(store, {
    userId,
    fromUserId,
    category: 3,
    type: 16,
    title: from.name,
    subTitle: "started following you",
    avatar: from.avatar,
    links: { [place.any]: profile, [place.avatar]: profile },
    metadata: { user_id: fromUserId },
  });
}

/** What a comment or reply was posted on. */
export interface CommentedThing {
  kind: "character" | "memory";
  id: string;
  name: string;
  image?: string;
  ownerId: string;
}

const commentTypes = { character: { comment: 18, reply: 26 }, memory: { comment: 75, reply: 76 } } as const;
const commentPreviewLength = 120;

// Texts are HTML: what other users typed goes in escaped, so it shows as the text it is.

/**
 * A comment on the owner's character or memory, or a reply to someone's comment: the owner hears of a comment,
 * the answered author of a reply. A comment held for review tells nobody yet.
 */
export function notifyComment(
  store: GatewayStore,
  post: { fromUserId: string; on: CommentedThing; commentId: number; content: string; replyTo?: string },
): void {
  const from = sender(store, post.fromUserId);
  const { on } = post;
  const base =
    on.kind === "character"
      ? `${appScheme}character/${encodeURIComponent(on.id)}/details`
      : `${appScheme}memory/${encodeURIComponent(on.id)}`;
  const link = `${base}?comment_id=${post.commentId}`;
  const what = on.kind === "character" ? "character" : "memory";
  const preview = [...post.content].slice(0, commentPreviewLength).join("");
  recordNotification(store, {
    userId: post.replyTo ?? on.ownerId,
    fromUserId: post.fromUserId,
    category: 4,
    type: commentTypes[on.kind][post.replyTo !== undefined ? "reply" : "comment"],
    title: from.name,
    subTitle:
      post.replyTo !== undefined
        ? `replied to your comment on ${escapeHtml(on.name)}`
        : `commented on your ${what} ${escapeHtml(on.name)}`,
    content: escapeHtml(preview),
    avatar: from.avatar,
    image: on.image ?? "",
    links: {
      [place.any]: link,
      [place.image]: link,
      [place.avatar]: `${appScheme}user/${encodeURIComponent(post.fromUserId)}`,
    },
    metadata: { user_id: post.fromUserId },
  });
}

/** The reviewers' verdict on one of the user's characters or memories, from the service itself. */
export function notifyReviewVerdict(
  store: GatewayStore,
  verdict: { kind: "character" | "memory"; id: string; name: string; ownerId: string; outcome: ReviewOutcome },
): void {
  const words = reviewWords[verdict.outcome];
  const link =
    verdict.kind === "character"
      ? `${appScheme}character/${encodeURIComponent(verdict.id)}/details`
      : `${appScheme}memory/${encodeURIComponent(verdict.id)}`;
  const appeal = `${link.replace(/\/details$/, "")}/appeal`;
  notificationStoreOf(store).add({
    userId: verdict.ownerId,
    category: 8,
    type: reviewTypes[verdict.kind][verdict.outcome],
    tag: 1,
    title: words.title,
    subTitle: `Your ${verdict.kind}${verdict.name ? ` <span class="notification-primary">${escapeHtml(verdict.name)}</span>` : ""} ${words.text}`,
    content: verdict.outcome === "passed" ? "" : `You may <a href="${appeal}">appeal</a> this decision.`,
    links: { [place.any]: link },
  });
}

export type ReviewOutcome = "passed" | "restricted" | "banned" | "appealPassed" | "appealRejected";

const reviewWords: Readonly<Record<ReviewOutcome, { title: string; text: string }>> = {
  passed: { title: "Review passed", text: "passed the review and can be seen by everyone." },
  restricted: { title: "Review result", text: "is shown only in limited places after review." },
  banned: { title: "Review result", text: "was banned after review." },
  appealPassed: { title: "Appeal passed", text: "is visible again: your appeal was accepted." },
  appealRejected: { title: "Appeal rejected", text: "stays as it was: your appeal was not accepted." },
};

const reviewTypes: Readonly<Record<"character" | "memory", Readonly<Record<ReviewOutcome, number>>>> = {
  character: { passed: 43, restricted: 39, banned: 38, appealPassed: 87, appealRejected: 88 },
  memory: { passed: 50, restricted: 47, banned: 46, appealPassed: 106, appealRejected: 107 },
};

/** The mark of a notice the service words anew in each reader's language. */
export const serviceNoticeKey = "service_notice";

/**
 * The service's own greeting of a new account. It is stored in the language of the call that made it and marked,
 * so a list read in another language (the user switched) words it in that one.
 */
export function notifyWelcome(store: GatewayStore, userId: string, language: string): void {
  notificationStoreOf(store).add({
    userId,
    category: 6,
    type: 1,
    tag: 1,
    ...welcomeIn(language),
    metadata: { [serviceNoticeKey]: "welcome" },
  });
}

/** A service notice's texts in a language; nothing for a notice the service does not word itself. */
export function serviceNoticeIn(
  notice: string | undefined,
  language: string,
): { title: string; subTitle: string; content: string } | undefined {
  return notice === "welcome" ? welcomeIn(language) : undefined;
}

function welcomeIn(language: string) {
  return {
    title: textIn(welcomeNotice.title, language),
    subTitle: textIn(welcomeNotice.subTitle, language),
    content: textIn(welcomeNotice.content, language),
  };
}

/** A gift reached one of the creator's characters; an anonymous giver stays unnamed and unlinked. */
export function notifyGift(
  store: GatewayStore,
  fromUserId: string,
  anonymous: boolean,
  character: { id: string; name: string; avatar: string; creator_id: string },
  gift: { label: string; icon: string },
): void {
  const from = anonymous ? { name: "Anonymous", avatar: "" } : sender(store, fromUserId);
  const link = `${appScheme}character/${encodeURIComponent(character.id)}/details`;
  recordNotification(store, {
    userId: character.creator_id,
    ...(anonymous ? {} : { fromUserId }),
    category: 7,
    type: 83,
    title: from.name,
    subTitle: `sent ${escapeHtml(gift.label)} to your character ${escapeHtml(character.name)}`,
    avatar: from.avatar,
    image: gift.icon,
    links: anonymous
      ? { [place.any]: link, [place.image]: link }
      : {
          [place.any]: link,
          [place.image]: link,
          [place.avatar]: `${appScheme}user/${encodeURIComponent(fromUserId)}`,
        },
  });
}
