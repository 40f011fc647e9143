// What a refused purchase tells the user; the plan screen, the plan-change sheet and the extension sheet each
// show it over themselves when a refusal is published.
import type { CSSProperties } from "react";
import { appConfig } from "../../../shell/brand/app-config.js";
import { logInfo } from "../../../core/logging/logger.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { SubscriptionDialogType } from "../../../domain/enums/purchase-enums.js";
import { planTierTitle } from "../../../domain/enums/plan-functions.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { TwoButtonDialog } from "../../../ui/dialogs/app-dialog-frame.js";
import { openExternalLink } from "../../../ui/presenters.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { buildTextTheme, textStyle12Secondary, textStyleCss } from "../../../ui/theme/text-styles.js";
import { tr } from "../../../ui/ui-wiring.js";
import { payPlatformDisplayName, paymentProxyFor } from "../../payments/index.js";
import { plainUtcDate } from "./subscription-result-dialogs.js";

/**
 * Takes epoch milliseconds and reads the day in UTC, so the date shown does not shift with the
 * device's time zone. The two orders serve different sentences: the expiry date uses ymd, the
 * renewal date mdy.
 */
function utcDates(ms: number) {
  const d = new Date(ms);
  return { ymd: plainUtcDate(d, "ymd"), mdy: plainUtcDate(d, "mdy") };
}

const emphasis: CSSProperties = { fontWeight: 700, color: "#00FFD1" };
/**
 * The child is typed as one string, so callers build a template literal; spaces around the
 * emphasised words must be put inside it or in the neighbouring text.
 */
const Strong = ({ children }: { children: string }) => <span style={emphasis}>{children}</span>;

/** The brand's pricing page, where a plan held elsewhere can be bought on the web. */
function openPricingPage(): void {
  const address = `${appConfig().officialDomain}/pricing`;
  logInfo(`[CanNotPurchaseOnThisPlatformDialog] url: ${address}`);
  openExternalLink(address);
}

/**
 * Explains where the held plan is managed, then when it renews. Both buttons close the dialog,
 * with true for the acknowledgement and false for the way to the web.
 */
function CanNotPurchaseOnThisPlatformDialog({ subscription }: { subscription: UserSubscription }) {
  const theme = useAppTheme();
  const pop = useDialogPop<boolean>();
  const body: CSSProperties = {
    ...textStyleCss(buildTextTheme(theme).bodyMedium),
    color: theme.palette.brightness === "dark" ? "#C7C7C7" : "#000000",
    textAlign: "center",
    margin: 0,
  };
  const dates = utcDates(subscription.expiredDate);
  // A platform without a payment proxy gives undefined here, and the strict comparison turns that
  // into false. Such a plan is then described by its platform's name, as a store plan is, while a
  // card plan gets a sentence that names no platform.
  const byCard = paymentProxyFor(subscription.payPlatform)?.isCardPlatform() === true;
  return (
    <TwoButtonDialog
      title={tr("sub_can_not_sub_on_this_platform_title")}
      contents={[
        <p key="held" style={body}>
          {tr("sub_can_not_sub_1")}
          <Strong>{` ${planTierTitle(subscription.plan, tr)}`}</Strong>
          {" ("}
          <Strong>{`${tr("expired_date")}: ${dates.ymd}`}</Strong>
          {") "}
          {byCard ? `${tr("sub_can_not_sub_note3")} ` : `${tr("sub_can_not_sub_2")} `}
          {byCard ? null : <Strong>{payPlatformDisplayName(subscription.payPlatform)}</Strong>}
        </p>,
        <p key="renew" style={{ ...body, marginTop: 20 }}>
          {tr("sub_can_not_sub_note")}
          <Strong>{` ${utcDates(subscription.renewDate).mdy}`}</Strong>
          {tr("sub_can_not_sub_note2")}
        </p>,
      ]}
      positiveLabel={tr("sub_can_not_sub_ok")}
      positiveTrackName="ok"
      onPositive={() => pop(true)}
      negativeLabel={tr("sub_can_not_sub_to_web")}
      negativeTrackName="cancel"
      onNegative={() => {
        // The page is asked for before the dialog is popped; the false answer only ends the
        // dialog, as the refusal flow does not read it.
        openPricingPage();
        pop(false);
      }}
    />
  );
}

/** The plan is held on another platform: it is changed there, or bought anew on the web. */
function showCanNotPurchaseOnThisPlatformDialog(subscription: UserSubscription) {
  // A free user holds nothing elsewhere: no platform here can take the payment.
  if (subscription.plan === SubscriptionPlan.free)
    return showHintDialog({
      routeName: "CanNotPurchaseOnThisPlatformDialog",
      title: tr("sub_can_not_sub_on_this_platform_title"),
      content: tr("dialog_no_platform_can_pay"),
      buttonText: tr("sub_can_not_sub_ok"),
    });
  // The route name is the same as in the free user's hint above, so both forms of this refusal go
  // by one name.
  return showAppDialog<boolean>({
    name: "CanNotPurchaseOnThisPlatformDialog",
    builder: () => <CanNotPurchaseOnThisPlatformDialog subscription={subscription} />,
  });
}

/**
 * Resolves when the shown dialog has closed, so a caller can wait for the user. The button's
 * answer is dropped. A type whose name matches no case shows nothing and resolves at once.
 */
export async function showRefusalDialog(type: SubscriptionDialogType, subscription: UserSubscription): Promise<void> {
  switch (type.name) {
    case "canNotPurchaseOnThisPlatform":
      await showCanNotPurchaseOnThisPlatformDialog(subscription);
      return;
    case "unableDowngrade":
      // The renewal flag picks between two layouts. A renewing plan gets the "attention" title
      // with the explanation under it; a plan that no longer renews carries its explanation as the
      // title, and the content stays undefined.
      await showHintDialog({
        routeName: "unable_downgrade",
        contentStyle: textStyle12Secondary,
        title: tr(subscription.isSubscribing ? "attention" : "dialog_subscription_disable_downgrade"),
        content: subscription.isSubscribing ? tr("dialog_subscription_unable_downgrade") : undefined,
        contentAlign: "start",
        buttonText: tr("i_got_it"),
      });
      return;
    case "unableUpgrade":
      await showHintDialog({
        routeName: "unable_upgrade",
        contentStyle: textStyle12Secondary,
        title: tr("unable_to_upgrade"),
        content: tr("dialog_subscription_disable_upgrade"),
        buttonText: tr("ok"),
      });
      return;
    case "unableExpansive":
      // Shares its title and button with the upgrade refusal above; the route name and the content
      // are what set the two apart.
      await showHintDialog({
        routeName: "expensive",
        contentStyle: textStyle12Secondary,
        title: tr("unable_to_upgrade"),
        content: tr("dialog_subscription_disable_upgrade_expensive"),
        buttonText: tr("ok"),
      });
  }
}
