// Small pieces of the plan pages: tier chips and titles, the first-payment countdown, the retired tag and
// the free-trial badge, with the rules that pick the products behind them.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { isFeatureOn } from "../../../shell/feature-flags/index.js";
import type { AppConfigModel } from "../../../shell/app-config/index.js";
import { tr } from "../../../ui/ui-wiring.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { OfferType } from "../../../domain/enums/purchase-enums.js";
import { isMonthlyPlan, planOfCardType } from "../../../domain/enums/plan-functions.js";
import type {
  SubscriptionInfo,
  SubscriptionPlatformProduct,
} from "../../../domain/models/subscription-wallet-records.js";
import { firstPayDiscountProductOf, tierEntryForPlan } from "./purchase-platforms.js";
import { countdownText } from "./plan-pricing.js";
import { isRightToLeft } from "../../../ui/common/start-scroll.js";

export const cardTypeTitleKeys: ReadonlyMap<CardType, string> = new Map<CardType, string>([
  [CardType.free, "sub_card_free_title"],
  [CardType.standard, "sub_card_standard_title"],
  [CardType.premium, "sub_card_premium_title"],
  [CardType.luxe, "common_luxe"],
  [CardType.deluxe, "sub_card_deluxe_title"],
  [CardType.elite, "common_elite"],
  [CardType.imperial, "common_imperial"],
]);

export const cardTypeTitle = (tier: CardType): string => tr(cardTypeTitleKeys.get(tier) ?? "");

/** The card's tier in the period of the selected plan: monthly only for a monthly plan (free for the free card). */
function cardPlanOf(info: SubscriptionInfo, tier: CardType): SubscriptionPlan {
  return planOfCardType(tier, isMonthlyPlan(info.selectedPlan));
}

/** The card's product with a running first-payment discount; none while the free plan is selected. */
export function cardDiscountProduct(
  config: AppConfigModel | null,
  info: SubscriptionInfo | null,
  tier: CardType,
): SubscriptionPlatformProduct | null {
  return info?.selectedPlan === SubscriptionPlan.free ? null : firstPayDiscountProductOf(config, info, tier);
}

/** The header picture: the wide one on the tabbed strip, the medium one in the carousel; one for any retired tier. */
export function tierHeaderPicture(tier: CardType, retired: boolean, tabbed: boolean): string {
  if (retired)
    return tabbed ? "assets/bg_subscription_deluxe_offline_new.png" : "assets/bg_subscription_deluxe_offline.png";
  return `assets/bg_subscription_${tier.name}_${tabbed ? "l" : "m"}.png`;
}

/** The first product of the card's plan whose store offer is a free trial. */
export function cardFreeTrialProduct(
  info: SubscriptionInfo | null,
  tier: CardType,
): SubscriptionPlatformProduct | null {
  if (!info) return null;
  const entry = tierEntryForPlan(info, cardPlanOf(info, tier));
  return entry?.products.find((product) => product.price?.offer?.type === OfferType.freeTrial) ?? null;
}

/** "Expires in N days" from two whole days on, else the clock time left within the day; none once past. */
export function expiryCountdownText(deadlineMs: number, nowMs: number): string | null {
  const left = deadlineMs - nowMs;
  if (left < 0) return null;
  const days = Math.floor(left / 86_400_000);
  if (days > 1) return tr("common_expire_in_day", { day: String(days) });
  return tr("common_expire_in_time", { time: countdownText(left) });
}

/** The card's countdown state: the text again each second, the timer dropped once it reads nothing. */
export function useExpiryCountdown(deadlineMs: number | null): string | null {
  const [now, setNow] = useState(() => Date.now());
  const text = deadlineMs === null ? null : expiryCountdownText(deadlineMs, now);
  const running = text !== null;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [running]);
  return text;
}

const lightTextTiers = new Set(["elite", "imperial"]);

/**
 * The first-pay offer pill with its countdown. Layout one sits on the plan card's header (the text white on
 * the dark tiers); layout two is the tabbed page's, the countdown under the pill.
 */
export function TimeLimitedOfferTag({
  text,
  tier,
  layout,
}: {
  text: string | null;
  tier: CardType;
  layout: "one" | "two";
}) {
  const dark = layout === "one" && lightTextTiers.has(tier.name);
  const pill = <span className="sub-offer-pill">{tr("subscription_time_limited_offer")}</span>;
  const picture = <img className="sub-offer-picture" src="assets/ic_time_limited_offer.svg" alt="" />;
  return (
    <span className={`sub-offer-tag sub-offer-tag-${layout}`} data-tier={tier.name}>
      {layout === "two" ? (
        // The pill's and the countdown's shifts are measured from the picture's box, which they share.
        <span className="sub-offer-stack">
          {pill}
          {picture}
        </span>
      ) : (
        <>
          {pill}
          {picture}
        </>
      )}
      <span className={dark ? "sub-offer-countdown sub-offer-countdown-light" : "sub-offer-countdown"} role="timer">
        {text ?? ""}
      </span>
    </span>
  );
}

export function RetiredTag() {
  return <span className="sub-retired-tag">{tr("common_retired")}</span>;
}

/** A tier tab of the tabbed layout. */
export function TierChip({ tier, selected, onTap }: { tier: CardType; selected: boolean; onTap: () => void }) {
  const page = useEnclosingPage();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? "sub-chip sub-chip-on" : "sub-chip"}
      onClick={() => trackedTap(page, tier.name, undefined, onTap)}
    >
      {cardTypeTitle(tier)}
    </button>
  );
}

/** One underlined link of the screen's footer, in the small secondary caption. */
export function FooterLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="sub-legal-link" onClick={onTap}>
      {text}
    </button>
  );
}

/** Imperial in gold and elite in silver; premium sits lower; the rest plain. */
export function TierTitle({ tier }: { tier: CardType }) {
  return (
    <span className="sub-tier-title" data-tier={tier.name}>
      {cardTypeTitle(tier)}
    </span>
  );
}

/** The days of a store free trial, with what the trial leaves out. */
export function FreeTrialBadge({ product }: { product: SubscriptionPlatformProduct }) {
  const days = product.price?.offer?.freeTrialDays ?? 0;
  if (!days) return <span className="sub-trial-empty" />;
  const end = isFeatureOn("abtest_subscription_screen_ui");
  return (
    <span className={end ? "sub-trial sub-trial-end" : "sub-trial"}>
      <span className="sub-trial-box">
        <strong>{tr("free_trail_title")}</strong>
        <span>{tr("free_trail_content", { days: String(days) })}</span>
        <img className="sub-trial-picture" src="assets/ic_free_trial.png" width={43} height={43} alt="" />
      </span>
      <span className="sub-trial-note">
        <img src="assets/ic_info.svg" width={10} height={10} alt="" />
        {tr("free_trail_exclude_privilage")}
      </span>
    </span>
  );
}

/** "N off" of the plan cards; they pass the whole percentage followed by "%". */
export const discountOffText = (value: string): string => tr("subscription_discount_off", { value });

/** Premium's discount mark and luxe's popular star on the tier's card; the other tiers carry none. */
export function TierTag({ tier }: { tier: CardType }) {
  if (tier !== CardType.premium && tier !== CardType.luxe) return null;
  return (
    <span className="sub-tier-tag" data-tier={tier.name}>
      {tier === CardType.luxe ? <img src="assets/ic_star.svg" width={12} height={12} alt="" /> : null}
      {tr(tier === CardType.luxe ? "sub_card_tag_popular" : "sub_card_tag_discount")}
    </span>
  );
}

export interface TierPageProps {
  readonly tier: CardType;
  /** The price the plan renews at, as the store shows it. */
  readonly renewalPriceText: string;
  /** Whether the channel sells through the phone's store. */
  readonly storeChannel: boolean;
  /** A sideways fling over the page: -1 to the previous tier, 1 to the next. */
  readonly onSwipe?: (direction: -1 | 1) => void;
  readonly children: ReactNode;
}

/** A drag shorter than this is a tap, not a fling. */
const swipeMinDistance = 24;
/** The release speed is read over this last stretch of the drag, so a drag that stops before letting go is no fling. */
const releaseWindowMs = 100;

interface DragSample {
  readonly x: number;
  readonly at: number;
}

/** Sideways speed at release, in pixels per second, from the samples of the last moments of the drag. */
export function releaseSpeed(samples: readonly DragSample[], end: DragSample): number {
  const recent = samples.filter((sample) => end.at - sample.at <= releaseWindowMs);
  const from = recent[0];
  if (!from || end.at <= from.at) return 0;
  return ((end.x - from.x) * 1000) / (end.at - from.at);
}

/**
 * The fling's direction when the drag was mostly sideways and ended faster than a tenth of the screen width per
 * second (speed signed, positive to the right); none otherwise.
 */
export function swipeDirection(dx: number, dy: number, speed: number, screenWidth: number): -1 | 1 | null {
  if (Math.abs(dx) < swipeMinDistance || Math.abs(dx) <= Math.abs(dy)) return null;
  if (Math.abs(speed) <= screenWidth / 10 || Math.sign(speed) !== Math.sign(dx)) return null;
  return dx > 0 ? -1 : 1;
}

/** A tier's plan options with the store's renewal note under them, and the footer space. */
export function TierPage({ tier, renewalPriceText, storeChannel, onSwipe, children }: TierPageProps) {
  const drag = useRef<{ x: number; y: number; samples: DragSample[] } | null>(null);
  const down = (event: PointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY, samples: [{ x: event.clientX, at: event.timeStamp }] };
  };
  const move = (event: PointerEvent) => {
    const current = drag.current;
    if (!current) return;
    current.samples.push({ x: event.clientX, at: event.timeStamp });
    // Only the last stretch is read at release.
    while (current.samples.length > 2 && event.timeStamp - current.samples[0]!.at > releaseWindowMs)
      current.samples.shift();
  };
  const up = (event: PointerEvent) => {
    const from = drag.current;
    drag.current = null;
    if (!from || !onSwipe) return;
    const speed = releaseSpeed(from.samples, { x: event.clientX, at: event.timeStamp });
    const direction = swipeDirection(event.clientX - from.x, event.clientY - from.y, speed, window.innerWidth);
    // A fling toward the start edge goes on to the next tier, so right to left reads it mirrored.
    if (direction !== null) onSwipe(isRightToLeft(event.currentTarget) ? (-direction as -1 | 1) : direction);
  };
  return (
    <div
      className="sub-tier-page"
      data-tier={tier.name}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => (drag.current = null)}
    >
      {children}
      {storeChannel && tier !== CardType.free ? (
        <p className="sub-renewal-tip">{tr("subscription_renewal_tip", { price: renewalPriceText })}</p>
      ) : null}
    </div>
  );
}

/** The page's last piece, under the bottom action bar: the bundle entry takes its place when offered. */
export function TierFooter({ bundleOffered }: { bundleOffered: boolean }) {
  return bundleOffered ? null : <div className="sub-tier-footer" data-testid="sub-tier-footer" />;
}
