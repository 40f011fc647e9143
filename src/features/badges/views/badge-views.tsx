// The small badge views: tiles of the badge screen, a page of the new-badge dialog, the header rows.
import { pushScreenByKey, useNavContext } from "../../../shell/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import type { UserBadgeInfo, UserBadgeModel } from "../../../domain/models/user-records.js";
import { showAppDialog } from "../../../ui/common/dialog-host.js";
import { assetUrl, svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { AppDialogFrame } from "../../../ui/dialogs/app-dialog-frame.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { tr } from "../../../ui/ui-wiring.js";
import { formatBadgeDate } from "../data/badge-date.js";
import "./badges.css";

/**
 * The span keeps its full size even when the badge has no image URL, so a missing picture leaves a
 * gap of the same size and the neighbours don't shift.
 */
function BadgePicture({ badge, size }: { badge: UserBadgeModel; size: number }) {
  return (
    <span className="badge-picture" style={{ width: size, height: size }}>
      {badge.imageUrl !== "" && (
        <AppNetworkImage url={badge.imageUrl} width={size} height={size} fit="contain" alt={badge.name} />
      )}
    </span>
  );
}

/**
 * The contents are passed as an array, so each element needs its own key. `createdAt` goes through
 * `new Date`, so a numeric value is read as milliseconds since 1970, not seconds.
 */
export function BadgeDetailDialog({ badge }: { badge: UserBadgeModel }) {
  return (
    <TrackedPage screenName="BadgeDetailDialog">
      <AppDialogFrame
        contents={[
          <div key="row" className="badge-detail-row">
            <BadgePicture badge={badge} size={96} />
            <div className="badge-detail-texts">
              <strong className="badge-detail-name">{badge.name}</strong>
              <span className="badge-caption">{formatBadgeDate(new Date(badge.createdAt))}</span>
            </div>
          </div>,
          <p key="desc" className="badge-caption badge-detail-desc">
            {badge.badgeDesc}
          </p>,
        ]}
      />
    </TrackedPage>
  );
}

/**
 * The promise is the dialog host's own; `BadgeItem` drops it, as nothing there depends on how the
 * dialog ends.
 */
export function showBadgeDetailDialog(badge: UserBadgeModel): Promise<unknown> {
  return showAppDialog({ name: "BadgeDetailDialog", builder: () => <BadgeDetailDialog badge={badge} /> });
}

/** One badge on the badge screen; a tap opens its detail. */
export function BadgeItem({ badge }: { badge: UserBadgeModel }) {
  return (
    <TrackedButton
      trackName="badge_item"
      className="badge-tile"
      label={badge.name}
      onTap={() => void showBadgeDetailDialog(badge)}
    >
      <BadgePicture badge={badge} size={64} />
      <strong className="badge-tile-name">{badge.name}</strong>
      <span className="badge-tile-date">{formatBadgeDate(new Date(badge.createdAt))}</span>
    </TrackedButton>
  );
}

/**
 * Shares the `badge-tile` class with a real badge. `BadgesGrid` puts it in the cells past the end
 * of the list, so two badges in a grid of six cells bring four of these.
 */
export function BadgePlaceholderTile() {
  return (
    <div className="badge-tile placeholder" data-testid="badge-placeholder">
      {svgAsset({ path: "assets/ic_badge_placeholder.svg" }, 64, 64, { scale: false })}
    </div>
  );
}

/** One page of the new-badge dialog. */
export function BadgeCollectedPage({ badge }: { badge: UserBadgeModel }) {
  // Worked out on each render, so a changed screen factor is picked up at the next one: a factor
  // of 1.5 turns 180 into 270, used for both width and height.
  const size = 180 * screenScaleFactor();
  return (
    <div className="badge-collected-page" data-slug={badge.slug}>
      <BadgePicture badge={badge} size={size} />
      <div
        className="badge-collected-name"
        style={{ backgroundImage: `url("${assetUrl("assets/bg_badge_name.png")}")` }}
      >
        {badge.name}
      </div>
      <p className="badge-collected-desc">{badge.descForUser}</p>
    </div>
  );
}

/**
 * Both must be zero, because the list can be empty while the total isn't. With no badges listed
 * and a total of 5 the row still shows, with the "badges_all" text in place of pictures.
 */
function isEmptyInfo(info: UserBadgeInfo): boolean {
  return info.badges.length === 0 && info.total === 0;
}

/**
 * Gives back the tap handler shared by both header rows. A failed push is caught and logged here,
 * so the callers get no promise to handle.
 */
function useOpenBadges(userId: string): () => void {
  const context = useNavContext();
  return () =>
    void pushScreenByKey(context, "userBadgesScreen", [userId]).catch((error: unknown) =>
      logWarning(`[Badges] open: ${String(error)}`),
    );
}

/**
 * Decoration only: the empty alt text and `aria-hidden` keep it out of what a screen reader says
 * for the button.
 */
function arrow() {
  return (
    <img className="badge-row-arrow mirror-rtl" src={assetUrl("assets/ic_arrow_right.svg")} alt="" aria-hidden="true" />
  );
}

/** The badge strip of a profile header: up to three pictures, or "badges_all" without any; nothing when empty. */
export function ProfileBadgesRow({ info, userId }: { info: UserBadgeInfo; userId: string }) {
  const open = useOpenBadges(userId);
  // This return must stay below the hook call above. If it came first, info going from empty to
  // filled would change the number of hooks between renders, which React rejects.
  if (isEmptyInfo(info)) return null;
  return (
    <TrackedButton
      trackName="badges"
      className="badge-row profile"
      // The words shown name the row by themselves.
      label={info.badges.length === 0 ? undefined : tr("badges")}
      onTap={open}
    >
      {info.badges.length === 0 ? (
        <span className="badge-row-text">{tr("badges_all")}</span>
      ) : (
        info.badges.slice(0, 3).map((badge) => <BadgePicture key={badge.slug} badge={badge} size={24} />)
      )}
      {arrow()}
    </TrackedButton>
  );
}

/** Whether a creator's row links to all badges: some are hidden from the strip. */
export function creatorBadgesLinkShown(info: UserBadgeInfo): boolean {
  // A total of 5 with none listed links by the first half, and a total of 5 with three listed by
  // the second. A total of 3 with three listed doesn't link, as the strip already shows them all.
  // The limit of 3 has to match the slice in `CreatorBadgesRow`.
  return (info.total > 0 && info.badges.length === 0) || (info.total > 3 && info.badges.length > 0);
}

/** The badge strip of a creator header. */
export function CreatorBadgesRow({ info, userId }: { info: UserBadgeInfo; userId: string }) {
  const open = useOpenBadges(userId);
  if (isEmptyInfo(info)) return null;
  // Decides the text and the arrow together. Without the link the row is still a button and a tap
  // still opens the badges; unlike the profile row, it can show pictures and the text side by
  // side.
  const link = creatorBadgesLinkShown(info);
  return (
    <TrackedButton trackName="badges" className="badge-row creator" label={tr("badges")} onTap={open}>
      {info.badges.slice(0, 3).map((badge) => (
        <BadgePicture key={badge.slug} badge={badge} size={24} />
      ))}
      {link && <span className="badge-row-text">{tr("badges_all")}</span>}
      {link && arrow()}
    </TrackedButton>
  );
}
