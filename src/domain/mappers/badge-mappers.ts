import type { BadgeView, NewBadgeView } from "../../protocol/gen/common/ranking_badge_pb.js";
import { int64ToNumber } from "../../protocol/int64.js";
import { UserBadgeModel } from "../models/user-records.js";

/** A badge of a list or a summary: granted at `createdAt`, no congratulation. */
export function badgeFromView(view: BadgeView): UserBadgeModel {
  return new UserBadgeModel({
    slug: view.badgeSlug,
    name: view.badgeName,
    badgeDesc: view.badgeDesc,
    descForUser: "",
    imageUrl: view.iconUrl,
    createdAt: int64ToNumber(view.createdAt),
  });
}

/** A newly granted badge: its congratulation for the user, and no grant time (the service's is not used). */
export function newBadgeFromView(view: NewBadgeView): UserBadgeModel {
  return new UserBadgeModel({
    slug: view.badgeSlug,
    name: view.badgeName,
    badgeDesc: view.badgeDesc,
    descForUser: view.congratulationDesc,
    imageUrl: view.iconUrl,
    createdAt: 0,
  });
}
