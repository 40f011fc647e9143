import {
  UserGuideStatus,
  UserGuideType,
  VersionUpgradeTheme,
  type UpdatePageInfo,
  type UserGuideStatusItem,
} from "../gen/common/update_guide_pb.js";

/** The image of the app's theme, else the first image; the empty address when there is none. */
export function updatePageImageUrl(page: UpdatePageInfo, theme: "light" | "dark"): string {
  const wanted = theme === "light" ? VersionUpgradeTheme.LIGHT : VersionUpgradeTheme.DARK;
  const image = page.pageImages.find((candidate) => candidate.theme === wanted) ?? page.pageImages[0];
  return image?.imageUrl ?? "";
}

/** The badge guide counts as seen when its item says done. */
export function isBadgeGuideSeen(items: readonly UserGuideStatusItem[]): boolean {
  const item = items.find((candidate) => candidate.type === UserGuideType.UserGuideTypeBadges);
  return item?.status === UserGuideStatus.UserGuideStatusDone;
}

/** The guide types sent to mark the badge guide seen. */
export const badgeGuideSaveTypes: readonly UserGuideType[] = [UserGuideType.UserGuideTypeBadges];
