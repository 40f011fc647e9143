// What a refused purchase tells the user; the plan screen, the plan-change sheet and the extension sheet each
// show it over themselves when a refusal is published.
import { formatDatePattern } from "../../../ui/common/formatters.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { planTierTitle } from "../../../domain/enums/plan-functions.js";
import type { UserSubscription } from "../../../domain/models/subscription-wallet-records.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { tr } from "../../../ui/ui-wiring.js";
import { payPlatformDisplayName } from "../../payments/index.js";
import type { SubscriptionDialogType } from "./subscription-controller.js";

function utcDates(ms: number) {
  const d = new Date(ms);
  return {
    ymd: formatDatePattern(d, "yyyy/M/d", { utc: true }),
    mdy: formatDatePattern(d, "M/d/yyyy", { utc: true }),
  };
}

/** The plan is held on another platform: it is changed there. */
function showCanNotPurchaseOnThisPlatformDialog(subscription: UserSubscription) {
  const paid = subscription.plan !== SubscriptionPlan.free;
  const content = paid
    ? `${tr("sub_can_not_sub_1")} ${planTierTitle(subscription.plan, tr)} (${tr("expired_date")}: ${utcDates(subscription.expiredDate).ymd}) ${tr("sub_can_not_sub_2")} ${payPlatformDisplayName(subscription.payPlatform)}\n\n${tr("sub_can_not_sub_note")} ${utcDates(subscription.renewDate).mdy}${tr("sub_can_not_sub_note2")}`
    : tr("dialog_no_platform_can_pay");
  return showHintDialog({
    routeName: "CanNotPurchaseOnThisPlatformDialog",
    title: tr("sub_can_not_sub_on_this_platform_title"),
    content,
    buttonText: tr("sub_can_not_sub_ok"),
  });
}

export async function showRefusalDialog(type: SubscriptionDialogType, subscription: UserSubscription): Promise<void> {
  switch (type) {
    case "canNotPurchaseOnThisPlatform":
      await showCanNotPurchaseOnThisPlatformDialog(subscription);
      return;
    case "unableDowngrade":
      await showHintDialog({
        routeName: "unable_downgrade",
        title: tr(subscription.isSubscribing ? "attention" : "dialog_subscription_disable_downgrade"),
        content: subscription.isSubscribing ? tr("dialog_subscription_unable_downgrade") : undefined,
        contentAlign: "start",
        buttonText: tr("i_got_it"),
      });
      return;
    case "unableUpgrade":
      await showHintDialog({
        routeName: "unable_upgrade",
        title: tr("unable_to_upgrade"),
        content: tr("dialog_subscription_disable_upgrade"),
        buttonText: tr("ok"),
      });
      return;
    case "unableExpansive":
      await showHintDialog({
        routeName: "expensive",
        title: tr("unable_to_upgrade"),
        content: tr("dialog_subscription_disable_upgrade_expensive"),
        buttonText: tr("ok"),
      });
  }
}
