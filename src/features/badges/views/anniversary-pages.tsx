// The five pages of the anniversary celebration: a phase header and title banner over each, and their actions.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { pushDialogRoute, pushScreenByKey, useNavContext, type NavContext } from "../../../shell/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderContainer, useWatch, type ProviderContainer } from "../../../di/index.js";
import { assetUrl } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { AnniversaryCheckinDayCell } from "../../../ui/index.js";
import { AutoFitText } from "../../../ui/common/auto-fit-text.js";
import { vectorAnimationPlayer } from "../../../platform/vector-animation/index.js";
import { userControllerProvider } from "../../../session/index.js";
import { subscriptionBenefitControllerProvider } from "../../../session/index.js";
import { yearlyAnniversaryControllerProvider, type AnniversaryEventInfoV2 } from "../state/yearly-anniversary.js";
import { eventDate } from "../data/anniversary.js";
import { YearlyAnniversaryEventType } from "../../../domain/enums/app-enums.js";

const dayMs = 86_400_000;
/**
 * Number of whole UTC days since the epoch, whatever the device's time zone. Two times belong to
 * the same check-in day when these numbers match, however many hours lie between them.
 */
const utcDay = (at: number) => Math.floor(at / dayMs);

/**
 * Everything the check-in box needs for drawing and for its tap, worked out once by
 * checkinBoxState. The flags are not exclusive: a received badge can go with an ended event, or
 * with a check-in that is still possible today.
 */
export interface CheckinBoxState {
  /**
   * Days shown as reached; 3 once the badge is received, whatever the stored count says.
   */
  readonly progress: number;
  readonly total: number;
  readonly label: string;
  /**
   * False fades the button and drops its taps. This is not canCheckIn: a received badge keeps the
   * button live after today's check-in, to open the badges.
   */
  readonly reacts: boolean;
  /**
   * Depends on the day and the event alone, so it can be true with the badge already received.
   */
  readonly canCheckIn: boolean;
  readonly received: boolean;
  /**
   * Also true when there is no info or the event has no check-in days.
   */
  readonly ended: boolean;
}

/** The new-badges page's check-in box; no info reads as 0 of 3 days of an ended event. */
export function checkinBoxState(info: AnniversaryEventInfoV2 | null | undefined, now = Date.now()): CheckinBoxState {
  const total = info?.totalCheckinDays ?? 3;
  // Zero stands for "no check-in so far", both as the default here and in the test data below the
  // >= 1 guard.
  const last = info?.lastCheckinDate ?? 0;
  const received = info?.received ?? false;
  // Compares UTC days, not elapsed hours: 23:30 yesterday against 00:10 today gives a difference
  // of 1, so today is still open, while 00:05 against 00:10 gives 0. A last check-in on a later
  // day than now gives a negative number and counts as today.
  const checkedInToday = last >= 1 && utcDay(now) - utcDay(last) < 1;
  // The null tests must stay in front, since the last operand reads info.eventEnd. The comparison
  // is strict, so the exact end moment still belongs to the event.
  const ended = info === null || info === undefined || total < 1 || now > eventDate(info.eventEnd).getTime();
  const canCheckIn = !checkedInToday && !ended;
  const progress = received ? 3 : (info?.currentCheckinDays ?? 0);
  // The order decides. A received badge wins even after the end, then the end wins over today's
  // check-in, and only an open day looks at the count: 0 or 1 day done offers a plain check-in, 2
  // done offers the one that claims the badge.
  const [label, reacts] = received
    ? ["has_got_badge", true]
    : ended
      ? ["dialog_anniversary_checkin_btn_event_end", false]
      : checkedInToday
        ? ["see_you_tommorow", false]
        : progress < 2
          ? ["dialog_anniversary_checkin_btn_checkin", true]
          : ["check_in_and_claim_badge", true];
  return { progress, total, label, reacts, canCheckIn, received, ended };
}

/** What a tap on the box does: a possible check-in comes before the badges. */
export function checkinTapAction(box: CheckinBoxState): "checkIn" | "badges" | null {
  if (box.canCheckIn) return "checkIn";
  // Reached when no check-in is possible, because today's is done or the event is over. Without
  // the badge there is then nothing to open, and the tap is dropped.
  return box.received ? "badges" : null;
}

/**
 * Reads the notifier at the moment of the tap without subscribing, so pages that only trigger
 * actions do not redraw when the controller's value changes.
 */
function controller(container: ProviderContainer) {
  return container.read(yearlyAnniversaryControllerProvider.notifier);
}

/** The button of a page: full width, its label and a right arrow. */
function PageButton({
  trackName,
  label,
  faded = false,
  onTap,
}: {
  trackName: string;
  label: string;
  /**
   * Turns the button into a plain label: no arrow, no handler, touches ignored.
   */
  faded?: boolean;
  onTap?: () => void;
}) {
  return (
    <TrackedButton
      trackName={trackName}
      label={label}
      className={`anniversary-page-button${faded ? " faded" : ""}`}
      ignoreTouches={faded}
      onTap={faded ? undefined : onTap}
    >
      <span>{label}</span>
      {faded ? null : <span aria-hidden="true">›</span>}
    </TrackedButton>
  );
}

/**
 * False as long as the benefit has no value. The header and the new-features page both ask here,
 * so the title and the choice between chat button and tip cannot disagree.
 */
function useFirstBenefit(): boolean {
  return useWatch(subscriptionBenefitControllerProvider).value?.chatVoiceBeta ?? false;
}

/**
 * Matches on the type's name, whose capitals are uneven: "newBadges" but "NewModels". There is no
 * default branch, so a further type needs a case here as well as a line in AnniversaryPageContent.
 */
function titleKeyOf(type: YearlyAnniversaryEventType, firstBenefit: boolean): string {
  switch (type.name) {
    case "anniversary":
      return "anniversary_event";
    case "newBadges":
      return "new_badges_unlocked";
    case "NewSubscription":
      return "new_subscription_tier";
    case "NewModels":
      return "new_models";
    case "NewFeatures":
      return firstBenefit ? "new_features" : "new_feature_title";
  }
}

/** The phase line and the title banner of a page. */
export function AnniversaryPageHeader({ type }: { type: YearlyAnniversaryEventType }) {
  const firstBenefit = useFirstBenefit();
  return (
    <header className="anniversary-page-header">
      <p className="anniversary-phase">{`- ${tr("phase_2")} -`}</p>
      <h3
        className="anniversary-title-banner"
        style={{ backgroundImage: `url("${assetUrl("assets/anniversary/bg_event_title.webp")}")` }}
      >
        <img className="anniversary-title-icon" src={assetUrl("assets/anniversary/ic_banner_title.webp")} alt="" />
        <AutoFitText text={tr(titleKeyOf(type, firstBenefit))} maxLines={2} style={{ fontSize: 20 }} />
      </h3>
    </header>
  );
}

/** The sparkle before a section title: the shine picture in the given colour, upside down. */
export function AnniversaryShine({ color }: { color: string }) {
  // The picture acts as a mask over a plain background, so only its shape counts and one file
  // serves any colour. The prefixed property repeats it for browsers that know only that name.
  const mask = `url("${assetUrl("assets/anniversary/ic_shine.svg")}") center / contain no-repeat`;
  return (
    <span className="anniversary-shine" aria-hidden="true" style={{ background: color, mask, WebkitMask: mask }} />
  );
}

const checkedAnimation = "assets/lottie/anniversary_checked.json";

/** The check mark drawn once, as the day is reached; it stays on its last frame. */
function CheckedMark() {
  // The player draws into this span, which React renders empty and otherwise leaves alone.
  const holder = useRef<HTMLSpanElement>(null);
  // The empty dependency list plays the drawing once per mount, so a day that is reached anew gets
  // a new drawing. Destroying the run on unmount keeps the player from working on a removed
  // element.
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    const run = vectorAnimationPlayer().play(element, checkedAnimation, { durationMs: 600 });
    return () => run.destroy();
  }, []);
  return <span ref={holder} className="anniversary-day-checked" data-animation={checkedAnimation} />;
}

function DayLock({ className }: { className: string }) {
  return (
    <span className={className}>
      <img src={assetUrl("assets/ic_locked.svg")} alt="" width={16} height={16} />
    </span>
  );
}

/** One day of the check-in progress: a lock until reached, then the check mark; the two cross over 300 ms. */
export function AnniversaryCheckinDayIcon({ day, progress }: { day: number; progress: number }) {
  // Progress 2 marks days 1 and 2 as reached and leaves day 3 locked.
  const reached = progress >= day;
  // Starts equal to the current state, so a day already reached when the page opens shows no
  // cross-over.
  const previous = useRef(reached);
  // The icon that is giving way, kept until its way out has run.
  const [leaving, setLeaving] = useState<boolean | null>(null);
  // A layout effect, because the state it sets is rendered before the browser paints; with a plain
  // effect the new icon could appear alone for a frame. When a day goes from locked to reached,
  // leaving becomes false (the lock) and the ref moves on to true, so the next run finds nothing
  // to do.
  useLayoutEffect(() => {
    if (previous.current === reached) return;
    setLeaving(previous.current);
    previous.current = reached;
  }, [reached]);
  // The second test covers a day that flips back in mid-transition: until the effect has stored
  // the new outgoing icon, leaving equals reached, and the same icon would otherwise show twice.
  const outgoing = leaving !== null && leaving !== reached;
  // The outgoing check mark is a bare span, since CheckedMark would draw itself again on its way
  // out. It is removed by the end of its CSS animation, so the anniversary-day-leaving class has
  // to keep one. The keys make lock and check mark separate elements, which mounts the mark
  // afresh.
  return (
    <span className="anniversary-day" data-reached={reached}>
      <span className={`anniversary-day-icon${reached ? " reached" : ""}`} aria-hidden="true">
        {outgoing ? (
          <span className="anniversary-day-leaving" onAnimationEnd={() => setLeaving(null)}>
            {leaving ? <span className="anniversary-day-checked" /> : <DayLock className="anniversary-day-locked" />}
          </span>
        ) : null}
        {reached ? <CheckedMark key="checked" /> : <DayLock key="locked" className="anniversary-day-locked" />}
      </span>
      <span className="anniversary-day-dot" aria-hidden="true" />
      <span className="anniversary-day-label">{tr("dialog_anniversary_checkin_progress", { num: String(day) })}</span>
    </span>
  );
}

/**
 * Takes whatever the controller's checkIn resolves to, an empty result included; the type is
 * derived from tapCheckIn and follows it.
 */
function openBadgeDialog(context: NavContext, result: Awaited<ReturnType<typeof tapCheckIn>>): void {
  // A grant without a badge to show opens nothing.
  if (!result?.grantBagde || result.badge === null) return;
  // The badge is wrapped twice: once as the list the dialog shows, once as the route's argument
  // list.
  void pushDialogRoute(context, "badgeAchievedDialog", [[result.badge]], true, false).catch((error: unknown) =>
    logWarning(`[YearlyAnniversaryScreen] badge: ${String(error)}`),
  );
}

/**
 * Hands the promise back so that the caller can open the badge dialog from its result.
 */
function tapCheckIn(container: ProviderContainer, context: NavContext) {
  return controller(container).checkIn(context);
}

/**
 * Connects the pure rules to the screen: it watches the controller, derives the box state on each
 * render and passes the tap to either the check-in or the badges screen.
 */
function CheckinBox() {
  const container = useProviderContainer();
  const context = useNavContext();
  // Empty until the controller has a value; the box then looks like an ended event at 0 of 3 and
  // its button takes no taps.
  const info = useWatch(yearlyAnniversaryControllerProvider).value;
  const box = checkinBoxState(info);
  const onTap = () => {
    // Uses the box of the current render, so the action fits the label the user sees.
    const action = checkinTapAction(box);
    if (action === "checkIn") void tapCheckIn(container, context).then((result) => openBadgeDialog(context, result));
    if (action === "badges") {
      // Read at the tap, so the screen opens for whoever is the current user then; no subscription
      // is needed for it.
      const userId = container.read(userControllerProvider).id;
      void pushScreenByKey(context, "userBadgesScreen", [userId]).catch((error: unknown) =>
        logWarning(`[YearlyAnniversaryScreen] badges: ${String(error)}`),
      );
    }
  };
  // The gift is the card's own default picture; the badge stands in its place once received or missed.
  const reward =
    box.received || box.ended
      ? () => (
          <img
            className={`anniversary-reward${box.received ? "" : " greyscale"}`}
            src={assetUrl("assets/anniversary/ic_check_in_badge.webp")}
            alt=""
          />
        )
      : undefined;
  // The highlight is on only while the badge can still be earned, that is neither received nor
  // missed. The full stop goes to the end-of-event label alone; the others are shown as
  // translated.
  return (
    <div
      className="anniversary-checkin-box"
      data-testid="anniversary-checkin-box"
      role="group"
      aria-label={`${box.progress} / ${box.total}`}
    >
      <AnniversaryCheckinDayCell
        checkedDays={box.progress}
        dayIcon={(day, checkedDays) => <AnniversaryCheckinDayIcon day={day} progress={checkedDays} />}
        giftBuilder={reward}
        highlight={!box.received && !box.ended}
        extra={
          <PageButton
            trackName="check_in"
            label={`${tr(box.label)}${box.label === "dialog_anniversary_checkin_btn_event_end" ? "." : ""}`}
            faded={!box.reacts}
            onTap={onTap}
          />
        }
      />
    </div>
  );
}

/**
 * Shared frame of the celebration's sections. It resolves the picture through assetUrl itself, so
 * callers pass the bare asset path.
 */
function Card({
  className = "",
  picture,
  children,
}: {
  className?: string;
  /** The card's background picture. */
  picture?: string;
  children: ReactNode;
}) {
  // Without a picture no inline style is set, which leaves the background to the style sheet.
  const style = picture ? { backgroundImage: `url("${assetUrl(picture)}")` } : undefined;
  return (
    <div className={`anniversary-card ${className}`} style={style}>
      {children}
    </div>
  );
}

/**
 * Gives a path, not a URL: the result still has to go through assetUrl, in Card or at the image.
 */
const anniversaryPicture = (name: string) => `assets/anniversary/${name}`;

/**
 * One picture and one button. The link itself is the controller's business; the page only supplies
 * the navigation context.
 */
function AnniversaryPage() {
  const container = useProviderContainer();
  const context = useNavContext();
  return (
    <>
      <img
        className="anniversary-event-picture"
        src={assetUrl("assets/anniversary/bg_anniversary_event.webp")}
        alt={tr("anniversary_event")}
      />
      <PageButton
        trackName="view_detail"
        label={tr("view_details")}
        onTap={() => controller(container).openEventsLink(context)}
      />
    </>
  );
}

/**
 * The only page with the check-in box, which sits in the first card under the badge picture. The
 * second card is text alone and has no action.
 */
function NewBadgesPage() {
  return (
    <>
      <Card className="shine" picture={anniversaryPicture("bg_badge_shine.webp")}>
        <h4>
          <AnniversaryShine color="#9FFFFA" />
          {tr("new_badges_title")}
        </h4>
        <p>{tr("new_badges_subtitle")}</p>
        <div
          className="anniversary-badge-composition"
          aria-hidden="true"
          style={{ backgroundImage: `url("${assetUrl("assets/anniversary/bg_2nd_badges.webp")}")` }}
        >
          <img className="anniversary-badge-medal" src={assetUrl("assets/ic_anniversary_badge.png")} alt="" />
        </div>
        <CheckinBox />
      </Card>
      <Card>
        <h4>
          <AnniversaryShine color="#FFF79F" />
          {tr("top_creator_badge_title")}
        </h4>
        <p>{tr("top_creator_badge_subtitle")}</p>
      </Card>
    </>
  );
}

/**
 * Renders a list item, so it belongs inside a list. NewFeaturesPage borrows the same class for a
 * single paragraph instead.
 */
function CheckLine({ text }: { text: string }) {
  return (
    <li className="anniversary-check-line">
      <span aria-hidden="true">✓</span>
      <AutoFitText text={text} maxLines={2} style={{ fontSize: 14 }} />
    </li>
  );
}

/**
 * The same rice picture frames the mark on both sides, the second one turned by its class. The
 * whole row is hidden from assistive technology because it is decoration.
 */
function NewSubscriptionPage() {
  const container = useProviderContainer();
  const context = useNavContext();
  return (
    <Card className="vip">
      <div className="anniversary-vip-mark" aria-hidden="true">
        <img src={assetUrl(anniversaryPicture("ic_rice.svg"))} alt="" width={32} height={32} />
        <img src={assetUrl(anniversaryPicture("ic_vip.webp"))} alt="" width={56} height={56} />
        <img src={assetUrl(anniversaryPicture("ic_vip_text.svg"))} alt="" width={80} height={32} />
        <img className="mirrored" src={assetUrl(anniversaryPicture("ic_rice.svg"))} alt="" width={32} height={32} />
      </div>
      <ul className="anniversary-check-lines">
        <CheckLine text={tr("enhanced_memory_models")} />
        <CheckLine text={tr("extended_message_length")} />
      </ul>
      <img className="anniversary-elite" src={assetUrl(anniversaryPicture("ic_elit_vip.webp"))} alt="" />
      <PageButton
        trackName="check_detail"
        label={tr("check_detail")}
        onTap={() => controller(container).openSubscription(context)}
      />
    </Card>
  );
}

/**
 * The tap does not wait for chatNow; void marks its result as deliberately unused.
 */
function NewModelsPage() {
  const container = useProviderContainer();
  const context = useNavContext();
  return (
    <Card className="models" picture={anniversaryPicture("bg_new_model_right.webp")}>
      <span className="anniversary-chip">✓ {tr("new_models_title")}</span>
      <p>{tr("new_models_subtitle")}</p>
      <img className="anniversary-model-opt" src={assetUrl(anniversaryPicture("ic_model_opt.webp"))} alt="" />
      <PageButton
        trackName="chat_now"
        label={tr("chat_now")}
        onTap={() => void controller(container).chatNow(context)}
      />
    </Card>
  );
}

/**
 * The benefit decides how the page ends: with it a button into the chat, without it a line of text
 * and no action.
 */
function NewFeaturesPage() {
  const container = useProviderContainer();
  const context = useNavContext();
  const firstBenefit = useFirstBenefit();
  return (
    <Card className="features" picture={anniversaryPicture("bg_new_feature.webp")}>
      <span className="anniversary-chip">
        <img className="anniversary-chip-icon" src={assetUrl("assets/anniversary/ic_voice.webp")} alt="" />
        {tr("new_feature_vioce")}
      </span>
      <p>{tr("new_feature_subtitle")}</p>
      {firstBenefit ? (
        <PageButton
          trackName="chat_now"
          label={tr("chat_now")}
          onTap={() => void controller(container).chatNow(context)}
        />
      ) : (
        <p className="anniversary-check-line">
          <span aria-hidden="true">✓</span>
          {tr("new_feature_tips")}
        </p>
      )}
    </Card>
  );
}

/** A page of the celebration, under its header. */
export function AnniversaryPageContent({ type }: { type: YearlyAnniversaryEventType }) {
  // Compares with the enum's own instances, while the header's title goes by name. A type that
  // matches none of these lines would show its header with nothing below it.
  return (
    <>
      <AnniversaryPageHeader type={type} />
      {type === YearlyAnniversaryEventType.anniversary ? <AnniversaryPage /> : null}
      {type === YearlyAnniversaryEventType.newBadges ? <NewBadgesPage /> : null}
      {type === YearlyAnniversaryEventType.NewSubscription ? <NewSubscriptionPage /> : null}
      {type === YearlyAnniversaryEventType.NewModels ? <NewModelsPage /> : null}
      {type === YearlyAnniversaryEventType.NewFeatures ? <NewFeaturesPage /> : null}
    </>
  );
}
