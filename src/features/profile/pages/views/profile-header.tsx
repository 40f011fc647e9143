/*
 * Draws the header of a user's profile, in one form for the signed-in user and another for
 * everybody else, together with the avatar, bio, counters, social links and share button it is
 * built from. Both headers share the same top block and stats row and differ in their action:
 * editing for the own profile, nudge and follow for another. The user record arrives as a prop,
 * while follow counts, follow state and nudge permission are watched from providers keyed by the
 * user's id. In the other direction, each header measures its own box and writes the height to a
 * provider. Taps lead to screens, dialogs, the share sheet or the clipboard.
 */
import { useContext, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { appConfig } from "../../../../shell/brand/app-config.js";
import { serverEnvironment } from "../../../../core/environment/index.js";
import { useLocalization } from "../../../../localisation/index.js";
import { canonicalLanguageCode } from "../../../../localisation/locale.js";
import { openScreenByKey } from "../../../../shell/navigation/navigator-utils.js";
import { RedPointView, userOrientationRedPointControllerProvider } from "../../../notifications/index.js";
import { useNavContext } from "../../../../shell/navigation/nav-react-context.js";
import { logInfo, logWarning } from "../../../../core/logging/logger.js";
import { resolveDependency, useProviderRef, useWatch } from "../../../../di/index.js";
import { currentUserStoreType } from "../../../../session/index.js";
import { useViewState } from "../../../../ui/page/view-state.js";
import type { SocialMediaType } from "../../../../domain/enums/user-character-enums.js";
import type { UserModel } from "../../../../domain/models/user-records.js";
import { capitalizeFirst } from "../../../../domain/value-helpers.js";
import { systemShareSheet } from "../../../../platform/share-sheet/index.js";
import { clipboard } from "../../../../platform/clipboard/index.js";
import { formatCompactCount } from "../../../../ui/common/formatters.js";
import { showHintDialog } from "../../../../ui/common/hint-dialog.js";
import { showToast } from "../../../../ui/common/toast-presenter.js";
import { materialGlyph, materialIconsFamily } from "../../../../ui/common/material-icons.js";
import { assetUrl, svgAsset } from "../../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { trackedTap } from "../../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../../ui/page/tracked-page.js";
import { ViewVisibilityContext } from "../../../../ui/page/page-route.js";
import { AppNetworkImage } from "../../../../ui/network-image/app-network-image.js";
import { screenScaleFactor } from "../../../../ui/theme/scale-factors.js";
import { tr } from "../../../../ui/ui-wiring.js";
import { isCurrentUserId } from "../../../../domain/mappers/mapper-environment.js";
import {
  openSocialLink,
  ProfileFollowButton,
  showUserSocialDialog,
  SocialMediaIcon,
  userFollowInfoControllerProvider,
  userFollowStateControllerProvider,
} from "../../../follows/index.js";
import { profileHeaderHeightControllerProvider, userNudgeShowControllerProvider } from "../state/profile-providers.js";
import { NudgeButton } from "./nudge-button.js";
import { ProfileBadgesSlot } from "../profile-badges-slot.js";
import { userModelMaskedBio } from "../../../collections/index.js";
import { userModelMaskedName } from "../../../moderation/index.js";

/**
 * Starts the navigation without waiting for it, so tap handlers stay synchronous. A rejection ends
 * here as a warning that names the screen key, instead of surfacing as an unhandled promise
 * rejection.
 */
function open(context: ReturnType<typeof useNavContext>, key: string, params: readonly unknown[] = []) {
  void openScreenByKey(context, key, params).catch((error: unknown) =>
    logWarning(`[ProfileHeader] ${key}: ${String(error)}`),
  );
}

/**
 * Needs only the avatar and name, which lets the profile card list pass a card in place of a user.
 * Without an avatar the first character of the name stands in, and an empty name leaves the
 * circle's text empty. The size is in pixels and applies to both sides.
 */
export function Avatar({ user, size }: { user: Pick<UserModel, "avatar" | "name">; size: number }) {
  return (
    <span className="profile-avatar" style={{ width: size, height: size }}>
      {user.avatar ? <AppNetworkImage url={user.avatar} fit="cover" alt="" /> : <span>{user.name.slice(0, 1)}</span>}
    </span>
  );
}

/** Two lines with an ellipsis; a toggle only when the text needs more. */
export function BioBlock({ bio }: { bio: string }) {
  // Line breaks become spaces so that the two collapsed lines are filled with text: "a", a break
  // and "b" read "a b". The expanded view shows the same joined text.
  const text = bio.replace(/\r?\n/g, " ");
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLParagraphElement>(null);
  // Measuring in a layout effect settles the toggle before the browser paints, so it does not
  // appear a frame late. The effect runs again when the text changes or the block is expanded or
  // collapsed.
  useLayoutEffect(() => {
    const el = box.current;
    // Only the collapsed box is measured, because only there does hidden text show up as extra
    // scroll height; while expanded the last result stays. Both heights are rounded to whole
    // pixels, so a difference of one is ignored: 41 against 40 gives no toggle, 60 against 40
    // does.
    if (el && !expanded) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text, expanded]);
  return (
    <div className="profile-bio">
      <p ref={box} className={expanded ? "expanded" : "collapsed"}>
        {text}
      </p>
      {(overflows || expanded) && (
        <TrackedButton
          trackName={expanded ? "bio_collapse" : "bio_show_more"}
          className="profile-bio-toggle"
          onTap={() => setExpanded(!expanded)}
        >
          {tr(expanded ? "view_collapse" : "more")}
          <span aria-hidden="true" style={{ fontFamily: materialIconsFamily, verticalAlign: "middle" }}>
            {materialGlyph(expanded ? 0xe356 : 0xe353)}
          </span>
        </TrackedButton>
      )}
    </div>
  );
}

/**
 * One number above its label. With a tap handler it is a tracked button; without one it is a plain
 * span that still carries the track name as a data attribute.
 */
function Counter({
  count,
  label,
  trackName,
  onTap,
}: {
  /**
   * Shown as given, so the caller formats the number first.
   */
  count: string;
  label: string;
  trackName: string;
  onTap?: () => void;
}) {
  const body = (
    <>
      <strong className="profile-count">{count}</strong>
      <span className="profile-count-label">{label}</span>
    </>
  );
  if (!onTap)
    return (
      <span className="profile-counter" data-track={trackName}>
        {body}
      </span>
    );
  return (
    <TrackedButton trackName={trackName} className="profile-counter" onTap={onTap}>
      {body}
    </TrackedButton>
  );
}

/**
 * One line of the interactions sheet. Unlike the counter, it takes a translation key and a raw
 * number, and does the translating and formatting itself.
 */
function InteractionRow({
  icon,
  width,
  height,
  label,
  count,
}: {
  icon: string;
  width: number;
  height: number;
  label: string;
  count: number;
}) {
  return (
    <div className="interaction-row">
      <span className="interaction-icon">
        <img src={assetUrl(icon)} width={width} height={height} alt="" />
      </span>
      <span className="interaction-label">{tr(label)}</span>
      <strong>{formatCompactCount(count)}</strong>
    </div>
  );
}

/**
 * The order here is the order in the sheet, and the labels double as React keys, so they must stay
 * distinct. The three fields read here are the same three that the stats row adds up; a kind added
 * to one place must be added to the other, or the total and its breakdown disagree.
 */
const INTERACTION_ROWS = [
  {
    icon: "assets/ic_chat.svg",
    width: 15,
    height: 15,
    label: "total_chats",
    count: (u: UserModel) => u.allCharacterMsgCount,
  },
  {
    icon: "assets/ic_likes.svg",
    width: 24,
    height: 24,
    label: "total_likes",
    count: (u: UserModel) => u.allCharacterLikeCount,
  },
  {
    icon: "assets/ic_favourites.svg",
    width: 16,
    height: 17,
    label: "total_favourites",
    count: (u: UserModel) => u.allCharacterFavouriteCount,
  },
] as const;

/**
 * Each row's count is a function of the user, so the explicit count prop has to come after the
 * spread: it replaces that function with the number it returns.
 */
export function showInteractionsSheet(user: UserModel): void {
  void showHintDialog({
    title: tr("total_interactions"),
    header: (
      <div className="interaction-rows">
        {INTERACTION_ROWS.map((row) => (
          <InteractionRow key={row.label} {...row} count={row.count(user)} />
        ))}
      </div>
    ),
  });
}

/** Followers, following and interactions; the follow counters open the lists only on the own profile. */
export function ProfileStatsRow({ user }: { user: UserModel }) {
  const info = useWatch(userFollowInfoControllerProvider(user.id));
  // The current-user service is taken once when the row is made.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  const context = useNavContext();
  // Decides whether the two follow counters get a tap handler. The interactions counter gets one
  // on any profile.
  const own = isCurrentUserId(user.id, users);
  // Zeros until the first value; a reload keeps the last one.
  const loaded = info.status === "data" || (info.status === "loading" && info.hasValue) ? info.value : undefined;
  // An error state also leaves nothing loaded, so both follow counters then read zero.
  const followers = loaded?.followers ?? 0;
  const followings = loaded?.followings ?? 0;
  // Added up before formatting, so rounding to the compact form happens once: 1200, 30 and 5 are
  // formatted as 1235.
  const interactions = user.allCharacterMsgCount + user.allCharacterLikeCount + user.allCharacterFavouriteCount;
  return (
    <div className="profile-stats">
      <Counter
        count={formatCompactCount(followers)}
        label={tr("user_info_follower")}
        trackName="follower"
        onTap={own ? () => open(context, "userFollowsScreen", [user.id]) : undefined}
      />
      <Counter
        count={formatCompactCount(followings)}
        label={tr("user_info_following")}
        trackName="following"
        onTap={own ? () => open(context, "userFollowingScreen", [user.id]) : undefined}
      />
      <Counter
        count={formatCompactCount(interactions)}
        label={capitalizeFirst(tr("interactions"))}
        trackName="interactions"
        onTap={() => showInteractionsSheet(user)}
      />
    </div>
  );
}

/** The first three links' icons, each opening its link; the rest of the chip opens them all. */
export function ProfileSocialLinksRow({ links }: { links: ReadonlyMap<SocialMediaType, string> }) {
  // Called before the empty check because React needs the same hooks to run on each render, with
  // or without links.
  const page = useEnclosingPage();
  if (links.size === 0) return null;
  // A map iterates in insertion order, so the first three entries added get the icons. With five
  // links, three icons show and the dialog still receives all five.
  const shown = [...links].slice(0, 3);
  return (
    <TrackedButton trackName="social" className="profile-social-chip" onTap={() => void showUserSocialDialog(links)}>
      {shown.map(([type, link]) => (
        <span
          key={type.name}
          className="profile-social-icon"
          role="button"
          data-track={`social_media_${type.name}`}
          onClick={(event) => {
            // An icon is its own tracked tap inside the chip's.
            event.stopPropagation();
            // The icon is a plain span and not a tracked button, so it hands over the enclosing
            // page and its track name itself.
            trackedTap(page, `social_media_${type.name}`, undefined, () => void openSocialLink(type, link));
          }}
        >
          <SocialMediaIcon type={type} size={18} />
        </span>
      ))}
      {/* 4 of the row's gap and 4 more: 8 before the arrow. */}
      <span className="profile-social-arrow" aria-hidden="true">
        {svgAsset({ path: "assets/ic_arrow_right.svg" }, 12, 12, {
          scale: false,
          color: "var(--color-text-tertiary)",
          label: "",
        })}
      </span>
    </TrackedButton>
  );
}

/**
 * Publishes the height of the element that receives the returned ref, under the user's id for
 * another profile and under null for the own one. The caller must attach that ref, or nothing is
 * written.
 */
function useHeaderHeight(key: string | null) {
  const box = useRef<HTMLDivElement>(null);
  const ref = useProviderRef();
  // There is no dependency list, so this runs after each render of the header: the height is
  // written again and the observer replaced, the cleanup having disconnected the old one.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const write = () => ref.read(profileHeaderHeightControllerProvider(key).notifier).set(el.offsetHeight);
    write();
    // The observer catches size changes that come without a render of the header, such as a bio
    // being expanded. Where the browser has no ResizeObserver, the height is updated on renders
    // alone.
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(write) : undefined;
    observer?.observe(el);
    return () => observer?.disconnect();
  });
  return box;
}

/**
 * The own name line: empty while an enclosing scope hides the page (a home tab not shown), and so is the badge
 * row beside it, whose achieved-badge dialogs must not rise from a hidden profile.
 */
function OwnNameLine({ name }: { name: string }) {
  // Only the text depends on visibility; the heading element itself stays in place.
  const shown = useContext(ViewVisibilityContext);
  return (
    <h2 className="profile-name" data-key="TitleRefreshWidget">
      {shown ? name : ""}
    </h2>
  );
}

/**
 * The own name is shown as stored, another user's goes through masking and gets a scaled font
 * size. Visibility holds back the badges of the own profile only, and the social links show in
 * either case.
 */
function HeaderTop({ user, badges, own }: { user: UserModel; badges?: ReactNode; own: boolean }) {
  const shown = useContext(ViewVisibilityContext);
  return (
    <div className="profile-header-top">
      <Avatar user={user} size={80} />
      <div className="profile-header-names">
        {own ? (
          <OwnNameLine name={user.name} />
        ) : (
          <h2 className="profile-name" style={{ fontSize: 24 * screenScaleFactor() }}>
            {userModelMaskedName(user)}
          </h2>
        )}
        <div className="profile-header-badges">
          {(!own || shown) && badges}
          <ProfileSocialLinksRow links={user.socialMediaMap} />
        </div>
      </div>
    </div>
  );
}

/** Another user's header: who, the counters, and nudge (while following and allowed) before follow. */
export function ProfileHeader({ user }: { user: UserModel }) {
  const box = useHeaderHeight(user.id);
  const following = useWatch(userFollowStateControllerProvider(user.id));
  const canNudge = useWatch(userNudgeShowControllerProvider(user.id));
  // Both answers must be present and true. While either is loading or has failed the button is
  // absent, unlike the follow counters, which keep their last value through a reload.
  const showNudge = following.status === "data" && following.value && canNudge.status === "data" && canNudge.value;
  return (
    <div ref={box} className="profile-header" data-user-id={user.id}>
      <HeaderTop user={user} badges={<ProfileBadgesSlot user={user} own={false} />} own={false} />
      {user.bio !== "" && <BioBlock bio={userModelMaskedBio(user)} />}
      <div className="profile-header-actions">
        <ProfileStatsRow user={user} />
        <div className="profile-header-buttons">
          {showNudge && <NudgeButton user={user} />}
          <ProfileFollowButton user={user} />
        </div>
      </div>
    </div>
  );
}

/** The own header: the stored name, the counters and the edit button. */
export function OwnProfileHeader({ user }: { user: UserModel }) {
  // The own header's height is kept under null, not under the user's id. A reader of the height
  // has to use the same key.
  const box = useHeaderHeight(null);
  const context = useNavContext();
  return (
    <div ref={box} className="profile-header own" data-user-id={user.id}>
      <HeaderTop user={user} badges={<ProfileBadgesSlot user={user} own />} own />
      {user.bio !== "" && <BioBlock bio={userModelMaskedBio(user)} />}
      <div className="profile-header-actions">
        <ProfileStatsRow user={user} />
        <RedPointView provider={userOrientationRedPointControllerProvider} position={{ top: 2, end: 2 }}>
          <TrackedButton
            trackName="edit profile"
            className="profile-edit-button"
            onTap={() => open(context, "accountSettingScreen")}
          >
            {tr("edit_profile")}
          </TrackedButton>
        </RedPointView>
      </div>
    </div>
  );
}

/** The user's public link: share base, canonical language, "/profile/" and the id. */
export function userShareLink(userId: string, languageCode: string): string {
  // Trailing slashes are removed because the path below adds its own: a base ending in two slashes
  // loses both, and the link has exactly one before the language.
  const base = appConfig().shareDomainOf(serverEnvironment()).replace(/\/+$/, "");
  return `${base}/${canonicalLanguageCode(languageCode)}/profile/${userId}?shared=true`;
}

/**
 * The translated sentence comes first and the link last, separated by a carriage return.
 */
export function userShareText(user: UserModel, link: string): string {
  return `${tr("share_user_tip", { name: user.name, app_name: appConfig().appNameUpper })}\r${link}`;
}

export function ShareUserButton({ user }: { user: UserModel }) {
  const { locale } = useLocalization();
  return (
    <TrackedButton
      trackName="user_share"
      params={{ user_id: user.id }}
      className="profile-share-button"
      label={tr("share")}
      onTap={() => {
        // Built at the tap, with the locale of the latest render, so the link follows a change of
        // language.
        const link = userShareLink(user.id, locale.languageCode);
        logInfo(`[ShareUser] url: ${link}`);
        const text = userShareText(user, link);
        // The clipboard is used only when there is no sheet at all. Its toast waits for the write
        // to succeed, so it does not claim a copy that failed.
        const sheet = systemShareSheet();
        if (sheet) {
          // A rejected share is dropped quietly and does not fall through to the clipboard, since
          // the handler returns right after starting it.
          void sheet.shareText(text, "").catch(() => undefined);
          return;
        }
        // Where no share sheet opens (a browser without one), the text goes to the clipboard and the toast says so:
        // a tap never ends in nothing.
        void clipboard()
          .setText(text)
          .then(() => showToast(tr("toast_copy_to_clipboard")))
          .catch(() => undefined);
      }}
    >
      {svgAsset({ path: "assets/ic_solid_share.svg" }, 24, 24, { scale: false, color: "var(--color-text-primary)" })}
    </TrackedButton>
  );
}
