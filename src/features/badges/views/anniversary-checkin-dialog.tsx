/*
 * Shows the day's anniversary check-in in a dialog and leads on from it to the badge dialog or the
 * celebration screen. A tap asks the check-in controller to check in; the outcome comes back
 * through the watched provider, not through the tap handler. That outcome adds a day to the
 * progress row, changes what the button does next and, when a badge was granted, starts a delayed
 * hand-over to the badge dialog. The delay can outlast the dialog, so the pop is tied to its still
 * being mounted. The label, background and date helpers take their input as arguments and keep no
 * state.
 */
import { defaultFormatLocale } from "../../../localisation/default-format-locale.js";
import { useState } from "react";
import { navigatorPop, pushDialogRoute, pushScreenByKey, useNavContext } from "../../../shell/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useListen, useProviderContainer, useWatch } from "../../../di/index.js";
import { assetUrl } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { useIsDarkTheme } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";
import { refreshCurrentUser } from "../../auth/index.js";
import { eventDate, isEventEnded, isLastCheckinDay, type AnniversaryEventInfo } from "../data/anniversary.js";
import { anniversaryCheckinControllerProvider } from "../state/anniversary.js";
import { AnniversaryCheckinDayIcon } from "./anniversary-pages.js";
import "./yearly-anniversary.css";
import "./anniversary.css";

/**
 * Longer than the 600 ms drawing of the check mark in anniversary-pages.tsx, so the newly reached
 * day can finish its mark before the badge dialog appears.
 */
const badgeDialogDelayMs = 800;

/** The dialog's picture for the theme in use. */
export function anniversaryCheckinBackground(dark: boolean): string {
  return dark ? "assets/bg_anniversary_checkin_dark.png" : "assets/bg_anniversary_checkin_light.png";
}

/** The label of the check-in button, by priority. */
export function checkinButtonLabel(info: AnniversaryEventInfo, checkedIn: boolean, now = new Date()): string {
  // The end of the event outranks the rest: a user who has just checked in still reads the end
  // label once the event is over.
  if (isEventEnded(info, now)) return "dialog_anniversary_checkin_btn_event_end";
  if (isLastCheckinDay(info)) return "dialog_anniversary_checkin_btn_collect";
  // Only an open event that is not on its last day gets here; a finished check-in then turns the
  // label from check-in to discover.
  if (checkedIn) return "dialog_anniversary_checkin_btn_discover";
  return "dialog_anniversary_checkin_btn_checkin";
}

/** The three check-in days over a track filled by the days shown, the gift at its end. */
function CheckinProgressRow({ days }: { days: number }) {
  // Clamped so the fill stays inside its track: 2 days give about 66.7%, 4 days give 100% and a
  // negative count gives 0%.
  const fraction = Math.min(3, Math.max(0, days)) / 3;
  return (
    <div className="anniversary-progress" role="group" aria-label={`${days} / 3`}>
      <span className="anniversary-progress-track" aria-hidden="true">
        <span className="anniversary-progress-fill" style={{ width: `${fraction * 100}%` }} />
      </span>
      <div className="anniversary-progress-days">
        {[1, 2, 3].map((day) => (
          <AnniversaryCheckinDayIcon key={day} day={day} progress={days} />
        ))}
      </div>
      <img
        className="anniversary-progress-gift"
        src={assetUrl("assets/ic_anniversary_gift.svg")}
        width={24}
        height={24}
        alt=""
      />
    </div>
  );
}

/** "MMMM d, y" as the pattern stands: the month's name in the app's language, then the day and the year. */
export function monthDayYear(date: Date, locale?: string): string {
  // Only the month goes through the locale; day and year are appended in a fixed order, as in
  // "March 5, 2030". The formatter and the date getters both use the device's time zone, so the
  // parts agree around midnight.
  const month = new Intl.DateTimeFormat(locale ?? defaultFormatLocale(), { month: "long" }).format(date);
  return `${month} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The day's anniversary check-in: progress, and one button for check-in, the badge or the celebration. */
export function AnniversaryCheckinDialog({ info }: { info: AnniversaryEventInfo }) {
  const context = useNavContext();
  const container = useProviderContainer();
  const checkin = useWatch(anniversaryCheckinControllerProvider);
  // Seeded from info on the first render only. A later info does not reset the count; from then on
  // the listener below moves it.
  const [days, setDays] = useState(info.currentCheckinDays);
  const mounted = useMounted();
  const ended = isEventEnded(info);
  // Stays null until a check-in has delivered a value. Once set, it switches the button from
  // checking in to opening the celebration.
  const result = checkin.status === "data" ? checkin.value : null;
  // Runs on changes of the controller's state, not on render. Loading, errors and null values are
  // skipped, and a delivered result adds one day: an info with 1 day done shows 2 afterwards.
  useListen(anniversaryCheckinControllerProvider, (_previous, next) => {
    if (next.status !== "data" || next.value === null) return;
    // The updater form takes the count as it is now, not the one captured by the render that
    // registered this listener.
    setDays((shown) => shown + 1);
    const badge = next.value.grantBagde ? next.value.badge : null;
    // A grant without a badge to show opens nothing.
    if (badge === null) return;
    runAfterNextFrame(() => {
      // Not awaited: the badge dialog does not depend on the user refresh having finished.
      void refreshCurrentUser(container);
      // Nothing clears this timer on unmount, so it fires even after the dialog is gone. That is
      // why mounted() is asked inside it and not before; the badge dialog is pushed in both cases.
      setTimeout(() => {
        // Closed in the meantime (barrier, or on to the celebration): the pop would take the page above.
        if (mounted()) navigatorPop(context, true);
        // The outer array is the route's argument list and the inner one the list of badges, which
        // holds a single badge here. A failed push is logged and otherwise dropped.
        void pushDialogRoute(context, "badgeAchievedDialog", [[badge]], true, false).catch((error: unknown) =>
          logWarning(`[AnniversaryCheckinDialog] badge: ${String(error)}`),
        );
      }, badgeDialogDelayMs);
    });
  });
  // While a check-in runs, the button ignores touches and shows a spinner, so a second tap cannot
  // start another one.
  const loading = checkin.isLoading;
  const background = anniversaryCheckinBackground(useIsDarkTheme());
  const size = screenScaleFactor();
  // A click on the layer around the card closes the dialog. The card stops its clicks from
  // bubbling; without that, a tap on the button would close the dialog too.
  return (
    <TrackedPage screenName="AnniversaryCheckinDialog">
      <div className="anniversary-checkin-layer" onClick={() => navigatorPop(context)}>
        <div
          className="anniversary-checkin-card"
          role="dialog"
          aria-label={tr("dialog_anniversary_checkin_title")}
          data-background={background}
          style={{ backgroundImage: `url("${assetUrl(background)}")` }}
          onClick={(event) => event.stopPropagation()}
        >
          <h2 className="anniversary-checkin-title">{tr("dialog_anniversary_checkin_title")}</h2>
          <div className="anniversary-checkin-body">
            <p className="anniversary-checkin-subtitle">{tr("dialog_anniversary_checkin_subtitle")}</p>
            <div className="anniversary-badge-box">
              <span
                className="anniversary-badge-picture"
                style={{
                  width: 108 * size,
                  height: 98 * size,
                  backgroundImage: `url("${assetUrl("assets/bg_anniversary_badge.png")}")`,
                }}
              >
                <img
                  src={assetUrl("assets/ic_anniversary_badge.png")}
                  alt=""
                  style={{ width: 68 * size, height: 68 * size }}
                />
              </span>
              <div>
                <strong>{tr("dialog_anniversary_checkin_badge_title")}</strong>
                <p>
                  {tr("dialog_anniversary_checkin_desc", {
                    start: monthDayYear(eventDate(info.eventStart)),
                    end: monthDayYear(eventDate(info.eventEnd)),
                  })}
                </p>
              </div>
            </div>
            <CheckinProgressRow days={days} />
          </div>
          <TrackedButton
            trackName="check_in"
            className={`anniversary-checkin-button${ended ? " ended" : ""}`}
            ignoreTouches={ended || loading}
            onTap={() => {
              // With a result in hand, the tap no longer checks in but moves on to the
              // celebration.
              if (result !== null) {
                // The pop has to come before the push: the other way round it would remove the
                // celebration screen and leave this dialog open.
                navigatorPop(context);
                void pushScreenByKey(context, "yearlyAnniversaryScreen").catch((error: unknown) =>
                  logWarning(`[AnniversaryCheckinDialog] celebration: ${String(error)}`),
                );
                return;
              }
              // The returned promise is ignored because the outcome arrives through the provider,
              // which feeds both the listener and the button.
              void container.read(anniversaryCheckinControllerProvider.notifier).checkIn();
            }}
          >
            {loading ? (
              <span className="anniversary-spinner-box">
                <span className="anniversary-spinner" role="progressbar" />
              </span>
            ) : (
              tr(checkinButtonLabel(info, result !== null))
            )}
          </TrackedButton>
        </div>
      </div>
    </TrackedPage>
  );
}
