// A tier's monthly and yearly price cards side by side, and the countdown banner of a tier being withdrawn.
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../../localisation/index.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { useProviderContainer, useWatch, type ProviderContainer } from "../../../di/index.js";
import type { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { CardType } from "../../../domain/enums/wallet-enums.js";
import { isMonthlyPlan, isYearlyPlan, planAnalyticsName } from "../../../domain/enums/plan-functions.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { isDarkPalette } from "../../../ui/theme/app-theme.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { withOpacity } from "../../../ui/theme/color.js";
import { secondaryAccentColorOf } from "../../../ui/theme/palettes.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { useTimedBubble } from "../../character/index.js";
import {
  subscriptionInfoControllerProvider,
  subscriptionPlanOfflineTimerControllerProvider,
} from "../state/subscription-info.js";
import { PlanPriceCard, PlanPriceTile } from "./plan-price-cards.js";

/** Selects the plan for purchase and records the switch. */
export function switchSubscriptionPlan(container: ProviderContainer, plan: SubscriptionPlan): void {
  container.read(subscriptionInfoControllerProvider.notifier).selectPlan(plan);
  void logEvent("switch_subscription_plan", { params: { plan: planAnalyticsName(plan) } });
}

export interface PlanPeriodRowProps {
  readonly tier: CardType;
  readonly monthlyPlatform: SubPayPlatform;
  readonly yearlyPlatform: SubPayPlatform;
  /** A mark laid over the monthly card's corner. */
  readonly monthlyBadge?: ReactNode;
}

function useTierPlans(tier: CardType) {
  const container = useProviderContainer();
  const info = useWatch(subscriptionInfoControllerProvider);
  const value = info.status === "data" ? info.value : undefined;
  const card = value?.subscriptions.get(tier);
  const select = (plan: SubscriptionPlan) => switchSubscriptionPlan(container, plan);
  return { info: value, card, select };
}

/** What a tier's monthly and yearly price cards or tiles are given; none for a period the tier lacks. */
function usePeriodCards({ tier, monthlyPlatform, yearlyPlatform, monthlyBadge }: PlanPeriodRowProps) {
  const { info, card, select } = useTierPlans(tier);
  if (!info || !card) return null;
  // Every card of one period shows selected while a plan of that period is chosen.
  const monthly = card.monthlySub && {
    data: card.monthlySub,
    monthly: true,
    platform: monthlyPlatform,
    selected: isMonthlyPlan(info.selectedPlan),
    onSelect: select,
    badge: monthlyBadge,
  };
  const yearly = card.yearlySub && {
    data: card.yearlySub,
    monthly: false,
    platform: yearlyPlatform,
    selected: isYearlyPlan(info.selectedPlan),
    onSelect: select,
  };
  return { info, monthly, yearly };
}

/** The tall cards: monthly at the start, yearly at the end; a missing period leaves an empty place. */
export function PlanPeriodRow(props: PlanPeriodRowProps) {
  const cards = usePeriodCards(props);
  if (!cards) return <div className="sub-period-row-empty" />;
  return (
    <div className="sub-period-row" data-testid="plan-period-row">
      {cards.monthly ? <PlanPriceCard {...cards.monthly} /> : <div className="sub-period-place" />}
      <span className="sub-period-gap" />
      {cards.yearly ? <PlanPriceCard {...cards.yearly} /> : <div className="sub-period-place" />}
    </div>
  );
}

/** The compact tiles sharing the width at one height; nothing while the free plan is selected. */
export function PlanPeriodRowExpanded(props: PlanPeriodRowProps) {
  const cards = usePeriodCards(props);
  if (!cards || cards.info.selectedPlan.value === 0) return <div className="sub-period-row-empty" />;
  return (
    <div className="sub-period-row-expanded" data-testid="plan-period-row">
      {cards.monthly ? <PlanPriceTile {...cards.monthly} /> : null}
      {cards.yearly ? <PlanPriceTile {...cards.yearly} /> : null}
    </div>
  );
}

/** The info icon of the offline banner; its bubble says why the plan goes away. The tap logs nothing. */
export function PlanOfflineInfoIcon() {
  const { palette } = useAppTheme();
  const { anchorRef, show } = useTimedBubble({ trackName: "", direction: BubbleDirection.top });
  return (
    <span ref={anchorRef} className="sub-offline-info">
      <TrackedButton
        trackName=""
        label={tr("info")}
        padding={{ left: 4, right: 4, top: 0, bottom: 0 }}
        onTap={() => void show(tr("bubble_deluxe_offline_content"))}
      >
        {svgAsset({ path: "assets/ic_info.svg" }, 12, 12, {
          color: isDarkPalette(palette) ? "#FFFFFF" : "#000000",
          scale: false,
        })}
      </TrackedButton>
    </span>
  );
}

function OfflineBannerBox({ tier, style }: { tier: CardType; style: CSSProperties }) {
  const { palette } = useAppTheme();
  const countdown = useWatch(subscriptionPlanOfflineTimerControllerProvider(tier));
  if (!countdown) return null;
  const dark = isDarkPalette(palette);
  const scale = textScaleFactor();
  // The accent beside the brand colour: pink on the dark palette, under its light-yellow clock.
  const accent = secondaryAccentColorOf(palette);
  return (
    <div
      className="sub-offline-banner"
      role="timer"
      data-testid="plan-offline-banner"
      style={{
        ...style,
        border: `1px solid ${dark ? "rgba(255, 255, 255, 0.2)" : "rgba(0, 0, 0, 0.2)"}`,
        background: `linear-gradient(to bottom, ${accent}, ${withOpacity(accent, 0.2)})`,
      }}
    >
      <div className="sub-offline-banner-title" style={{ color: palette.textPrimary }}>
        <span>{tr("subscription_offline_title")}</span>
        <PlanOfflineInfoIcon />
      </div>
      <div className="sub-offline-banner-clock" style={{ color: dark ? "#F7FF88" : "#FF4444" }}>
        <span style={{ fontSize: 28 * scale }}>{countdown.days ?? ""}</span>
        <span style={{ fontSize: 22 * scale, marginLeft: 4 }}>{countdown.days !== null ? tr("common_days") : ""}</span>
        <span style={{ fontSize: 28 * scale, marginLeft: 8 }}>{countdown.time}</span>
      </div>
    </div>
  );
}

/** The countdown to a tier's withdrawal, inside the given margin. */
export function PlanOfflineBanner({ tier, margin }: { tier: CardType; margin?: CSSProperties["margin"] }) {
  return <OfflineBannerBox tier={tier} style={{ margin }} />;
}

/**
 * The same banner, 16 in from both sides.
 * @public a shared view offered to screens; none shows it yet
 */
export function PlanOfflineBannerWide({ tier }: { tier: CardType }) {
  return <OfflineBannerBox tier={tier} style={{ marginLeft: 16, marginRight: 16 }} />;
}
