// The diamond top-up sheet's content: the balance, the packs of the chosen platform in three columns and, on
// the web-payment channels, the link that changes the platform. The sheet's providers hand it its inputs.
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import type { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import type { DiamondProductModel } from "../../../domain/models/product-records.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { buildChannel, tr } from "../../../ui/ui-wiring.js";
import { DiamondProductTile } from "./diamond-pieces.js";
import { diamondsRemainText } from "./wallet-screen.js";
import "./support-recharge-sheet.css";

/** The packs of the chosen platform; without any, those paid by default; none before the list loaded. */
export function diamondProductsShown(
  products: readonly DiamondProductModel[] | null,
  chosen: SubPayPlatform | null,
): DiamondProductModel[] {
  if (products === null) return [];
  const onPlatform = products.filter((product) => product.platform === chosen);
  return onPlatform.length > 0 ? onPlatform : products.filter((product) => product.isDefaultPay);
}

export interface SupportRechargeSheetContentProps {
  readonly diamonds: number;
  readonly products: readonly DiamondProductModel[] | null;
  readonly chosen: SubPayPlatform | null;
  /** A diamond purchase runs: the tiles take no taps. */
  readonly loading: boolean;
  readonly onBuy: (product: DiamondProductModel) => void;
  readonly onChangePlatform: () => void;
}

export function SupportRechargeSheetContent({
  diamonds,
  products,
  chosen,
  loading,
  onBuy,
  onChangePlatform,
}: SupportRechargeSheetContentProps) {
  const page = useEnclosingPage();
  const shown = diamondProductsShown(products, chosen);
  return (
    <div className="support-recharge" aria-label={tr("common_recharge")}>
      <p className="support-recharge-balance">{diamondsRemainText(diamonds)}</p>
      <div className="support-recharge-grid-box" aria-busy={loading}>
        <div className="support-recharge-grid" data-loading={loading || undefined}>
          {shown.map((product) => (
            <DiamondProductTile
              key={`${product.id}-${product.platform.name}`}
              product={product}
              onTap={loading ? undefined : () => onBuy(product)}
            />
          ))}
        </div>
        {loading && <span className="support-recharge-progress" role="progressbar" aria-label={tr("loading")} />}
      </div>
      {!isStoreBuild(buildChannel()) && (
        <button
          type="button"
          className="support-recharge-change"
          onClick={() => trackedTap(page, "change", undefined, onChangePlatform)}
        >
          {tr("diamonds_purchase_change_payment")}
        </button>
      )}
    </div>
  );
}
