// The subscription screen's chat package options: one compact card per package, the selected one marked, and
// the icon that opens the chat packages screen.
import { isIosStoreChannel } from "../../../shell/brand/app-type.js";
import { ChatPackageType } from "../../../domain/enums/purchase-enums.js";
import type { ChatPackageProductModel } from "../../../domain/models/product-records.js";
import { formatDollars } from "../../../ui/common/formatters.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { buildChannel, pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { trCount } from "../../../localisation/index.js";
import "./chat-package-options.css";

const isMonthly = (type: ChatPackageType) => type === ChatPackageType.month || type === ChatPackageType.month_trial;

/** The whole percentage saved against the original price; 0 without a higher original price. */
export function chatPackageDiscountPercent(product: Pick<ChatPackageProductModel, "price" | "originPrice">): number {
  if (product.originPrice <= 0 || product.originPrice <= product.price) return 0;
  return Math.floor(((product.originPrice - product.price) / product.originPrice) * 100);
}

/**
 * The price of a month in dollars: a monthly package's own price, a year's price per month cut to the cent,
 * counted in whole cents so that 71.88 a year reads 5.99 and not the 5.98 of binary division.
 */
export function chatPackageMonthlyPriceText(product: Pick<ChatPackageProductModel, "type" | "price">): string {
  if (isMonthly(product.type)) return formatDollars(product.price);
  return formatDollars(Math.trunc(Math.round(product.price * 100) / 12) / 100);
}

/** Months added by a sale, rounded to the nearest whole month, halves away from zero: 45 days give 2. */
export function chatPackageOptionBonusMonths(saleDays: number): number {
  const months = saleDays / 30;
  return Math.sign(months) * Math.round(Math.abs(months));
}

/** The package's whole-percent discount as a pill; nothing below 1 %. */
export function ChatPackageDiscountBadge({ discount }: { discount: number }) {
  if (discount < 1) return null;
  return (
    <span className="chat-package-option-badge">{tr("item_chat_package_off", { discount: String(discount) })}</span>
  );
}

export function ChatPackageOptionCard({
  product,
  selected,
  saleImage,
  onTap,
}: {
  product: ChatPackageProductModel;
  selected: boolean;
  /** The offer's background picture while the package's sale shows; empty otherwise. */
  saleImage?: string;
  onTap: () => void;
}) {
  const page = useEnclosingPage();
  const discount = chatPackageDiscountPercent(product);
  const monthly = isMonthly(product.type);
  // The days take the language's form for the count (Arabic "30 يومًا", not "30 يوم").
  const duration = monthly ? trCount("common_x_days", 30, { x: "30" }) : "1 " + tr("common_year");
  return (
    <button
      type="button"
      className="chat-package-option"
      aria-pressed={selected}
      data-selected={selected || undefined}
      style={saleImage ? { backgroundImage: `url("${saleImage}")` } : undefined}
      onClick={() => trackedTap(page, "chat_package", undefined, onTap)}
    >
      <span className="chat-package-option-row">
        <span className="chat-package-option-price">{chatPackageMonthlyPriceText(product)}</span>
        <span className="chat-package-option-per">/{tr("chat_package_price_mo")}</span>
        <ChatPackageDiscountBadge discount={discount} />
        {product.saleDays >= 1 && <span className="chat-package-option-badge sale">{tr("tag_sale")}</span>}
        <span className="chat-package-option-gap" />
        <span className="chat-package-option-duration">{duration}</span>
      </span>
      {discount > 0 && (
        <span className="chat-package-option-row second">
          {!monthly && <span>{formatDollars(product.price) + "/" + tr("chat_package_price_yr")}</span>}
          <s>
            {formatDollars(product.originPrice) + "/" + tr(monthly ? "chat_package_price_mo" : "chat_package_price_yr")}
          </s>
          <span className="chat-package-option-gap" />
          {product.saleDays >= 1 && (
            <span className="chat-package-option-bonus">
              + {chatPackageOptionBonusMonths(product.saleDays)} {tr("common_months")}
            </span>
          )}
        </span>
      )}
    </button>
  );
}

/** One option per product, in the products' order; a tap selects that product's type. */
export function ChatPackageOptionList({
  products,
  selectedType,
  onSelect,
  saleImageOf,
}: {
  products: readonly ChatPackageProductModel[];
  selectedType: ChatPackageType;
  onSelect: (type: ChatPackageType) => void;
  saleImageOf?: (product: ChatPackageProductModel) => string;
}) {
  return (
    <div className="chat-package-options" role="group" aria-label={tr("common_chat_package")}>
      {products.map((product, index) => (
        <ChatPackageOptionCard
          key={`${product.type.name}-${index}`}
          product={product}
          selected={product.type === selectedType}
          saleImage={saleImageOf?.(product)}
          onTap={() => onSelect(product.type)}
        />
      ))}
    </div>
  );
}

/** The subscription screen's icon to the chat packages screen; none on the iOS store channel. */
export function ChatPackagesEntry() {
  const page = useEnclosingPage();
  const { palette } = useAppTheme();
  if (isIosStoreChannel(buildChannel())) return <span className="chat-packages-entry-none" />;
  const icon = palette.brightness === "dark" ? "assets/ic_chat_package_light.svg" : "assets/ic_chat_package.svg";
  return (
    <button
      type="button"
      className="chat-packages-entry"
      aria-label={tr("common_chat_package")}
      onClick={() => trackedTap(page, "package", undefined, () => pushScreenByKey("chatPackagesScreen"))}
    >
      {svgAsset({ path: icon }, 20, 20)}
    </button>
  );
}
