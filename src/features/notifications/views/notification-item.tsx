// One row of the notification lists. Its texts are the service's HTML, drawn through the allow-list renderer
// (nothing in them runs; links open only for the web and the app's own scheme).
import { useEffect, useRef, useState, type ReactNode } from "react";
import { tr } from "../../../localisation/localization.js";
import type { NavContext } from "../../../shell/navigation/nav-context.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { openLinkExternalOrApp } from "../../../shell/navigation/shared-links.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { logWarning } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { resolveDependency, useProviderContainer } from "../../../di/index.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { SensitiveShieldSwitchType } from "../../../domain/enums/user-character-enums.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import { BanModel } from "../../../domain/models/ban-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { AvatarView } from "../../../ui/common/avatar-views.js";
import { assetUrl } from "../../../ui/common/svg-asset.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { AppNetworkImage, BrandLogo } from "../../../ui/network-image/app-network-image.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { showTrackedPopupMenu } from "../../../ui/menu/popup-menu.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import type { ColorPalette } from "../../../ui/theme/palettes.js";
import { maskSensitiveWords } from "../../moderation/index.js";
import { currentUserStoreType } from "../../../session/index.js";
import { NotificationFollowButtonSlot } from "./follow-button-slot.js";
import { blockNotificationControllerProvider } from "../../reports/index.js";
import {
  ActionPlace,
  MetaDataType,
  NotificationMainCategory,
  NotificationTag,
  type NotificationModel,
} from "../data/notification-kinds.js";
import { deleteNotificationControllerProvider } from "../state/notification-state.js";
import { isOpenableLink, NotificationHtmlText } from "./notification-html.js";
import { notificationTimeText, notificationTrackParams } from "./notification-text.js";

/** Opens a row's link: web addresses in the browser, the app's own links in the app, nothing else. */
function openActionLink(context: NavContext, link: string | undefined): void {
  // An absent or empty link is ignored silently, while one with a refused scheme is logged below.
  if (link === undefined || link === "") return;
  if (!isOpenableLink(link)) {
    logWarning(`[NotificationItem] link refused: ${link}`);
    return;
  }
  openLinkExternalOrApp(() => context, link);
}

/**
 * Titles, bodies and replies all go by this one shield switch.
 */
const maskIntro = (text: string) => maskSensitiveWords(SensitiveShieldSwitchType.ocIntro, text);

type NotificationMenu = "stopNotification" | "delete";

/**
 * Draws the row and handles its gestures. A click goes to the innermost part that has a link and
 * otherwise bubbles up to the row. A press held for half a second, or a context-menu event, opens
 * the menu to stop the sender or delete, provided the model has a user id. The timer, touch point
 * and long-press flag live in refs, because handlers need their latest values and changing them
 * needs no new render.
 */
export function NotificationListItem({
  main,
  model,
  refresh,
  palette,
  onShown,
}: {
  main: NotificationMainCategory;
  model: NotificationModel;
  /** Called after a deletion. */
  refresh: () => Promise<void>;
  palette: ColorPalette;
  /** Called once the row is on the page: the last row asks for the next page. */
  onShown?: () => void;
}) {
  const context = useNavContext();
  const container = useProviderContainer();
  // The current-user service is taken once when the row is made.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  const page = useEnclosingPage();
  const theme = useAppTheme();
  const row = useRef<HTMLDivElement>(null);
  // Last press position in viewport coordinates; the menu is placed by it.
  const touch = useRef({ x: 0, y: 0 });
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set when the press timer fires and cleared by the next press. Tap handlers check it, since
  // releasing a long press can still produce a click that would open the link behind the menu.
  const longPressed = useRef(false);
  // Runs after the first render is committed and again whenever the callback's identity changes,
  // so a caller passing a new function on each render is called each time.
  useEffect(() => onShown?.(), [onShown]);
  // Cancels a pending press on unmount; otherwise the menu could open for a row that is gone.
  useEffect(() => () => clearTimeout(pressTimer.current), []);

  const official = model.tag === NotificationTag.official;
  // Others' words on the comments tab are masked; the title of anything not official everywhere.
  const bodyText = (text: string) => (main === NotificationMainCategory.comments && !official ? maskIntro(text) : text);
  // The title is drawn as plain text, unlike the subtitle and content, which go through the HTML
  // renderer.
  const title = official ? model.title : maskIntro(model.title);
  // An entry without a link is no link.
  const link = (place: ActionPlace) => model.actionMap.get(place) ?? null;
  const signedInId = users.readCurrentUser().id;
  // An empty id stands for nobody signed in and is passed on as null.
  const trackParams = notificationTrackParams(main, model, signedInId === "" ? null : signedInId);
  // A part without a link takes no tap and reports none: the tap goes on to the row, which holds the same rule.
  // (The list item's rules make every part a tracked tap; the notification screen's say no event without a link,
  // and those hold: a tap that opens nothing is no click to count.)
  const tapPart = (place: ActionPlace, name: string) => (event: { stopPropagation(): void }) => {
    const target = link(place);
    if (target === null) return;
    event.stopPropagation();
    if (longPressed.current) return;
    trackedTap(page, name, trackParams, () => openActionLink(context, target));
  };
  const onLinkTap = (href: string) => openActionLink(context, href);
  const tapItem = () => {
    if (longPressed.current) return;
    const target = link(ActionPlace.any);
    if (target === null) return;
    trackedTap(page, "notification", trackParams, () => openActionLink(context, target));
  };
  const openMenu = async (userId: string) => {
    // The promise gives the chosen value; any result other than the two below does nothing. The
    // touch point is copied, so a later press cannot move the position handed over.
    const chosen = await showTrackedPopupMenu<NotificationMenu>(
      page,
      row.current ?? undefined,
      "notification_menu",
      [
        {
          value: "stopNotification",
          icon: { path: "assets/ic_notification_stop.svg" },
          label: tr("notification_stop"),
          enabled: true,
        },
        { value: "delete", icon: { path: "assets/ic_menu_delete.svg" }, label: tr("delete"), enabled: true },
      ],
      (value) => value,
      { ...touch.current },
    );
    if (chosen === "stopNotification") await stopSender(userId);
    if (chosen === "delete") await deleteNotification(userId);
  };
  const stopSender = async (userId: string) => {
    const confirmed = await showConfirmDialog({
      routeName: "StopNotificationConfirmDialog",
      title: tr("notification_stop"),
      content: tr("notification_stop_confirm_desc"),
    });
    // Only an explicit yes goes on; closing the dialog without an answer counts as no.
    if (confirmed !== true) return;
    // The record carries just the kind and the id; name and avatar are left empty.
    const done = await container
      .read(blockNotificationControllerProvider.notifier)
      .blockItem(new BanModel({ type: BanModelType.user, id: userId, name: "", avatar: "" }));
    // The screen's, not the row's: the row leaves the list as soon as its sender is stopped.
    if (done && context.mounted) showToast(tr("toast_notification_stop_success"));
  };
  const deleteNotification = async (userId: string) => {
    // A plain variable is enough: the checkbox writes it while the dialog is open and it is read
    // once after confirmation. Each opening starts at false, matching the box's own initial state.
    let all = false;
    const confirmed = await showConfirmDialog({
      routeName: "DeleteNotificationConfirmDialog",
      title: tr("notification_delete"),
      content: tr("notification_delete_confirm_desc"),
      extraContent: (
        <DeleteAllBox onChange={(on) => trackedTap(page, "notification_delete_all", undefined, () => (all = on))} />
      ),
    });
    if (confirmed !== true) return;
    try {
      const controller = container.read(deleteNotificationControllerProvider.notifier);
      // With the box ticked the deletion goes by sender; otherwise it covers this one notification
      // by its id.
      if (all) await controller.deleteNotificationsFromSender(userId);
      else await controller.deleteNotification(model.id);
    } catch (error) {
      // A failed deletion shows its message and returns, so the list is refreshed only after
      // success. The refresh stands outside the try, so its own failure is not reported as a
      // failed deletion.
      showToast(errorMessageOf(error));
      return;
    }
    await refresh();
  };

  const startPress = (x: number, y: number) => {
    touch.current = { x, y };
    // Cleared before the user id check, so that every new press starts clean and its click is not
    // swallowed by an earlier long press.
    longPressed.current = false;
    const userId = model.userId;
    if (userId === null) return;
    // A second press without a release in between replaces the first timer instead of leaving two
    // running.
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      // Set before the menu opens, so the click that may follow the release is already ignored.
      longPressed.current = true;
      trackedTap(page, "notification", trackParams, () => void openMenu(userId), "long_press_");
    }, 500);
  };
  // Releasing or leaving the row before 500 milliseconds cancels the long press; after that there
  // is nothing left to cancel.
  const endPress = () => clearTimeout(pressTimer.current);

  // The opacity is a percentage: 50 mixes half of the primary text colour with transparent. The
  // key is needed because the results are collected in an array.
  const text = (html: string, key: string, opacity: number) => (
    <NotificationHtmlText
      key={key}
      html={html}
      fontSize={12 * textScaleFactor()}
      color={`color-mix(in srgb, ${palette.textPrimary} ${opacity}%, transparent)`}
      linkColor="#4DAAFF"
      palette={palette}
      onLinkTap={onLinkTap}
    />
  );
  const body: ReactNode[] = [];
  // The age is appended to the subtitle inside the same HTML, so a row with an empty subtitle
  // shows none. Masking comes first and touches only the service's words, not the age markup.
  if (model.subTitle !== "")
    body.push(text(`${bodyText(model.subTitle)} ${notificationTimeText(model.createdAt)}`, "sub", 50));
  if (model.content !== "") body.push(text(bodyText(model.content), "content", 80));
  // The quoted reply is optional; it is drawn below the row as plain text, and only when present
  // and not empty.
  const reply = model.metadata.get("reply_content");

  return (
    <div
      ref={row}
      className="notification-item"
      onClick={tapItem}
      onPointerDown={(event) => startPress(event.clientX, event.clientY)}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onContextMenu={(event) => {
        // Without a user id there is no menu to offer, so the browser's own is left alone.
        // Otherwise it is suppressed and the row's menu opens at once, without the press timer.
        if (model.userId === null) return;
        event.preventDefault();
        touch.current = { x: event.clientX, y: event.clientY };
        void openMenu(model.userId);
      }}
    >
      <div className="notification-row">
        <div className="notification-column">
          <div className="notification-head">
            {/* A 28 circle, as the notification screen's rows draw it (the list item's rules give 32 in a box). */}
            <span className="notification-avatar" onClick={tapPart(ActionPlace.avatar, "avatar")}>
              {official ? (
                <img
                  className="notification-brand-logo"
                  src={assetUrl(theme.brandAssets.logo.path)}
                  alt=""
                  width={28}
                  height={28}
                />
              ) : (
                <AvatarView image={model.avatarImage ?? ""} size={28} />
              )}
              {!model.isRead && <span className="notification-unread-dot" role="img" aria-label={tr("unread")} />}
            </span>
            <span
              className="notification-title"
              style={{ color: official ? palette.primary : palette.textPrimary }}
              onClick={tapPart(ActionPlace.title, "title")}
            >
              {title}
            </span>
            {official && (
              <span className="notification-official">
                {svgAsset({ path: "assets/ic_official_tag.svg" }, 12, 12, { label: tr("notification_official") })}
              </span>
            )}
          </div>
          <div className="notification-body">{body}</div>
        </div>
        <TrailingView model={model} onTap={tapPart(ActionPlace.contentImage, "image")} />
      </div>
      {reply !== undefined && reply !== "" && (
        <div className="notification-reply">
          <span className="bar" style={{ background: palette.secondary }} />
          <span style={{ color: palette.textSecondary }}>{bodyText(reply)}</span>
        </div>
      )}
    </div>
  );
}

/** The right-hand element: the follow button of a follow, else the picture. */
function TrailingView({
  model,
  onTap,
}: {
  model: NotificationModel;
  onTap: (event: { stopPropagation(): void }) => void;
}) {
  // The metadata kind decides the element: a follow notice never falls back to its picture, even
  // when the user id is missing.
  const follow = model.metaDataType === MetaDataType.follow;
  const followed = follow ? model.metadata.get("user_id") : undefined;
  // Logging in an effect keeps rendering free of side effects and avoids a warning on every
  // redraw; it runs again only when one of the two values changes.
  useEffect(() => {
    if (follow && followed === undefined) logWarning("[MetaDataFactory] userId is null");
  }, [follow, followed]);
  if (follow) {
    // Without an id there is nobody to follow, so nothing is drawn.
    if (followed === undefined) return null;
    return (
      <span className="notification-follow" onClick={(event) => event.stopPropagation()}>
        <NotificationFollowButtonSlot user={new UserModel({ id: followed })} fontSize={12 * textScaleFactor()} />
      </span>
    );
  }
  // A notice without a picture leaves the right-hand side empty, and with it the image tap.
  if (model.contentImage === null) return null;
  return (
    <span className="notification-image" onClick={onTap}>
      <AppNetworkImage
        url={model.contentImage}
        width={55}
        height={55}
        fit="cover"
        placeholderBuilder={() => <BrandLogo width={55} height={55} />}
      />
    </span>
  );
}

/**
 * Keeps its own checked state, because the row stores the choice in a plain variable whose change
 * would not redraw the box.
 */
function DeleteAllBox({ onChange }: { onChange: (on: boolean) => void }) {
  const [on, setOn] = useState(false);
  return (
    <label className="notification-delete-all">
      <input
        type="checkbox"
        checked={on}
        onChange={() => {
          // Both calls use the value of the current render, so the box and the caller receive the
          // same new choice.
          setOn(!on);
          onChange(!on);
        }}
      />
      {tr("notification_delete_all_related")}
    </label>
  );
}
