// The diamond pack tile, the coin and diamond balance rows, and the rules of the plan-with-package list.
import type { ReactNode } from "react";
import { formatNumber, formatPrice } from "../../../ui/common/formatters.js";
import { useWatch } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ChatPackageType } from "../../../domain/enums/purchase-enums.js";
import { isMonthlyPlan } from "../../../domain/enums/plan-functions.js";
import type { DiamondProductModel, PurchasePrice } from "../../../domain/models/product-records.js";
import type { UserWallet } from "../../../domain/models/user-plan-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { isLightPalette } from "../../../ui/theme/app-theme.js";
import { brandColorOf } from "../../../ui/theme/palettes.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";
import { CoinBalanceChip, DiamondBalanceChip, walletControllerProvider } from "../../../session/index.js";

/** The price in its currency, as the language writes it. */
export function planPriceLabel(price: PurchasePrice): string {
  return formatPrice(price.amount, price);
}

export function DiamondProductTile({ product, onTap }: { product: DiamondProductModel; onTap?: () => void }) {
  const { palette } = useAppTheme();
  const veil = isLightPalette(palette) ? "rgba(0,0,0,0.03)" : "rgba(255,255,255,0.03)";
  return (
    <TrackedButton
      trackName="product"
      params={{ category: String(product.price.amount) }}
      onTap={onTap}
      decoration={{ color: veil, borderColor: veil, borderWidth: 2, radius: 12 }}
      className="diamond-product-tile"
    >
      {/* The figures shrink with a narrow tile rather than run past its edge. */}
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          width: "100%",
          containerType: "inline-size",
        }}
      >
        {product.isHot && (
          <span
            style={{
              alignSelf: "flex-start",
              background: brandColorOf(palette),
              color: palette.textSecondary,
              fontSize: "calc(12px * var(--text-scale, 1))",
              padding: "2px 8px",
              borderRadius: "10px 0 10px 0",
            }}
          >
            {tr("common_hot")}
          </span>
        )}
        <div style={{ height: 6 }} />
        <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <img src="assets/ic_diamond.svg" width={24} height={24} alt="" />
          <span
            style={{
              fontWeight: 700,
              fontSize: "calc(min(22px, 19cqi) * var(--text-scale, 1))",
              color: palette.textPrimary,
            }}
          >
            {/* A count in the user's own form, with the language's grouping ("6,000"), as every count is. */}
            {formatNumber(product.diamond)}
          </span>
        </div>
        {product.bonusDiamond >= 1 && (
          // The bonus figure keeps to one line; its word takes up to two, then ends in an ellipsis.
          <div style={{ display: "flex", alignItems: "center", gap: 2, whiteSpace: "nowrap" }}>
            <img src="assets/ic_diamond.svg" width={16} height={16} alt="" />
            <span style={{ fontWeight: 700, fontSize: "min(16px, 14cqi)", color: palette.textPrimary }}>
              {`+\u00a0${formatNumber(product.bonusDiamond)}`}
            </span>
            <span
              className="diamond-bonus-unit"
              style={{
                fontSize: "min(10px, 9cqi)",
                color: palette.textPrimary,
                whiteSpace: "normal",
                display: "-webkit-box",
                WebkitBoxOrient: "vertical",
                WebkitLineClamp: 2,
                overflow: "hidden",
              }}
            >
              {tr("unit_bonus")}
            </span>
          </div>
        )}
        <div style={{ height: 12 }} />
        <span style={{ fontSize: 14, color: palette.textSecondary }}>{planPriceLabel(product.price)}</span>
        <div style={{ height: 24 }} />
      </div>
    </TrackedButton>
  );
}

/**
 * Hands the wallet (none before it loads) to a builder.
 * @public a shared view offered to screens; none shows it yet
 */
export function WalletBuilder({ builder }: { builder: (wallet: UserWallet | null) => ReactNode }) {
  return <>{builder(useWatch(walletControllerProvider))}</>;
}

/**
 * The coin balance row of the purchase sheets: the session's balance chip.
 * @public a shared view offered to screens; none shows it yet
 */
export const CoinBalanceRow = CoinBalanceChip;

/**
 * The diamond balance row of the purchase sheets: the session's balance chip.
 * @public a shared view offered to screens; none shows it yet
 */
export const DiamondBalanceRow = DiamondBalanceChip;

const offeredBundlePlans = new Set<SubscriptionPlan>([
  SubscriptionPlan.premium_monthly,
  SubscriptionPlan.premium_yearly,
  SubscriptionPlan.luxe_monthly,
  SubscriptionPlan.luxe_yearly,
]);

export function isBundlePlanOffered(item: { readonly plan: SubscriptionPlan }): boolean {
  return offeredBundlePlans.has(item.plan);
}

export function bundleMatchesPeriod(item: { readonly plan: SubscriptionPlan }, selected: ChatPackageType): boolean {
  const monthlyPackage = selected === ChatPackageType.month || selected === ChatPackageType.month_trial;
  return isMonthlyPlan(item.plan) === monthlyPackage;
}

/** The bundles the list shows for the selected package period, in their store order. */
export function listedBundles<T extends { readonly plan: SubscriptionPlan }>(
  items: readonly T[],
  selected: ChatPackageType,
): T[] {
  return items.filter((item) => isBundlePlanOffered(item) && bundleMatchesPeriod(item, selected));
}
