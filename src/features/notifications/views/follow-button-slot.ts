import { createElement, type ComponentType, type ReactNode } from "react";
import { readPlugged, token } from "../../../di/index.js";
import type { UserModel } from "../../../domain/models/user-records.js";

export type NotificationFollowButton = ComponentType<{ readonly user: UserModel; readonly fontSize?: number }>;

/** The follow button of a follow notice: the profile feature's module fills it. */
export const notificationFollowButtonType = token<NotificationFollowButton>("NotificationFollowButton");

/** The filled follow button; nothing before one is filled. */
export function NotificationFollowButtonSlot(props: {
  readonly user: UserModel;
  readonly fontSize?: number;
}): ReactNode {
  const button = readPlugged(notificationFollowButtonType, null);
  return button === null ? null : createElement(button, props);
}
