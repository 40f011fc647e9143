// The continue button's price summary while a first payment is discounted: the price now and the list price.
import { tr } from "../../../localisation/index.js";
import type { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import type { SubscriptionData, SubscriptionInfo } from "../../../domain/models/subscription-wallet-records.js";
import { formatPrice } from "../../../ui/common/formatters.js";

export function FirstPayDiscountLabel({
  data,
  info,
  platform,
}: {
  data: SubscriptionData;
  info: SubscriptionInfo;
  platform: SubPayPlatform;
}) {
  // The held plan returns before any price lookup, so its button reads the same whether or not
  // this platform has a price.
  if (info.currentPlan === data.plan) return <span>{tr("sub_btn_your_subscription")}</span>;
  // The first product for the platform counts; a missing product and a product without a price
  // both end as null.
  const price = data.products.find((product) => product.platform === platform)?.price ?? null;
  // Without a price this gives empty text, so the zero fallbacks below never show as a price of 0.
  const label = (amount: number) => (price ? formatPrice(amount, price) : "");
  return (
    <span className="sub-store-label sub-first-pay">
      <span>{tr("sub_btn_continue")}</span>
      <span className="sub-store-dash">-</span>
      <span className="sub-store-prices">
        <span>{label(price?.amount ?? 0)}</span>
        <s>{label(price?.originalAmount ?? 0)}</s>
      </span>
      <span>{tr("sub_btn_total")}</span>
    </span>
  );
}
