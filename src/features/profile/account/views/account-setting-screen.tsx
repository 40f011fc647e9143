/*
 * Shows the signed-in user's account as a column of cards and starts the edit that belongs to
 * each. The screen watches the user record and formats its values through small helpers; a tap
 * then opens an editor page, a picker or a dialog, or a switch changes the value in place. Changes
 * go to the save functions and notifiers, not into local state, so the rows show a new value when
 * the watched record changes. The avatar header also watches the progress of its own upload, and
 * the point-of-view icon manages a bubble with a timer that must be cleared on unmount.
 */
import { BubbleDirection } from "../../../../domain/enums/app-enums.js";
import { useEffect, useRef, type ReactNode } from "react";
import { isGuideBubbleShowing, showGuideBubble } from "../../../../ui/overlay/show-guide-bubble.js";
import type { OverlayEntry } from "../../../../ui/overlay/overlay-host.js";
import { appConfig } from "../../../../shell/brand/app-config.js";
import { useLocalization } from "../../../../localisation/index.js";
import { openScreenByKey, useNavContext, type NavContext } from "../../../../shell/navigation/index.js";
import { FRCKey, isConfigEnabled } from "../../../../shell/remote-config/index.js";
import { logWarning } from "../../../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../../../di/index.js";
import {
  FavoriteVisibility,
  LikeVisibility,
  SettingsOrientationType,
  TagModelCategory,
  type SocialMediaType,
} from "../../../../domain/enums/user-character-enums.js";
import { AccountUpdateType } from "../../../../domain/enums/page-enums.js";
import { TagModel } from "../../../../domain/models/character-records.js";
import { clipboard } from "../../../../platform/clipboard/index.js";
import { CommonAppBar } from "../../../../ui/bars/common-app-bar.js";
import { formatRelativeDate } from "../../../../ui/common/formatters.js";
import { showHintDialog } from "../../../../ui/common/hint-dialog.js";
import { materialGlyph } from "../../../../ui/common/material-icons.js";
import { svgAsset } from "../../../../ui/common/svg-asset.js";
import { showToast } from "../../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { TrackedSwitch } from "../../../../ui/common/tracked-switch.js";
import { useElementSize } from "../../../../ui/common/use-element-size.js";
import { showImagePickerSheet } from "../../../../ui/image/image-picker-sheet.js";
import { AppNetworkImage } from "../../../../ui/network-image/app-network-image.js";
import { TrackedPage } from "../../../../ui/page/tracked-page.js";
import { useAppTheme } from "../../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../../ui/ui-wiring.js";
import { RedPointView, userOrientationRedPointControllerProvider } from "../../../notifications/index.js";
import { userSettingsControllerProvider } from "../../../../session/user-settings-provider.js";
import { UserSettingsBuilder } from "../../../../session/user-settings-builder.js";
import { userControllerProvider } from "../../../../session/user-controller.js";
import { avatarUpdateOf, saveAccountField, saveBirthday } from "../state/account-saves.js";
import {
  accountUpdateControllerProvider,
  accountUpdateProgressControllerProvider,
  isFieldBusy,
} from "../state/account-update-controller.js";
import { showBirthdayPicker, birthdayRange } from "../../../../ui/sheet/birthday-picker-sheet.js";
import { InterestChip } from "./interest-chip.js";
import { SocialMediaIcon } from "../../../follows/index.js";
import "./account.css";
import { useMounted } from "../../../../ui/common/use-mounted.js";
import { UserPictureOrInitial } from "../../../../ui/common/avatar-views.js";

/**
 * Opens a screen without making the caller wait; a rejected navigation is logged and the user
 * stays where they are. params is the list of arguments, so a single argument that is itself an
 * array must be wrapped once more, as the interest row does with its tags.
 */
export function open(context: NavContext, screenKey: string, params: readonly unknown[] = []): void {
  void openScreenByKey(context, screenKey, params).catch((error: unknown) =>
    logWarning(`[Navigator] ${screenKey}: ${String(error)}`),
  );
}

/**
 * unspecified shares its key with the empty list in orientationText, so both read as not added.
 */
const orientationLabels = new Map<SettingsOrientationType, string>([
  [SettingsOrientationType.unspecified, "unadded"],
  [SettingsOrientationType.malePov, "male_pov"],
  [SettingsOrientationType.femalePov, "female_pov"],
  [SettingsOrientationType.anyPov, "any_pov"],
]);

export function orientationText(orientations: readonly SettingsOrientationType[]): string {
  if (orientations.length === 0) return tr("unadded");
  // The non-null assertion relies on the map above having an entry for every orientation that can
  // occur; a new enum value needs a label there too. Male and female together give the two
  // translated labels joined by a comma, in the order of the list.
  return orientations.map((o) => tr(orientationLabels.get(o)!)).join(", ");
}

/**
 * A birthday of 0 means none is set and shows the format hint. Other values are milliseconds since
 * the epoch, as Date expects. now is a parameter so that a caller can fix the moment the date is
 * compared with.
 */
export function birthdayText(birthday: number, now = new Date()): string {
  return birthday === 0 ? tr("birthday_format") : formatRelativeDate(new Date(birthday), { numericDates: true, now });
}

/** Six links or fewer all show; from seven on, five and a "+n" disc. */
export function visibleSocialIcons(types: readonly SocialMediaType[]): { shown: SocialMediaType[]; more: number } {
  // At most six places are used either way. With 6 types all are shown and more is 0; with 7, five
  // are shown and more is 2, so the disc never stands for a single link that could have had its
  // own icon. Both branches return a new array.
  return types.length <= 6 ? { shown: [...types], more: 0 } : { shown: types.slice(0, 5), more: types.length - 5 };
}

/** The account's interests as tags: each stored id stands for itself. */
export function interestTagsOf(ids: readonly string[]): TagModel[] {
  // The slug has to be the stored id, since the interest page matches its selection against the
  // loaded tags by slug. The label is the raw id as well, so the chips show it without waiting for
  // a tag list.
  return ids.map(
    (id) =>
      new TagModel({
        slug: id,
        label: id,
        category: TagModelCategory.local,
        isNsfw: false,
        isEvent: false,
      }),
  );
}

function Arrow() {
  const { palette } = useAppTheme();
  return (
    <span className="account-arrow">
      {svgAsset({ path: "assets/ic_arrow_right.svg" }, 16, 16, { scale: false, color: palette.textTertiary })}
    </span>
  );
}

/**
 * One card of the settings list. With an id the whole body becomes a tracked button; without one
 * it is a plain block, which suits the switch rows, where a control in trailing handles its own
 * input and must not sit inside another button.
 */
function Row(props: {
  /**
   * Also decides whether the row can be tapped: onTap is ignored when this is missing or empty.
   */
  id?: string;
  title: ReactNode;
  /** A control of its own beside the title, kept outside the row's button. */
  titleExtra?: ReactNode;
  /**
   * Left out entirely when undefined; an empty string still renders its span.
   */
  value?: ReactNode;
  /**
   * Drawn under the main line but inside the same button, so a tap on the bio text or the chips
   * area belongs to the row.
   */
  below?: ReactNode;
  trailing?: ReactNode;
  compact?: boolean;
  onTap?: () => void;
}) {
  const { palette } = useAppTheme();
  const titleRef = useRef<HTMLSpanElement>(null);
  // Measured because titleExtra is placed from outside the button and has to follow a title whose
  // width changes with language and font.
  const titleSize = useElementSize(titleRef);
  const body = (
    <>
      <span className="account-row-main">
        <span className="account-setting-row-title" style={{ color: palette.textPrimary }}>
          <span ref={titleRef}>{props.title}</span>
          {props.titleExtra && <span className="account-row-extra-space" />}
        </span>
        {props.value !== undefined && (
          <span className="account-row-value" style={{ color: palette.textTertiary }}>
            {props.value}
          </span>
        )}
        {props.trailing}
      </span>
      {props.below}
    </>
  );
  // Applied to the button and to the plain block alike, so both kinds of row share one layout.
  const className = `account-setting-row${props.compact ? " account-setting-row-compact" : ""}`;
  // The extra control is a sibling of the button, as a button nested in a button is invalid HTML.
  // Its offset comes from the measured title: for a width of 100 it is 16 + 100 + 4 = 120. The
  // empty spacer span inside the title holds the place it covers.
  return (
    <div className="account-setting-card" style={{ background: palette.surfaceCard }}>
      {props.titleExtra && (
        <span className="account-row-extra" style={{ left: 16 + titleSize.width + 4 }}>
          {props.titleExtra}
        </span>
      )}
      {props.id ? (
        <TrackedButton trackName={props.id} className={className} alignment="centerLeft" onTap={props.onTap}>
          {body}
        </TrackedButton>
      ) : (
        <div className={className}>{body}</div>
      )}
    </div>
  );
}

/**
 * Draws upload progress as an arc. A null fraction means the amount is unknown: the ring spins,
 * and aria-valuenow is omitted, which marks the progress bar as indeterminate.
 */
function ProgressRing({ fraction }: { fraction: number | null }) {
  const r = 9;
  // The dash length is a share of this, about 56.5 for radius 9. A fraction of 0.5 draws about
  // 28.3 and reports 50, while null draws a quarter, about 14.1. The rotation by -90 degrees makes
  // the arc start at the top instead of at the right.
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className={fraction === null ? "account-ring account-ring-spin" : "account-ring"}
      width={24}
      height={24}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label={tr("account_setting_change_avatar")}
      aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
    >
      <circle cx={12} cy={12} r={r} fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth={3} />
      <circle
        cx={12}
        cy={12}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={3}
        strokeDasharray={`${(fraction ?? 0.25) * circumference} ${circumference}`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}

function AvatarHeader({ avatar, name, onTap }: { avatar: string; name: string; onTap: () => void }) {
  const { palette } = useAppTheme();
  const progress = useWatch(accountUpdateProgressControllerProvider(AccountUpdateType.avatar));
  const state = useWatch(accountUpdateControllerProvider(AccountUpdateType.avatar));
  // Drives three things together: the tap is disabled so a second picture cannot be picked during
  // an upload, data-busy is set, and the badge swaps its icon for the ring. progress may still be
  // null here, which gives the spinning ring.
  const busy = isFieldBusy(progress, state);
  return (
    <div className="account-avatar-header">
      <TrackedButton trackName="create_avatar" label={tr("avatar")} onTap={busy ? undefined : onTap}>
        <span className="account-avatar" data-busy={busy}>
          {avatar !== "" ? (
            <AppNetworkImage url={avatar} width={88} height={88} fit="cover" />
          ) : (
            <span className="account-avatar-empty">
              <UserPictureOrInitial url="" name={name} />
            </span>
          )}
          <span className="account-avatar-badge" style={{ background: palette.surfaceCard, color: palette.primary }}>
            {busy ? (
              <ProgressRing fraction={progress} />
            ) : (
              <span className="material-icon" aria-hidden="true" style={{ color: palette.textTertiary }}>
                {materialGlyph(0xe514)}
              </span>
            )}
          </span>
        </span>
      </TrackedButton>
    </div>
  );
}

const povBubbleMs = 5000;

/**
 * True when any part of the element overlaps the window; it need not be fully visible. An element
 * that just touches an edge, such as one with bottom at exactly 0, counts as off screen.
 */
function isOnScreen(element: Element): boolean {
  const r = element.getBoundingClientRect();
  return r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
}

/** The point-of-view info: a bubble above the icon that a tap closes, and that closes itself after 5 s. */
function PovInfoBubble() {
  const { palette } = useAppTheme();
  const anchor = useRef<HTMLSpanElement>(null);
  const bubble = useRef<OverlayEntry | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Shared by the tap on the bubble, the timer and the unmount. Each step copes with there being
  // nothing to do, so calling it twice is harmless, and clearing the timer stops a late call after
  // a tap has already closed the bubble.
  const close = () => {
    clearTimeout(timer.current);
    bubble.current?.remove();
    bubble.current = undefined;
  };
  // Returns close as the cleanup, so leaving the screen removes an open bubble and its timer. The
  // function from the first render is good enough, since it works through refs that stay the same
  // objects.
  useEffect(() => close, []);
  // A ref and not state, because it changes nothing that is drawn and must be readable at once by
  // the next tap.
  const shown = useRef(false);
  const show = async () => {
    const target = anchor.current;
    // Once for this screen, one bubble at a time, and only over an icon the user can see.
    if (shown.current || !target || isGuideBubbleShowing() || !isOnScreen(target)) return;
    // Set before the await, so a second tap while the bubble is still being opened returns early.
    // It is not reset on closing, nor when no entry comes back.
    shown.current = true;
    const entry = await showGuideBubble(target, "pov_info", tr("pov_preference_info"), {
      direction: BubbleDirection.top,
      onTap: close,
    });
    // Without an entry there is nothing to close later, so no timer is started.
    if (!entry) return;
    bubble.current = entry;
    // Started after the bubble has been created, so the five seconds do not include the time spent
    // opening it.
    timer.current = setTimeout(close, povBubbleMs);
  };
  return (
    <span className="account-pov-info" ref={anchor}>
      <TrackedButton trackName="pov_info" label={tr("pov_info")} onTap={() => void show()}>
        {svgAsset({ path: "assets/ic_info.svg" }, 20, 20, { scale: false, color: palette.textTertiary })}
      </TrackedButton>
    </span>
  );
}

/** The signed-in user's own account: every field, each opening its editor or acting in place. */
export function AccountSettingScreen() {
  const user = useWatch(userControllerProvider);
  const ref = useProviderRef();
  const context = useNavContext();
  // A function, asked again after the image picker returns, since the user may have left the
  // screen while the sheet was open.
  const mounted = useMounted();
  const { locale } = useLocalization();
  const { palette } = useAppTheme();

  // Picks a square picture and saves it as the avatar. No page outcome is passed, unlike in the
  // field editors, because this screen should stay open afterwards.
  const changeAvatar = async () => {
    const picked = await showImagePickerSheet({ aspectWidth: 1, aspectHeight: 1 });
    // The picker can return nothing or a list, and both are refused, which also narrows the type
    // to one image for avatarUpdateOf.
    if (!picked || Array.isArray(picked) || !mounted()) return;
    await saveAccountField(
      ref,
      AccountUpdateType.avatar,
      avatarUpdateOf(picked),
      "account_setting_change_avatar_success",
    );
  };

  // The range is built anew on each tap, so its limits follow the current day even if the screen
  // has been open for long.
  const pickBirthday = async () => {
    const range = birthdayRange(new Date());
    // An unset birthday, stored as 0, starts the picker at the default of the range instead of at
    // 1970.
    const initial = user.birthday !== 0 ? new Date(user.birthday) : range.defaultDate;
    const date = await showBirthdayPicker({ ...range, initial, languageCode: locale.languageCode });
    // Closing the picker without a date saves nothing.
    if (date) await saveBirthday(ref, date);
  };

  // Shows the address in a dialog first and copies it after the button is pressed.
  const copyEmail = async () => {
    const ok = await showHintDialog({
      routeName: "UserEmailCopyDialog",
      title: tr("email"),
      content: user.email,
      buttonText: tr("copy"),
    });
    // Compared with true exactly, so a dismissed dialog that yields undefined copies nothing.
    if (ok !== true) return;
    try {
      // Clipboard access can be refused by the browser. The failure is logged, and the return
      // skips the toast, which would otherwise claim a copy that did not happen.
      await clipboard().setText(user.email);
    } catch (error) {
      logWarning(`[AccountSettingScreen] copy e-mail: ${String(error)}`);
      return;
    }
    showToast(tr("toast_copy_to_clipboard"));
  };

  // Taken from the keys of the map, so the order of the icons is the map's insertion order.
  const icons = visibleSocialIcons([...user.socialMediaMap.keys()]);
  // Anything other than public shows the switch as off. updateVisibility takes both visibilities,
  // so each switch sends its own new value along with the other one unchanged from the user
  // record.
  const favoriteOn = user.favoriteVisibility === FavoriteVisibility.public;
  const likeOn = user.likeVisibility === LikeVisibility.public;
  // Without a gender the row shows the title of the gender page as a prompt.
  const gender = user.gender ? tr(user.gender.label) : tr("account_setting_gender_title");

  // The social icons overlap: each starts 22 after the one before and is 28 wide, so the trailing
  // spacer reserves places * 22 + 6. Six places end at 5 * 22 + 28 = 138, equal to 6 * 22 + 6, and
  // the "+n" disc counts as a place. The interest row appears only with its config flag on. The
  // donation switch reads from the user settings, not from the user record, hence its own builder.
  return (
    <TrackedPage screenName="AccountSettingScreen">
      <main
        className="account-setting-page"
        aria-label={tr("account_setting")}
        style={{ background: palette.backgroundPrimary }}
      >
        <CommonAppBar title={tr("account_setting")} />
        <div className="account-setting-body">
          <AvatarHeader avatar={user.avatar} name={user.name} onTap={() => void changeAvatar()} />
          <Row
            id="nickname"
            title={tr("nickname")}
            value={user.name}
            trailing={<Arrow />}
            onTap={() => open(context, "accountSettingNicknameScreen")}
          />
          <Row
            id="gender"
            title={tr("gender")}
            value={gender}
            trailing={<Arrow />}
            onTap={() => open(context, "accountSettingGenderScreen")}
          />
          <Row
            id="orientation"
            title={tr("pov_preference_title")}
            titleExtra={<PovInfoBubble />}
            value={orientationText(user.orientations)}
            trailing={
              <RedPointView provider={userOrientationRedPointControllerProvider} position={{ top: -2, end: -2 }}>
                <Arrow />
              </RedPointView>
            }
            onTap={() => open(context, "accountSettingOrientationScreen")}
          />
          <Row
            id="birthday"
            title={tr("birthday")}
            value={birthdayText(user.birthday)}
            trailing={<Arrow />}
            below={
              <span className="account-row-desc" style={{ color: palette.textTertiary }}>
                {tr("choose_birthday_desc")}
              </span>
            }
            onTap={() => void pickBirthday()}
          />
          <Row
            id="bio"
            title={tr("bio")}
            trailing={<Arrow />}
            below={
              user.bio !== "" ? (
                <span className="account-row-bio" data-testid="account-bio" style={{ color: palette.textTertiary }}>
                  {user.bio}
                </span>
              ) : undefined
            }
            onTap={() => open(context, "accountSettingBioScreen")}
          />
          <Row
            id="social_media"
            title={tr("social_media")}
            value={
              <span className="account-social-icons" data-testid="account-social-icons">
                {icons.shown.map((type, i) => (
                  <span key={type.name} className="account-social-icon" style={{ left: i * 22 }}>
                    <SocialMediaIcon type={type} size={28} />
                  </span>
                ))}
                {icons.more > 0 && (
                  <span className="account-social-icon account-social-more" style={{ left: icons.shown.length * 22 }}>
                    +{icons.more}
                  </span>
                )}
                <span
                  style={{ display: "inline-block", width: (icons.shown.length + (icons.more > 0 ? 1 : 0)) * 22 + 6 }}
                />
              </span>
            }
            trailing={<Arrow />}
            onTap={() => open(context, "accountSettingSocialMediaScreen")}
          />
          {isConfigEnabled(FRCKey.dashboardTagsSwitch) && (
            <Row
              id="interest"
              title={tr("interest")}
              trailing={<Arrow />}
              below={
                user.favoriteTags.length > 0 ? (
                  <span className="account-chip-wrap">
                    {interestTagsOf(user.favoriteTags).map((tag) => (
                      <InterestChip key={tag.slug} tag={tag} selected={false} />
                    ))}
                  </span>
                ) : undefined
              }
              onTap={() => open(context, "accountSettingInterestScreen", [interestTagsOf(user.favoriteTags)])}
            />
          )}
          <Row id="email" title={tr("email")} value={user.email} onTap={() => void copyEmail()} />
          <Row
            compact
            title={tr("favorite_visibility")}
            trailing={
              <TrackedSwitch
                trackName="switch_favorite_visibility"
                label={tr("favorite_visibility")}
                value={favoriteOn}
                onChanged={(on) =>
                  ref
                    .readNotifier(accountUpdateControllerProvider(AccountUpdateType.favVisibility))
                    .updateVisibility(on ? FavoriteVisibility.public : FavoriteVisibility.private, user.likeVisibility)
                }
              />
            }
          />
          <Row
            compact
            title={tr("like_visibility")}
            trailing={
              <TrackedSwitch
                trackName="switch_like_visibility"
                label={tr("like_visibility")}
                value={likeOn}
                onChanged={(on) =>
                  ref
                    .readNotifier(accountUpdateControllerProvider(AccountUpdateType.likeVisibility))
                    .updateVisibility(user.favoriteVisibility, on ? LikeVisibility.public : LikeVisibility.private)
                }
              />
            }
          />
          <UserSettingsBuilder
            builder={(settings) => (
              <Row
                compact
                title={tr("settings_accept_donation")}
                trailing={
                  <TrackedSwitch
                    trackName="switch_accept_donation"
                    label={tr("settings_accept_donation")}
                    value={settings.acceptDonation}
                    onChanged={(on) => void ref.readNotifier(userSettingsControllerProvider).setAcceptDonation(on)}
                  />
                }
              />
            )}
          />
        </div>
      </main>
    </TrackedPage>
  );
}

/**
 * The brand's lower-case name, which a nickname may not contain.
 * @public offered to callers; none calls it yet
 */
export function appNameLower(): string {
  return appConfig().appNameLower;
}
