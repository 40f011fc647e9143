// The two price cards of a tier page: the tall card and the compact tile, with the tags they carry.
import type { CSSProperties, ReactNode } from "react";
import { isFeatureOn } from "../../../shell/feature-flags/index.js";
import { tr } from "../../../localisation/index.js";
import type { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { OfferType } from "../../../domain/enums/purchase-enums.js";
import { planAnalyticsName } from "../../../domain/enums/plan-functions.js";
import type { SubscriptionData } from "../../../domain/models/subscription-wallet-records.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { AutoFitText } from "../../../ui/common/auto-fit-text.js";
import { screenScaleFactor, textScaleFactor } from "../../../ui/theme/scale-factors.js";
import {
  choosePriceProduct,
  makePlanPricing,
  pricingMoney,
  pricingMoneyParts,
  twoDecimalText,
  wholeNumberText,
  type PlanPricing,
} from "./plan-pricing.js";
import { discountOffText } from "./tier-pieces.js";

export interface PlanPriceCardProps {
  readonly data: SubscriptionData;
  readonly onSelect: (plan: SubscriptionPlan) => void;
  readonly selected: boolean;
  readonly monthly: boolean;
  readonly platform: SubPayPlatform;
  /** A mark laid over the card's corner. */
  readonly badge?: ReactNode;
}

/** The card's pricing from the product it prices; none when no product of the plan is priced. */
export function cardPricing(data: SubscriptionData, platform: SubPayPlatform, monthly: boolean): PlanPricing | null {
  const chosen = choosePriceProduct(data, platform);
  return chosen ? makePlanPricing(chosen, monthly, chosen.product.price?.currencySymbol ?? "") : null;
}

/** Height over width of the tall card; a larger text scale makes it taller. */
export function cardHeightRatio(scale: number): number {
  return (149 / 156) * (scale > 1 ? 2 * scale - 1 : 1);
}

/** The saving as a share of the list amount, in whole percent. */
const savingPercent = (pricing: PlanPricing) =>
  pricing.listAmount > 0 ? wholeNumberText(((pricing.listAmount - pricing.amount) / pricing.listAmount) * 100) : "0";

function PlanTag({ pricing }: { pricing: PlanPricing }): ReactNode {
  if (pricing.kind === OfferType.introductory) return <FirstMonthOffTag />;
  if (pricing.kind === OfferType.base && pricing.savingAmount > 0) return <PlanSaveTag pricing={pricing} />;
  return null;
}

/** What a base plan saves against its list price, as one tag (new layout) or two chips. */
export function PlanSaveTag({ pricing }: { pricing: PlanPricing }) {
  const percent = savingPercent(pricing);
  const saving = pricingMoney(pricing, Number(wholeNumberText(pricing.savingAmount)), 0);
  if (isFeatureOn("abtest_subscription_screen_ui"))
    return (
      <span className="sub-save-tag">
        <span>{`${tr("sub_price_save")} ${saving} `}</span>
        <span className="sub-save-tag-off">{`(${discountOffText(`${percent}%`)})`}</span>
      </span>
    );
  return (
    <span className="sub-tags">
      <span className="sub-tag sub-tag-mint">{`${tr("sub_price_save")} ${percent}%`}</span>
      <span className="sub-tag sub-tag-gold">{`${tr("sub_price_save")} ${saving}`}</span>
    </span>
  );
}

export function FirstMonthOffTag() {
  return <span className="sub-first-month-tag">{tr("price_card_tag_first_month_off")}</span>;
}

export function RenewPriceNote({ price, monthly }: { price: string; monthly: boolean }) {
  return (
    <span className="sub-renew-note">
      <span>{`${price} / ${tr(monthly ? "month_abbr" : "year_abbr")}`}</span>
      <small>{tr("common_renew_price")}</small>
    </span>
  );
}

function useCardTap(data: SubscriptionData, onSelect: (plan: SubscriptionPlan) => void) {
  const page = useEnclosingPage();
  return () => trackedTap(page, planAnalyticsName(data.plan), undefined, () => onSelect(data.plan));
}

/** The tall card: the period, its tag, and the price, per month too for a yearly plan. */
export function PlanPriceCard({ data, onSelect, selected, monthly, platform, badge }: PlanPriceCardProps) {
  const tap = useCardTap(data, onSelect);
  const pricing = cardPricing(data, platform, monthly);
  if (!pricing) return <div className="sub-card-empty" />;
  const period = tr(monthly ? "month_abbr" : "year_abbr");
  return (
    <button
      type="button"
      className={selected ? "sub-card sub-card-on" : "sub-card"}
      style={{ "--sub-card-ratio": cardHeightRatio(textScaleFactor()) } as CSSProperties}
      aria-pressed={selected}
      data-plan={planAnalyticsName(data.plan)}
      onClick={tap}
    >
      {badge}
      <span className="sub-card-title">{tr(monthly ? "sub_price_monthly" : "sub_price_yearly")}</span>
      <span className="sub-card-tag">
        <PlanTag pricing={pricing} />
      </span>
      <span className="sub-card-fill" />
      {pricing.kind !== OfferType.base ? (
        <>
          <span className="sub-card-renew-label">{tr("common_renew_price")}</span>
          <span className="sub-card-renew">{`${pricingMoney(pricing, pricing.listAmount)} / ${period}`}</span>
        </>
      ) : null}
      {!monthly ? (
        // Spaced as the card's other prices are ("$25.00 / month" under "$299.99 / year").
        <span className="sub-card-month">{`${pricingMoney(pricing, Number(twoDecimalText(pricing.amount / 12)))} / ${tr("sub_price_one_month")}`}</span>
      ) : null}
      <span className="sub-card-price">
        <AutoFitText
          text={pricingMoney(pricing, pricing.amount)}
          suffix={
            pricing.kind === OfferType.base
              ? ` / ${tr(monthly ? "sub_price_one_month" : "sub_price_one_year")}`
              : undefined
          }
          suffixStyle={{ fontSize: "0.5em", fontWeight: 700, whiteSpace: "nowrap" }}
          maxLines={2}
          style={{ fontSize: 32 * screenScaleFactor(), fontWeight: 800 }}
        />
      </span>
    </button>
  );
}

/** The compact tile of the second layout: tag slot, period, price per month, and the renewal note of offers. */
export function PlanPriceTile({ data, onSelect, selected, monthly, platform, badge }: PlanPriceCardProps) {
  const tap = useCardTap(data, onSelect);
  const pricing = cardPricing(data, platform, monthly);
  if (!pricing) return <div className="sub-card-empty" />;
  const parts = pricingMoneyParts(pricing, pricing.shownAmount);
  const currency = <small>{parts.currency}</small>;
  return (
    <button
      type="button"
      className={selected ? "sub-tile sub-tile-on" : "sub-tile"}
      aria-pressed={selected}
      data-plan={planAnalyticsName(data.plan)}
      onClick={tap}
    >
      {badge}
      {/* The slot keeps its height without a tag, so the tiles line up. */}
      <span className="sub-tile-tag">
        <PlanTag pricing={pricing} />
      </span>
      <span className="sub-tile-body">
        <span className="sub-tile-title">{tr(monthly ? "sub_price_monthly" : "sub_price_yearly")}</span>
        <span className="sub-tile-price">
          {parts.currencyFirst ? (
            <>
              {currency} <strong>{parts.number}</strong>
            </>
          ) : (
            <>
              <strong>{parts.number}</strong> {currency}
            </>
          )}
          {pricing.kind === OfferType.base ? <span className="sub-tile-period">{` / ${tr("month_abbr")}`}</span> : null}
        </span>
        {!monthly ? (
          <span className="sub-tile-year">{`${pricingMoney(pricing, pricing.amount)} / ${tr("year_abbr")}`}</span>
        ) : null}
        {pricing.kind !== OfferType.base ? (
          <RenewPriceNote price={pricingMoney(pricing, pricing.listAmount)} monthly={monthly} />
        ) : null}
      </span>
    </button>
  );
}
