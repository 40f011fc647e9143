// "Other payments": the selected plan on a platform other than the one the main button pays on.
import type { CSSProperties } from "react";
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import { logDebug } from "../../../core/logging/logger.js";
import { useProviderRef, useWatch, type ProviderContainer } from "../../../di/index.js";
import { MembershipSourceModel, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { PayPeriodType } from "../../../domain/enums/purchase-enums.js";
import type {
  SubscriptionData,
  SubscriptionInfo,
  SubscriptionPlatformConfig,
} from "../../../domain/models/subscription-wallet-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { buildChannel, tr } from "../../../ui/ui-wiring.js";
import {
  chooseSubscriptionPlatform,
  paymentProxyFor,
  showSubscriptionPlatformNoticeDialog,
} from "../../payments/index.js";
import { canDowngradeOnPlatform, canUpgradeOnPlatform } from "../data/plan-change-answers.js";
import {
  payPlatformsForSelectedPlan,
  storePayPlatformList,
  subscriptionUpgradeModelOf,
  tierEntryForPlan,
} from "../screen/purchase-platforms.js";
import { purchasePlanWithChecks } from "../screen/plan-change-checks.js";
import { subscriptionStateControllerProvider } from "../screen/subscription-controller.js";
import {
  subscriptionInfoControllerProvider,
  subscriptionPayPlatformControllerProvider,
} from "../state/subscription-info.js";
import { userSubscriptionControllerProvider } from "../../../session/user-subscription-controller.js";

/** The lump-sum platforms a lapsing subscriber may move up on. */
function upgradeLumpSumPlatforms(
  u: UserSubscription,
  info: SubscriptionInfo,
  config: SubscriptionPlatformConfig | null | undefined,
): SubPayPlatform[] {
  // Narrows the list in stages. Store builds are answered at once; otherwise the platforms must
  // sell the plan, the first of them must allow the change, and then the platform the member pays
  // on now decides between the full list and none.
  const current = u.payPlatform;
  if (isStoreBuild(buildChannel())) return storePayPlatformList(current);
  // Falls back to a list holding just the unknown platform when the configuration is missing or
  // empty. A fresh copy is returned, so callers cannot alter the configuration's own list.
  const available = () => {
    const list = config?.availablePlatforms.get(PayPeriodType.lump_sum);
    return list && list.length > 0 ? [...list] : [SubPayPlatform.unknown];
  };
  const entry = tierEntryForPlan(info, info.selectedPlan);
  // A platform counts as selling the plan when the tier entry has a product for it with a
  // non-empty id. Without a tier entry nothing is sold.
  const sold = available().filter((platform) =>
    entry ? entry.products.some((product) => product.platform === platform && product.productId !== "") : false,
  );
  // The caller drops the first entry because the main button pays on it, so a single platform
  // would leave nothing to offer.
  if (sold.length < 2) return [];
  const first = sold[0]!;
  const question = { subscription: u, change: subscriptionUpgradeModelOf(info), target: info.selectedPlan };
  // The first platform's answer stands for the whole list. Without a proxy both directions count
  // as refused.
  const proxy = paymentProxyFor(first);
  const down = proxy ? canDowngradeOnPlatform(first, question) : false;
  const up = proxy ? canUpgradeOnPlatform(first, question) : false;
  const selected = info.selectedPlan.value;
  const held = info.currentPlan.value;
  // Plans are ranked by their numeric value. A higher selection needs the upgrade answer and a
  // lower one the downgrade answer; equal values satisfy neither side and end here.
  if (!((selected < held && down) || (held < selected && up))) return [];
  // A member whose present platform is not among the configured lump-sum platforms may choose from
  // every platform that sells the plan. This reads the platforms map, while the list above came
  // from availablePlatforms.
  if (!(config?.platforms.get(PayPeriodType.lump_sum) ?? []).includes(current)) return sold;
  // The one case in which a member already on a configured lump-sum platform still gets a choice:
  // a lati_pay plan that does not renew, moving to one of these two yearly plans.
  if (
    current === SubPayPlatform.lati_pay &&
    paymentProxyFor(current) &&
    !u.isSubscribing &&
    (info.selectedPlan === SubscriptionPlan.elite_yearly || info.selectedPlan === SubscriptionPlan.imperial_yearly)
  )
    return available();
  return [];
}

/** The platforms the link offers: the main button's list without its first entry. */
export function otherPaymentPlatforms(container: ProviderContainer): SubPayPlatform[] {
  // Reads the providers without subscribing to them, so a component calling this has to watch the
  // same three itself to be drawn again when they change.
  const infoState = container.read(subscriptionInfoControllerProvider);
  const configState = container.read(subscriptionPayPlatformControllerProvider);
  const u = container.read(userSubscriptionControllerProvider);
  const info = infoState.hasValue ? infoState.value : undefined;
  const config = configState.hasValue ? configState.value : undefined;
  if (!info) return [];
  // Free and trial members buy as new customers, so no plan-change question is asked. From a list
  // of three platforms the link offers the last two; from a list of one it offers none.
  if (u.plan === SubscriptionPlan.free || u.membershipSource === MembershipSourceModel.trial)
    return payPlatformsForSelectedPlan({ info, subscription: u, config }).slice(1);
  // Compares the plan held by the user, not the catalogue's current plan. A renewing member, or
  // one selecting the same or a lower plan, falls through to the empty list.
  if (u.plan.value < info.selectedPlan.value && !u.isSubscribing)
    return upgradeLumpSumPlatforms(u, info, config).slice(1);
  return [];
}

const noAttempt = () => {};

export function OtherPaymentsEntry({
  isMounted,
  onAttempt = noAttempt,
  padding,
  linkStyle,
}: {
  isMounted: () => boolean;
  /** Records the plan an attempt buys, for the result's analytics. */
  onAttempt?: (product: SubscriptionData) => void;
  /** Around the row; the surface's style sheet gives it when absent. */
  padding?: CSSProperties["padding"];
  /** The link's text; the theme's secondary text, underlined, when absent. */
  linkStyle?: CSSProperties;
}) {
  const ref = useProviderRef();
  const infoState = useWatch(subscriptionInfoControllerProvider);
  const subscription = useWatch(userSubscriptionControllerProvider);
  const purchase = useWatch(subscriptionStateControllerProvider);
  // Watched for the redraw alone: otherPaymentPlatforms reads this configuration from the
  // container, and without the watch the link would not follow its arrival.
  useWatch(subscriptionPayPlatformControllerProvider);
  // Stands after the hooks because React needs them called in the same order on every render.
  if (isStoreBuild(buildChannel())) return null;
  const info = infoState.hasValue ? infoState.value : undefined;
  if (!info) {
    logDebug("Other Payment : SubData is NULL.");
    return null;
  }
  if (info.selectedPlan === SubscriptionPlan.free) {
    logDebug("Other Payment : Current sub is free.");
    return null;
  }
  const entry = tierEntryForPlan(info, info.selectedPlan);
  // A member with a plan gets no link when the entry found is the free one, since that is nothing
  // to buy.
  if (!entry || (info.currentPlan !== SubscriptionPlan.free && entry.plan === SubscriptionPlan.free)) return null;
  const platforms = otherPaymentPlatforms(ref.container);
  // The link also disappears while a purchase is running, which keeps a second one from being
  // started here.
  if (platforms.length === 0 || purchase.isLoading) return null;
  // The notice icon is tied to a single platform, because with several it would not be clear whose
  // notice it opens. The same test makes the first element certain to exist in the tap handler.
  const noticed = platforms.length === 1 && (paymentProxyFor(platforms[0])?.payNotices(subscription).length ?? 0) > 0;
  const choose = async () => {
    const chosen = await chooseSubscriptionPlatform(platforms, entry.plan);
    // The choice can take a while, so the surface may be gone by the time it returns; a dismissed
    // choice ends here too.
    if (!chosen || !isMounted()) return;
    // The chosen platform meets the same checks as the main button's.
    await purchasePlanWithChecks(
      { container: ref.container, isMounted, onAttempt },
      { info, subscription, platforms: [chosen], product: entry },
    );
  };
  return (
    <div className="other-payments" style={padding === undefined ? undefined : { padding }}>
      <TrackedButton trackName="other_payments" className="manage-link" onTap={() => void choose()}>
        <span style={linkStyle}>{tr("other_payments")}</span>
      </TrackedButton>
      {noticed ? (
        <TrackedButton
          trackName="payments_platform_notice"
          className="other-payments-notice"
          label={tr("attention")}
          onTap={() => void showSubscriptionPlatformNoticeDialog(platforms[0]!)}
        >
          <img src="assets/ic_payment_notice.svg" width={12} height={12} alt="" />
        </TrackedButton>
      ) : null}
    </div>
  );
}
