// The plan bought alone or with an unlimited chat package: the continue button's bundle offer, its sheet's
// plan-alone card, and the purchase both start.
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import { FRCKey } from "../../../domain/enums/app-enums.js";
import { FRCManager } from "../../../shell/remote-config/frc-manager.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { useWatch, type ProviderContainer } from "../../../di/index.js";
import { MembershipSourceModel, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { PayPeriodType } from "../../../domain/enums/purchase-enums.js";
import {
  cardTypeOfPlan,
  isMonthlyPlan,
  planAnalyticsName,
  planTierTitle,
} from "../../../domain/enums/plan-functions.js";
import type {
  SubscriptionData,
  SubscriptionInfo,
  SubscriptionPlatformConfig,
  SubscriptionPlatformProduct,
} from "../../../domain/models/subscription-wallet-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { showBottomSheetRoute } from "../../../ui/sheet/sheet-route.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { buildChannel, tr } from "../../../ui/ui-wiring.js";
import { chatBundleProductsControllerProvider } from "../../wallet/index.js";
import { OtherPaymentsEntry } from "../manage/other-payments-entry.js";
import { subscriptionPayPlatformControllerProvider } from "../state/subscription-info.js";
import { userSubscriptionControllerProvider } from "../../../session/user-subscription-controller.js";
import { purchasePlanWithChecks, type PlanPurchaseHost } from "./plan-change-checks.js";
import { twoDecimalText, wholeNumberText } from "./plan-pricing.js";
import { formatDollars } from "../../../ui/common/formatters.js";
import { payPlatformsFor, payPlatformsForSelectedPlan, tierEntryForPlan } from "./purchase-platforms.js";
import { BundleSheetSlot } from "./package-offer-slot.js";
import { subscriptionStateControllerProvider } from "./subscription-controller.js";
import { discountOffText } from "./tier-pieces.js";

/** The channel's own remote switch of a key ("<platform>_<key>"); off before the configuration loads. */
export function remoteSwitchOn(key: FRCKey): boolean {
  try {
    return FRCManager.instance.platformRemoteFlag(key);
  } catch {
    return false;
  }
}

/** The bundle of the selected plan when the switch sells bundles with it; none otherwise. */
export function selectedPlanBundle(container: ProviderContainer, info: SubscriptionInfo) {
  if (!remoteSwitchOn(FRCKey.combinePackage)) return null;
  const bundles = container.read(chatBundleProductsControllerProvider).value?.products ?? [];
  return bundles.find((bundle) => bundle.plan === info.selectedPlan) ?? null;
}

/**
 * A free user or a trial member on a web build, with bundles switched on, is offered the selected plan's bundle
 * in a sheet before paying; answers whether the sheet took the tap over.
 */
export function offerCombinePackage(host: PlanPurchaseHost, info: SubscriptionInfo, u: UserSubscription): boolean {
  if (isStoreBuild(buildChannel())) return false;
  if (u.plan !== SubscriptionPlan.free && u.membershipSource !== MembershipSourceModel.trial) return false;
  const bundle = selectedPlanBundle(host.container, info);
  const entry = tierEntryForPlan(info, info.selectedPlan);
  if (!bundle || !entry) return false;
  void logEvent("click_subscription_combine_package", { params: { category: planAnalyticsName(info.selectedPlan) } });
  void showBottomSheetRoute(
    {
      routeName: "CombinePackageBottomSheet",
      builder: () => (
        <TrackedPage screenName="CombinePackageBottomSheet">
          <BundleSheetSlot bundle={bundle} planOffer={<PlanAloneOffer host={host} info={info} entry={entry} />} />
        </TrackedPage>
      ),
    },
    { scrollControlled: true },
  );
  return true;
}

/**
 * The platform and price the plan-alone card shows: the period's first platform, else any that prices the plan;
 * none prices it, no card. A "$0.00" line for a plan that is not free would tell the user a wrong price, and its
 * button would buy at another.
 */
export function planAlonePrice(
  entry: SubscriptionData,
  config: SubscriptionPlatformConfig | null | undefined,
): { platform: SubPayPlatform; amount: number; listAmount: number } | null {
  const period = isMonthlyPlan(entry.plan) ? PayPeriodType.monthly : PayPeriodType.yearly;
  const platform = payPlatformsFor(config, period)[0] ?? SubPayPlatform.unknown;
  const amountOf = (product: SubscriptionPlatformProduct | undefined) => product?.price?.amount ?? 0;
  const own = entry.products.find((product) => product.platform === platform);
  const chosen =
    amountOf(own) > 0 ? own : entry.products.find((product) => product.platform !== platform && amountOf(product) > 0);
  if (!chosen || amountOf(chosen) <= 0) return null;
  return { platform: chosen.platform, amount: amountOf(chosen), listAmount: chosen.price?.originalAmount ?? 0 };
}

function PlanAloneOffer({
  host,
  info,
  entry,
}: {
  host: PlanPurchaseHost;
  info: SubscriptionInfo;
  entry: SubscriptionData;
}) {
  const config = useWatch(subscriptionPayPlatformControllerProvider);
  const state = useWatch(subscriptionStateControllerProvider);
  const price = planAlonePrice(entry, config.value);
  if (!price) return <div className="sub-separate-empty" />;
  const buy = () => {
    const subscription = host.container.read(userSubscriptionControllerProvider);
    const platforms = payPlatformsForSelectedPlan({ info, subscription, config: config.value });
    void purchasePlanWithChecks(host, { info, subscription, platforms, product: entry });
  };
  return (
    <SeparatePurchaseCard
      plan={entry.plan}
      platform={price.platform}
      amount={price.amount}
      listAmount={price.listAmount}
      busy={state.isLoading}
      isMounted={host.isMounted}
      onAttempt={(product) => host.onAttempt(product)}
      onTap={buy}
    />
  );
}

export interface SeparatePurchaseCardProps {
  readonly plan: SubscriptionPlan;
  readonly platform: SubPayPlatform;
  readonly amount: number;
  readonly listAmount: number;
  readonly busy: boolean;
  readonly isMounted: () => boolean;
  readonly onAttempt?: (product: SubscriptionData) => void;
  readonly onTap: () => void;
}

/** The plan alone: its tier picture, the saving, the price a month and for the period, and its buy button. */
export function SeparatePurchaseCard({
  plan,
  platform,
  amount,
  listAmount,
  busy,
  isMounted,
  onAttempt,
  onTap,
}: SeparatePurchaseCardProps) {
  const monthly = isMonthlyPlan(plan);
  const tier = cardTypeOfPlan(plan);
  const discounted = amount < listAmount;
  const saving = listAmount - amount;
  const ratio = listAmount > 0 ? saving / listAmount : 0;
  const period = tr(monthly ? "chat_package_price_mo" : "chat_package_price_yr");
  return (
    <section className="sub-separate-card" aria-label={tr("combine_package_buy_separately")}>
      <div className="sub-separate-top" style={{ backgroundImage: `url("assets/bg_subscription_${tier.name}_m.png")` }}>
        <span className="sub-tier-title" data-tier={tier.name}>
          {planTierTitle(plan, tr)}
        </span>
        {discounted ? (
          <span className="sub-separate-chip">
            <b>{`${tr("sub_price_save")} ${formatDollars(Number(wholeNumberText(saving)), { fractionDigits: 0 })} `}</b>
            <b>{`(${discountOffText(`${wholeNumberText(ratio * 100)}%`)})`}</b>
          </span>
        ) : null}
      </div>
      <p className="sub-separate-price">
        {/* This card always prices in dollars. */}
        {formatDollars(monthly ? amount : Number(twoDecimalText(amount / 12)))}
        <small>/{tr("chat_package_price_mo")}</small>
      </p>
      {discounted ? (
        <p className="sub-separate-list">
          <span>{`${formatDollars(amount)} /${period}`}</span>
          <s>{`${formatDollars(listAmount)} /${period}`}</s>
        </p>
      ) : null}
      <div className="sub-separate-buy">
        <PrimaryButton
          label={tr("combine_package_buy_separately")}
          trackName="subscribe"
          params={{ category: planAnalyticsName(plan), pay_platform: platform.name }}
          loading={busy}
          onTap={onTap}
        />
      </div>
      <OtherPaymentsEntry isMounted={isMounted} onAttempt={onAttempt} />
    </section>
  );
}
