/*
 * Draws the notification preference switches from a static table. A table row names the settings
 * field to read and the controller method to call, so one loop serves them all. The component
 * watches the user settings, shows the current mode in a dropdown and passes a new choice to the
 * named setter. No choice is kept locally: the dropdown changes when the watched settings do.
 */
import { tr } from "../../../localisation/localization.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { NotificationSwitchStatusModel } from "../../../domain/enums/chat-enums.js";
import type { NotificationPreferenceModel } from "../../../domain/models/user-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { FilterDropdown } from "../../../ui/menu/filter-dropdown.js";
import type { MenuOption } from "../../../ui/menu/menu-option.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { userSettingsControllerProvider } from "../../../session/index.js";

/**
 * Picks the preference keys whose value is a switch mode. Other keys map to never and drop out of
 * the union formed by the final index, so a row cannot name a field of another type.
 */
type SwitchName = {
  [K in keyof NotificationPreferenceModel]: NotificationPreferenceModel[K] extends NotificationSwitchStatusModel
    ? K
    : never;
}[keyof NotificationPreferenceModel];

/**
 * Literal method names of the settings controller, which lets row.setter index the notifier with
 * type checking. A new switch needs its method added here before a row can use it.
 */
type Setter =
  | "setLikesNotification"
  | "setFavouriteNotification"
  | "setFollowerNotification"
  | "setCommentNotification"
  | "setGiftNotification"
  | "setFollowingNotification";

interface Row {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Not translated: it serves as the React key, the row's accessible label and the name sent with
   * tracking, so changing it changes what is reported.
   */
  readonly key: string;
  /**
   * Must belong to the same setting as setter. The types accept any pairing, so a mismatch would
   * compile, showing one preference while changing another.
   */
  readonly field: SwitchName;
  readonly setter: Setter;
}

/**
 * Groups and rows appear in this order, with titles and subtitles given as translation keys. The
 * group title doubles as a React key, so it has to be unique. As an example, the gifting row reads
 * giftingSwitch, writes through setGiftNotification and is tracked as "giftings".
 */
const groups: ReadonlyArray<{ icon: string; title: string; rows: readonly Row[] }> = [
  {
    icon: "assets/ic_likes.svg",
    title: "likes",
    rows: [
      {
        title: "likes",
        subtitle: "notification_setting_switches_likes",
        key: "likes",
        field: "likeSwitch",
        setter: "setLikesNotification",
      },
      {
        title: "favorites",
        subtitle: "notification_setting_switches_favourites",
        key: "favourites",
        field: "favoritesSwitch",
        setter: "setFavouriteNotification",
      },
      {
        title: "gifting",
        subtitle: "notification_setting_switches_gifting",
        key: "giftings",
        field: "giftingSwitch",
        setter: "setGiftNotification",
      },
    ],
  },
  {
    icon: "assets/ic_group.svg",
    title: "follows",
    rows: [
      {
        title: "follows",
        subtitle: "notification_setting_switches_followers",
        key: "followers",
        field: "followerSwitch",
        setter: "setFollowerNotification",
      },
      {
        title: "following",
        subtitle: "notification_setting_switches_followings",
        key: "following",
        field: "followingSwitch",
        setter: "setFollowingNotification",
      },
    ],
  },
  {
    icon: "assets/ic_comment_s.svg",
    title: "common_comments",
    rows: [
      {
        title: "common_comments",
        subtitle: "notification_setting_switches_comments",
        key: "comments",
        field: "commentSwitch",
        setter: "setCommentNotification",
      },
    ],
  },
];

/**
 * The order of the dropdown's entries. The first one is also the fallback selection, so moving it
 * changes what an unmatched preference displays.
 */
const modes = [
  NotificationSwitchStatusModel.all,
  NotificationSwitchStatusModel.dot,
  NotificationSwitchStatusModel.none,
];

/** The translated label of a mode. */
export function notificationSwitchLabel(mode: NotificationSwitchStatusModel): string {
  // Anything other than dot or none falls through to the "all" label, so an added mode would need
  // its own branch here.
  return tr(
    mode === NotificationSwitchStatusModel.dot
      ? "notification_setting_switches_dots"
      : mode === NotificationSwitchStatusModel.none
        ? "notification_setting_switches_none"
        : "notification_setting_switches_all",
  );
}

/** The six switches: what the service sends about each kind of activity. */
export function NotificationSwitchesSection() {
  const container = useProviderContainer();
  const { palette } = useAppTheme();
  const settings = useWatch(userSettingsControllerProvider);
  // Built during render so the labels go through tr() each time, and shared by the dropdowns of
  // the section.
  const options: MenuOption<NotificationSwitchStatusModel>[] = modes.map((mode) => ({
    value: mode,
    label: notificationSwitchLabel(mode),
    enabled: true,
  }));
  return (
    <section className="notification-switches" aria-label={tr("notification_setting_switches_title")}>
      <h2>{tr("common_notifications")}</h2>
      <p className="notification-switches-desc">{tr("notification_setting_switches_desc")}</p>
      {groups.map((group) => (
        <div key={group.title} className="notification-switch-group">
          <div className="notification-switch-group-head">
            {svgAsset({ path: group.icon }, 18, 18, { color: palette.textPrimary, label: "" })}
            <span>{tr(group.title)}</span>
          </div>
          <div className="notification-switch-card">
            {group.rows.map((row) => {
              // The mode is matched to an option by strict equality. With no match the dropdown
              // shows options[0], the "all" entry, without writing that back to the settings.
              const mode = settings.notificationPreference[row.field];
              return (
                <div key={row.key} className="notification-switch-row" aria-label={row.key}>
                  <div className="notification-switch-texts">
                    <strong>{tr(row.title)}</strong>
                    <span>{tr(row.subtitle)}</span>
                  </div>
                  <FilterDropdown
                    options={options}
                    selected={options.find((o) => o.value === mode) ?? options[0]!}
                    trackName="switch"
                    trackParams={() => ({ name: row.key })}
                    onSelected={(option) =>
                      void container.read(userSettingsControllerProvider.notifier)[row.setter](option.value)
                    }
                  />
                </div>
              );
            })}
          </div>
        </div>
      ))}
    </section>
  );
}
