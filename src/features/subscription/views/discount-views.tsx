// Small selling views of the offers and the store: the discount card's buy pill, the membership credit bonus
// row and note, and the bonus tag of a store product.
import { useEffect, useRef } from "react";
import { SubscriptionPlan, type SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { isMonthlyPlan, planAnalyticsName, planTierTitle } from "../../../domain/enums/plan-functions.js";
import type { MembershipCreditBonusModel } from "../../../domain/models/product-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { isDarkPalette } from "../../../ui/theme/app-theme.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { RingSpinner } from "../../../ui/common/ring-spinner.js";
import { formatDollars, formatNumber } from "../../../ui/common/formatters.js";

/** The discounted offer a card sells: its plan, list and discounted prices in dollars, and its platform. */
export interface DiscountOffer {
  readonly plan: SubscriptionPlan;
  readonly price: number;
  readonly discountedPrice: number;
  readonly platform: SubPayPlatform | null;
}

/** The offers' purchase state: busy while the plan named is being bought. */
export interface DiscountPurchaseState {
  readonly busy: boolean;
  readonly plan: SubscriptionPlan | null;
}

/** "$9.50/mo": the dollars with two decimals, per the plan's period. */
export function discountPillPrice(amount: number, plan: SubscriptionPlan): string {
  return `${formatDollars(amount, { fractionDigits: 2 })}/${tr(isMonthlyPlan(plan) ? "month_abbr" : "year_abbr")}`;
}

/** The discount card's buy pill: it spins only while its own plan is being bought. */
export function DiscountBuyPill({
  offer,
  purchase,
  onBuy,
}: {
  offer: DiscountOffer;
  /** Absent outside the offers' purchase scope, which is a wiring fault. */
  purchase: DiscountPurchaseState | undefined;
  onBuy: (offer: DiscountOffer, platform: SubPayPlatform) => void;
}) {
  const { palette } = useAppTheme();
  if (purchase === undefined) throw new Error("subscriptionDiscountPurchaseControllerProvider not found");
  const busy = purchase.busy && purchase.plan === offer.plan;
  const discounted = discountPillPrice(offer.discountedPrice, offer.plan);
  return (
    <TrackedButton
      trackName="buy"
      params={{ pay_platform: offer.platform?.name ?? "", category: planAnalyticsName(offer.plan) }}
      label={`${planTierTitle(offer.plan, (key) => tr(key))} ${discounted}`}
      decoration={{ color: palette.brandAccent, radius: 999 }}
      constraints={{ minWidth: 92, minHeight: 34 }}
      padding={{ left: 16, right: 16, top: 4, bottom: 4 }}
      alignment="center"
      loading={busy}
      onTap={() => {
        if (!busy && offer.platform !== null) onBuy(offer, offer.platform);
      }}
    >
      {busy ? (
        <RingSpinner size={16} color="#FFFFFF" />
      ) : (
        <span style={{ display: "flex", flexDirection: "column", alignItems: "center", color: "#FFFFFF" }}>
          <span style={{ fontWeight: 700, fontSize: 12, fontFamily: "Roboto, sans-serif" }}>{discounted}</span>
          <span
            style={{
              fontWeight: 700,
              fontSize: "calc(10px * var(--text-scale, 1))",
              textDecoration: "line-through",
              opacity: 0.7,
            }}
          >
            {discountPillPrice(offer.price, offer.plan)}
          </span>
        </span>
      )}
    </TrackedButton>
  );
}

const P = SubscriptionPlan;
const bonusGradients = new Map<SubscriptionPlan, readonly string[]>([
  [P.free, ["#A5E2F8"]],
  [P.standard_monthly, ["#00E492"]],
  [P.standard_yearly, ["#00E492"]],
  [P.premium_monthly, ["#C49FF2"]],
  [P.premium_yearly, ["#C49FF2"]],
  [P.luxe_monthly, ["#FFD100"]],
  [P.luxe_yearly, ["#FFD100"]],
  [P.deluxe_monthly, ["#FFD100"]],
  [P.deluxe_yearly, ["#FFD100"]],
  [P.elite_monthly, ["#F4F4F4", "#9E9E9E"]],
  [P.elite_yearly, ["#F4F4F4", "#9E9E9E"]],
  [P.imperial_monthly, ["#FDE483", "#FFF0B8"]],
  [P.imperial_yearly, ["#FDE483", "#FFF0B8"]],
]);

/** The pill's fill for a plan: one colour, or a left-to-right gradient. */
export function bonusPillBackground(plan: SubscriptionPlan): string {
  const colours = bonusGradients.get(plan) ?? ["#A5E2F8"];
  return colours.length === 1 ? colours[0]! : `linear-gradient(to right, ${colours.join(", ")})`;
}

export function MembershipCreditBonusRow({ bonus }: { bonus: MembershipCreditBonusModel }) {
  const { palette } = useAppTheme();
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", margin: "10px 0" }}>
      <span
        style={{
          minWidth: 120,
          padding: "8px 12px",
          borderRadius: 4,
          color: "#000000",
          background: bonusPillBackground(bonus.plan),
          boxSizing: "border-box",
        }}
      >
        {planTierTitle(bonus.plan, (key) => tr(key))}
      </span>
      <span style={{ color: palette.textPrimary }}>
        {tr("dialog_membership_credit_bouns_item", { num: String(bonus.creditsRate) })}
      </span>
    </div>
  );
}

export function MembershipCreditIncreaseNote() {
  const { palette } = useAppTheme();
  const dark = isDarkPalette(palette);
  return (
    <div
      style={{
        margin: "0 16px",
        padding: "4px 12px",
        borderRadius: 8,
        lineHeight: 1.2,
        color: dark ? "#FFD5F1" : "#7976FF",
        background: dark
          ? "linear-gradient(to right, rgba(255,213,241,0.2), rgba(255,138,220,0.1))"
          : "linear-gradient(to right, rgba(121,118,255,0.2), rgba(121,118,255,0.1))",
      }}
    >
      {tr("redeem_membership_credit_increase_content")}
    </div>
  );
}

/**
 * The store product's bonus tag. A tap asks the membership credit bonus dialog (the offers feature shows
 * it); a true answer while the page is still shown opens the subscription screen.
 */
export function BonusTag({
  bonusCount,
  showBonusDialog,
}: {
  bonusCount: number;
  showBonusDialog: () => Promise<unknown>;
}) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const tap = async () => {
    const answer = await showBonusDialog();
    if (answer === true && mounted.current) pushScreenByKey("subscriptionScreen");
  };
  return (
    <TrackedButton trackName="" onTap={() => void tap()} className="bonus-tag">
      <span style={{ display: "inline-flex", alignItems: "center" }}>
        <span style={{ width: 2 }} />
        <span style={{ display: "inline-flex", gap: 4, flexWrap: "wrap" }}>
          <span>+</span>
          <span>{formatNumber(bonusCount)}</span>
          <span>{tr("unit_bonus")}</span>
        </span>
        <span style={{ width: 4 }} />
        {/* The tag's own trailing mark, before any tag a caller puts after it (the store's VIP tag). */}
        <span aria-hidden style={{ fontSize: 10 }}>
          ›
        </span>
      </span>
    </TrackedButton>
  );
}
