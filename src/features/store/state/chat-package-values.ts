// What the chat package card and the plan cards derive from a price.
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import { ChatPackageType } from "../../../domain/enums/purchase-enums.js";
import type { ChatPackageProductModel } from "../../../domain/models/product-records.js";
import { buildChannel, tr } from "../../../ui/ui-wiring.js";

export function chatPackageBuyLabel(type: ChatPackageType): string {
  if (type === ChatPackageType.month_trial) return tr("item_chat_package_buy_trial_month");
  if (type === ChatPackageType.month) return tr("item_chat_package_buy_month");
  return tr("item_chat_package_buy_year");
}

/** The sale's extra months: whole months of the sale days, then the months text. */
export function chatPackageBonusMonthsText(saleDays: number): string {
  return `${Math.trunc(saleDays / 30)} ${tr("common_months")}`;
}

/** The id a package is matched by: its type's value on the web, its first store product id on the store builds. */
export function chatPackageProductId(product: Pick<ChatPackageProductModel, "type" | "productIdMap">): string | null {
  if (isStoreBuild(buildChannel())) {
    const first = product.productIdMap.values().next();
    return first.done ? null : first.value;
  }
  return String(product.type.value);
}
