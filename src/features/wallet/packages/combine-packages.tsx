// The chat packages screen's pieces that need no product loader of their own: the page's state, the
// combine section's groups and rows, and the change-payment link of the web-payment channels.
import type { AsyncValue } from "../../../di/index.js";
import {
  isMonthlyPlan,
  isYearlyPlan,
  planAnalyticsName,
  planTierTitleKey,
} from "../../../domain/enums/plan-functions.js";
import type { ChatBundleProductModel } from "../../../domain/models/product-records.js";
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import { formatDollars } from "../../../ui/common/formatters.js";
import { AppPrimaryButton } from "../../../ui/common/buttons.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { buildChannel, tr } from "../../../ui/ui-wiring.js";
import "./combine-packages.css";

export type ChatPackagesPageState =
  { readonly kind: "loading" } | { readonly kind: "error"; readonly error: unknown } | { readonly kind: "content" };

/** Loading while either list is absent or loading; then the first error, the chat packages' before the bundles'. */
export function chatPackagesPageState(
  packages: AsyncValue<unknown> | undefined,
  bundles: AsyncValue<unknown> | undefined,
): ChatPackagesPageState {
  if (!packages || !bundles || packages.status === "loading" || bundles.status === "loading")
    return { kind: "loading" };
  if (packages.status === "error") return { kind: "error", error: packages.error };
  if (bundles.status === "error") return { kind: "error", error: bundles.error };
  return { kind: "content" };
}

/** The monthly and the yearly bundles in their order; none unless both periods are offered. */
export function combinePackageGroupsOf(
  bundles: readonly ChatBundleProductModel[],
): { monthly: ChatBundleProductModel[]; yearly: ChatBundleProductModel[] } | null {
  const monthly = bundles.filter((bundle) => isMonthlyPlan(bundle.plan));
  const yearly = bundles.filter((bundle) => isYearlyPlan(bundle.plan));
  return monthly.length > 0 && yearly.length > 0 ? { monthly, yearly } : null;
}

/** The change-payment link, on the web-payment channels only. */
export function ChangePaymentLink({ onTap }: { onTap: () => void }) {
  const page = useEnclosingPage();
  if (isStoreBuild(buildChannel())) return null;
  return (
    <button type="button" className="combine-change-link" onClick={() => trackedTap(page, "change", undefined, onTap)}>
      {tr("diamonds_purchase_change_payment")}
    </button>
  );
}

/** Bundle prices are US dollars, written as the app's language writes them. */
const dollars = (amount: number) => formatDollars(amount);

export interface CombinePackageRowProps {
  readonly bundle: ChatBundleProductModel;
  /** The chosen bundle platform's name; empty without one. */
  readonly platformName: string;
  /** A purchase of this bundle runs. */
  readonly purchasing: boolean;
  readonly onBuy: (bundle: ChatBundleProductModel) => void;
}

export function CombinePackageRow({ bundle, platformName, purchasing, onBuy }: CombinePackageRowProps) {
  const discounted = bundle.originPrice > 0;
  return (
    <div className="combine-row">
      {isMonthlyPlan(bundle.plan) && discounted && (
        <span className="combine-tag corner">{tr("sub_card_tag_discount")}</span>
      )}
      <div className="combine-row-start">
        <span className="combine-row-title">
          <span className="combine-row-tier">{tr(planTierTitleKey(bundle.plan))}</span>
          <b>+</b>
          <span className="combine-row-package">
            <span className="combine-pro">Pro</span>
            {tr("common_chat_package")}
          </span>
        </span>
        {discounted && <s className="combine-row-origin">{dollars(bundle.originPrice)}</s>}
      </div>
      <AppPrimaryButton
        label={dollars(bundle.price)}
        trackName="bundle"
        params={{ plan: planAnalyticsName(bundle.plan), platform: platformName }}
        minWidth={100 * screenScaleFactor()}
        minHeight={32 * screenScaleFactor()}
        padding={{ left: 28, right: 28, top: 8, bottom: 8 }}
        loading={purchasing}
        onTap={() => onBuy(bundle)}
      />
    </div>
  );
}

export function CombinePackageGroup({
  bundles,
  isMonthly,
  row,
}: {
  bundles: readonly ChatBundleProductModel[];
  isMonthly: boolean;
  row: Omit<CombinePackageRowProps, "bundle" | "purchasing"> & {
    purchasingPlan: ChatBundleProductModel["plan"] | null;
  };
}) {
  return (
    <section
      className="combine-group"
      aria-label={tr(isMonthly ? "combine_package_one_month" : "combine_package_one_year")}
    >
      <div className="combine-group-title">
        <b>{tr(isMonthly ? "combine_package_one_month" : "combine_package_one_year")}</b>
        {!isMonthly && <span className="combine-tag">{tr("sub_card_tag_discount")}</span>}
      </div>
      {bundles.map((bundle, index) => (
        <CombinePackageRow
          key={`${bundle.plan.name}-${index}`}
          bundle={bundle}
          platformName={row.platformName}
          purchasing={row.purchasingPlan === bundle.plan}
          onBuy={row.onBuy}
        />
      ))}
    </section>
  );
}
