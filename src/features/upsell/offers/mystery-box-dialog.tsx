// The festival's mystery box as a person meets it: the badge on the plan screen, and the dialog that opens
// the box (introduction, opening animation, the drawn discount).
import { useEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { tr, trCount } from "../../../localisation/index.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { useListen, useProviderRef, useWatch } from "../../../di/index.js";
import { domainNow } from "../../../domain/kernel/index.js";
import { PeriodType } from "../../../domain/enums/purchase-enums.js";
import type { DiscountMysteryBoxModel } from "../../../domain/models/product-records.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackingScope } from "../../../ui/common/tracking-scope.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { vectorAnimationPlayer } from "../../../platform/vector-animation/index.js";
import {
  CountdownText,
  FestivalPill,
  MysteryBoxCard,
  festivalEntryCountdown,
  festivalEntryLook,
  subscriptionMysteryContentControllerProvider,
} from "../../subscription/index.js";
import {
  festivalConfig,
  isChristmasActivity,
  isChristmasEntranceShown,
  isMysteryEntryShown,
  isValentineMysteryBox,
  isWebPaymentChannel,
  roseAnimation,
  subscriptionMysteryOpenControllerProvider,
  subscriptionMysteryStepControllerProvider,
} from "./mystery-box-state.js";
import type { CountdownParts } from "../../../ui/common/countdown-text.js";
import { percentText } from "./percent-text.js";
import { showPlanDiscountDialog } from "./plan-discount-dialog.js";
import { MysteryActivityStep } from "../../../domain/enums/app-enums.js";
import "./mystery-box.css";

/**
 * Pads to at least two digits: 7 becomes "07", while 120 stays "120". The result's grey countdown
 * needs it because its builder is handed hours, minutes and seconds as numbers.
 */
const two = (n: number) => String(n).padStart(2, "0");

/** Seconds left of the box at this moment. */
const secondsLeftOf = (box: DiscountMysteryBoxModel) => Math.trunc((box.expireTime - domainNow()) / 1000);

/** The days in the language's form for their count ("1 day", Arabic "3 أيام"). */
const daysText = (days: string) => trCount("common_x_days", Number(days), { x: days });

/** The result's main countdown: the days are always named, "0 days" on the last one. */
export function mainExpiryText(parts: CountdownParts): string {
  // Missing days count as "0", so the day part stays in the text when the countdown has no days to
  // give. With days "1", hours "04", minutes "05" and seconds "09", the English time reads "1 day
  // 04:05:09".
  return tr("common_expire_in_time", {
    time: `${daysText(parts.days ?? "0")} ${parts.hours}:${parts.minutes}:${parts.seconds}`,
  });
}

/**
 * The dialog takes no arguments: `MysteryBoxDialog` finds its step and its box through the
 * providers, so a caller need not know whether a box was drawn already.
 */
export function showMysteryBoxDialog(): Promise<unknown> {
  return showAppDialog(
    { name: "subscription_mystery", builder: () => <MysteryBoxDialog /> },
    { safeArea: false, barrierColor: "rgba(0, 0, 0, 0.6)" },
  );
}

/** The plan screen's festival badge: the drawn discount's countdown, or a teaser before the draw. */
export function MysteryDiscountEntry({ position }: { position: string }) {
  // Store builds and other festivals never ask for the box.
  if (!isWebPaymentChannel()) return null;
  // The config is read at render and not watched, so a changed festival shows up here with the
  // next render that something else causes.
  const festival = festivalConfig();
  // Christmas is tested first, so a Christmas festival gets its plain countdown even if its
  // mystery box flag is set as well.
  if (isChristmasActivity(festival)) return <ChristmasEntranceCountdown position={position} />;
  if (!isValentineMysteryBox(festival)) return null;
  return <FestivalEntryBadge position={position} />;
}

/** The Christmas activity's entrance: the time left on the drawn offer, while the activity runs. */
export function ChristmasEntranceCountdown({ position }: { position: string }) {
  // `isChristmasEntranceShown` reads the container without subscribing to it. The watches below
  // are what make this component render again when its answer may have changed.
  const ref = useProviderRef();
  const content = useWatch(subscriptionMysteryContentControllerProvider);
  // Watched for the re-render alone, its value is unused. Without it the countdown would stay on
  // screen after the user's plan stopped being free or trial.
  useWatch(userSubscriptionControllerProvider);
  // The counter's value is unused. Raising it when the countdown ends forces a render, which
  // checks the conditions and the time left again.
  const [, rebuild] = useState(0);
  // Keeps the same object between renders until `position` changes.
  const params = useMemo(() => ({ position }), [position]);
  // Loaded content can still hold null, hence the test of the value beside `hasValue`. It also
  // lets the code below read `expireTime` without a further check.
  if (!content.hasValue || !content.value || !isChristmasEntranceShown(ref.container)) return <div />;
  return (
    <TrackingScope name="christmas_entrance" params={params}>
      <CountdownText
        seconds={Math.trunc((content.value.expireTime - domainNow()) / 1000)}
        showDays
        onEnd={() => rebuild((n) => n + 1)}
        textBuilder={(parts) => (
          <span className="mystery-entry christmas-entrance" role="timer" data-position={position}>
            {parts.days !== null ? <span>{daysText(parts.days)}</span> : null}
            <span className="mystery-entry-pill">{`${parts.hours}:${parts.minutes}:${parts.seconds}`}</span>
          </span>
        )}
      />
    </TrackingScope>
  );
}

function FestivalEntryBadge({ position }: { position: string }) {
  const ref = useProviderRef();
  const content = useWatch(subscriptionMysteryContentControllerProvider);
  // Watched only to render again when a draw starts or ends; whether the badge shows is decided by
  // `isMysteryEntryShown`, which reads without watching.
  useWatch(subscriptionMysteryOpenControllerProvider);
  const [, rebuild] = useState(0);
  const theme = useAppTheme();
  const look = useMemo(() => festivalEntryLook(theme), [theme]);
  // True for an expired box too, since the entry check asks for a loaded box and not for a valid
  // one. The choice between countdown and teaser comes further down.
  const shown = content.hasValue && isMysteryEntryShown(ref.container);
  const trackParams = { position };
  // A ref, since it must outlast renders without causing one.
  const logged = useRef(false);
  // Without a dependency list this runs after every render, so the view is logged at the first
  // render that really shows the badge, even when the content loads later. The ref limits it to
  // one event per mount, also if the badge hides and comes back.
  useEffect(() => {
    if (!shown || logged.current) return;
    logged.current = true;
    void logEvent("christmas_discount_entry", { params: trackParams });
  });
  // Must stay below the hooks: returning before them would change the number of hooks between
  // renders, which React does not allow.
  if (!shown || !content.value) return null;
  // Decides between the two faces of the badge. With an expiry of 10,000 and a clock at 7,500,
  // 2,500 ms are left and the countdown starts at 2 seconds; at 10,000 or later nothing is left
  // and the fixed "OFF" text shows. The render forced by `onEnd` computes this afresh.
  const millisecondsLeft = content.value.expireTime - domainNow();
  // Both faces share this button, so a tap opens the dialog with an expired box as well; the step
  // controller then decides where the dialog begins.
  return (
    <TrackedButton
      trackName="christmas_discount_entry"
      params={trackParams}
      alignment="centerLeft"
      className="mystery-entry"
      label={tr("mystery_box")}
      onTap={() => void showMysteryBoxDialog()}
    >
      <img className="mystery-entry-icon" src="assets/ic_valentine.png" width={30} height={30} alt="" />
      {millisecondsLeft > 0 ? (
        <CountdownText
          seconds={Math.trunc(millisecondsLeft / 1000)}
          onEnd={() => rebuild((n) => n + 1)}
          secondsBuilder={festivalEntryCountdown(look)}
        />
      ) : (
        <span className="festival-countdown">
          <span className="festival-days" style={look.style}>
            OFF
          </span>
          <FestivalPill look={look} width={look.percentWidth}>
            21.4%
          </FestivalPill>
        </span>
      )}
    </TrackedButton>
  );
}

/**
 * Shows one of three steps for the loaded content, with the step held by its own provider. The
 * first two steps call `next` when their fade-out ends, and the last one ends in a dismissal, an
 * expiry or the move to the plan discount dialog. The content must be loaded before a step
 * appears; a failed load shows the error view with a retry instead.
 */
export function MysteryBoxDialog() {
  const ref = useProviderRef();
  const pop = useDialogPop();
  // Held in a provider and not in local state, so that the first step can depend on whether a
  // valid box exists.
  const step = useWatch(subscriptionMysteryStepControllerProvider);
  const dark = useAppTheme().palette.brightness === "dark";
  // Moves on by one step. Introduction and opening get the same function, so neither needs to know
  // what follows it.
  const next = () => ref.read(subscriptionMysteryStepControllerProvider.notifier).nextMysteryStep();
  // For a box whose time has run out: the content is invalidated first, so the expired discount is
  // dropped and the provider builds its content again. A plain `pop()` leaves the content as it
  // is, which is what a dismissal needs while the discount still holds.
  const onClose = () => {
    ref.invalidate(subscriptionMysteryContentControllerProvider);
    pop();
  };
  // A click on the surface around the content closes the dialog. The inner element stops its
  // clicks from bubbling up here; without that, a tap on any button inside would close the dialog
  // too.
  return (
    <div className="mystery-surface" onClick={() => pop()}>
      <div className="mystery-content" onClick={(event) => event.stopPropagation()}>
        <AsyncProviderBuilder
          provider={subscriptionMysteryContentControllerProvider}
          dataBuilder={(_ref, box) =>
            step === MysteryActivityStep.introduction ? (
              <MysteryIntroStep onNext={next} />
            ) : step === MysteryActivityStep.opening ? (
              <MysteryOpeningStep onNext={next} />
            ) : (
              <MysteryDiscountStep box={box} onClose={onClose} onDismiss={() => pop()} />
            )
          }
          errorBuilder={(error, _stack, retry) => (
            <div className="mystery-error" style={{ background: dark ? "#2C2C2E" : "#FFFFFF" }}>
              <NetworkErrorView error={error} onRetry={retry} />
            </div>
          )}
        />
      </div>
    </div>
  );
}

/**
 * Handed to the stylesheet as `--fade-ms` by both the introduction and the opening, so the two
 * fades keep the same length.
 */
const fadeMs = 300;

/**
 * A tap starts the draw, the controller's busy flag goes up and down again, and a successful draw
 * starts the fade whose end calls `onNext`. The step therefore waits for the draw and the fade,
 * not for a timer.
 */
function MysteryIntroStep({ onNext }: { onNext: () => void }) {
  const ref = useProviderRef();
  // True while a draw runs; it puts the spinner in the button and blocks a second draw.
  const busy = useWatch(subscriptionMysteryOpenControllerProvider);
  const [started, setStarted] = useState(false);
  // Mirrors `started` for the handlers: a ref has its new value at once, while the state is seen
  // only after the next render.
  const startedRef = useRef(false);
  // Reacts to the end of a draw, which is the change from true to false. The start of a draw, and
  // any change after the fade has begun, are ignored.
  useListen(subscriptionMysteryOpenControllerProvider, (previous, now) => {
    if (previous !== true || now === true || startedRef.current) return;
    // Only a box that was really drawn is opened; after a failed draw the introduction stays.
    if (!ref.read(subscriptionMysteryOpenControllerProvider.notifier).lastDrawSucceeded) return;
    // Set together with the state: the ref stops further taps and lets the end of the fade count,
    // the state switches the class that runs the fade.
    startedRef.current = true;
    setStarted(true);
  });
  const open = () => {
    // Both the card and the button call this. Taps during a draw or during the fade are dropped,
    // so one opening does not ask for two draws.
    if (startedRef.current || busy) return;
    // Not awaited: the controller catches a failed draw itself and shows a toast, and the listener
    // above picks up the outcome.
    void ref.read(subscriptionMysteryOpenControllerProvider.notifier).openMysteryBox();
  };
  // Animation events bubble in React, so the end of a child's animation, such as a spinner's,
  // arrives here too. Comparing the target with this element keeps those from moving the dialog
  // on.
  return (
    <div
      className={started ? "mystery-intro mystery-fade-out" : "mystery-intro"}
      style={{ "--fade-ms": `${fadeMs}ms` } as CSSProperties}
      onAnimationEnd={(event) => {
        // A drawn box fades the whole step out (300 ms, ease-out); its end moves the dialog on to the opening.
        if (event.target === event.currentTarget && startedRef.current) onNext();
      }}
    >
      {/* The gift fades with the step and has no motion of its own: the intro step moves on when its own fade
          ends, so the card's animation (and its completion) would only run a second, unseen timer. */}
      <MysteryBoxCard started={false} onTap={open} onCompleted={onNext} />
      <h2 className="mystery-title">{tr("dialog_activity_valentine_title")}</h2>
      <p className="mystery-subtitle">{tr("dialog_activity_valentine_subtitle")}</p>
      <p className="mystery-intro-content">{tr("dialog_activity_valentine_content")}</p>
      <TrackedButton trackName="open" className="mystery-action" loading={busy} onTap={open}>
        {busy ? (
          <span role="progressbar" className="mystery-spinner" aria-label={tr("loading")} />
        ) : (
          tr("dialog_activity_valentine_btn")
        )}
      </TrackedButton>
    </div>
  );
}

/**
 * Plays the rose once, then fades out, then calls `onNext`. With 1,500 ms of animation and a 300
 * ms fade the step lasts about 1.8 seconds.
 */
function MysteryOpeningStep({ onNext }: { onNext: () => void }) {
  const rose = useRef<HTMLDivElement>(null);
  const [leaving, setLeaving] = useState(false);
  // The empty dependency list starts the animation once per mount. Later renders, such as the one
  // that begins the fade, must not restart it.
  useEffect(() => {
    const element = rose.current;
    if (!element) return;
    // The draw has already preloaded this same asset, so the player need not wait for it here.
    const run = vectorAnimationPlayer().play(element, roseAnimation, {
      durationMs: 1500,
      onComplete: () => setLeaving(true),
    });
    // Ends the run with the component, so the player does not keep working on an element that has
    // left the page.
    return () => run.destroy();
  }, []);
  return (
    <div
      className={leaving ? "mystery-opening mystery-fade-out" : "mystery-opening mystery-appear"}
      style={{ "--fade-ms": `${fadeMs}ms` } as CSSProperties}
      data-testid="mystery-opening"
      onAnimationEnd={(event) => {
        // An animation of the entering class ends on this same element as well. Without the test
        // of `leaving`, that first end would skip the rose.
        if (event.target === event.currentTarget && leaving) onNext();
      }}
    >
      <img className="mystery-badge" src="assets/bg_subscription_mystery_result_badge.png" alt="" />
      <div className="mystery-rose" ref={rose} />
    </div>
  );
}

/**
 * Lays the result over a turning backdrop, with a second badge that pops in front and then goes
 * away.
 */
function MysteryDiscountStep({
  box,
  onClose,
  onDismiss,
}: {
  box: DiscountMysteryBoxModel;
  /**
   * Runs when the countdown ends: it discards the content and closes.
   */
  onClose: () => void;
  /**
   * Closes and keeps the content, for the close button and the way to the purchase.
   */
  onDismiss: () => void;
}) {
  // The popping badge is taken out of the page once its animation has ended, so it does not stay
  // in front of the result.
  const [showBadge, setShowBadge] = useState(true);
  return (
    <div className="mystery-discount">
      <div className="mystery-backdrop">
        <img className="mystery-badge mystery-turning" src="assets/bg_subscription_mystery_result_badge.png" alt="" />
        <img className="mystery-ribbons" src="assets/bg_subscription_mystery_ribbons.png" alt="" />
      </div>
      {showBadge ? (
        <img
          className="mystery-badge mystery-pop"
          src="assets/bg_subscription_mystery_result_badge.png"
          alt=""
          onAnimationEnd={() => setShowBadge(false)}
        />
      ) : null}
      <div className="mystery-fade-in">
        <MysteryBoxResultView box={box} onClose={onClose} onDismiss={onDismiss} />
      </div>
    </div>
  );
}

/** The festival's full-width action: a spinner in place of the label while its work runs. */
export function FestivalActionButton({
  trackName,
  label,
  loading,
  onTap,
}: {
  trackName: string;
  label: string;
  loading: boolean;
  onTap: () => void;
}) {
  return (
    <TrackedButton
      trackName={trackName}
      className="mystery-action festival-action"
      loading={loading}
      onTap={() => {
        // Guards the tap here as well as passing `loading` on, so the action cannot start twice
        // while its work runs.
        if (!loading) onTap();
      }}
    >
      {loading ? <span role="progressbar" className="mystery-spinner" aria-label={tr("loading")} /> : label}
    </TrackedButton>
  );
}

export function MysteryBoxResultView({
  box,
  onClose,
  onDismiss,
}: {
  box: DiscountMysteryBoxModel;
  onClose: () => void;
  onDismiss: () => void;
}) {
  // The number comes without a percent sign: 30 becomes "30.0" and 15.75 stays "15.75". The ticket
  // adds the sign itself.
  const num = percentText(box.discountPercent);
  // Computed once per render and given to both countdowns, so they start from the same second.
  const seconds = secondsLeftOf(box);
  const festival = festivalConfig();
  // The second, grey countdown appears only if the box ends strictly before the festival. With a
  // festival end of 2,000, a box ending at 1,500 shows it and one ending at 2,000 does not;
  // without a festival it stays away.
  const beforeFestivalEnd = festival !== null && box.expireTime < festival.endTime;
  return (
    <section className="mystery-result" aria-label={tr("target_challenge_win_title")}>
      <img className="mystery-result-top" src="assets/ic_subscription_mystery_result_top.png" alt="" />
      <h2 className="mystery-win">{tr("target_challenge_win_title")}</h2>
      <p className="mystery-line">{tr("dialog_activity_christmas_result_content_1", { num })}</p>
      <div className="mystery-ticket" data-testid="mystery-ticket">
        <span>{tr("dialog_activity_christmas_result_content_2")}</span>
        <strong className="mystery-ticket-percent">{`${num}%`}</strong>
        <span>{tr("dialog_activity_christmas_result_content_3")}</span>
      </div>
      <p className="mystery-period">
        {tr(
          box.periodType === PeriodType.monthly
            ? "dialog_activity_christmas_result_content_month"
            : "dialog_activity_christmas_result_content_year",
          { num },
        )}
      </p>
      <CountdownText
        seconds={seconds}
        showDays
        onEnd={onClose}
        textBuilder={(parts) => (
          <p className="mystery-expire" role="timer">
            {mainExpiryText(parts)}
          </p>
        )}
      />
      <FestivalActionButton
        trackName="subscribe"
        label={tr("dialog_activity_christmas_result_content_btn")}
        loading={false}
        onTap={() => {
          // Dismisses before the next dialog is asked for, so the result is not left open
          // underneath it. This uses `onDismiss` and not `onClose`, because the discount is still
          // wanted and its content must not be invalidated.
          onDismiss();
          void showPlanDiscountDialog(box);
        }}
      />
      {beforeFestivalEnd ? (
        <CountdownText
          seconds={seconds}
          onEnd={onClose}
          numericBuilder={(hours, minutes, secs) => (
            <p className="mystery-expire-grey">
              {tr("dialog_activity_christmas_result_content_expire", {
                time: `${two(hours)}:${two(minutes)}:${two(secs)}`,
              })}
            </p>
          )}
        />
      ) : null}
      <button type="button" className="mystery-close" aria-label={tr("close")} onClick={onDismiss}>
        <img src="assets/ic_close.svg" width={24} height={24} alt="" />
      </button>
    </section>
  );
}
