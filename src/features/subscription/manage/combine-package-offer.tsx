// The combined-package sheet's plan-alone side: the platform and price it shows, its card and its purchase,
// and the continue button's offer of the sheet to free users and trial members.
import { isStoreBuild } from "../../../app/brand/app-type.js";
import { FRCKey } from "../../../app/remote-config/frc-key.js";
import { FRCManager } from "../../../app/remote-config/frc-manager.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { logError } from "../../../core/logging/logger.js";
import { useProviderRef, useWatch, type ProviderContainer } from "../../../di/index.js";
import {
  MembershipSourceModel,
  PayPeriodType,
  SubPayPlatform,
  SubscriptionPlan,
} from "../../../domain/enums/plan-enums.js";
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
  UserSubscription,
} from "../../../domain/models/subscription-wallet-records.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { showBottomSheetRoute } from "../../../ui/sheet/sheet-route.js";
import { buildChannel, tr } from "../../../ui/ui-wiring.js";
import { CombinePackageBottomSheet } from "../../store/index.js";
import { chatBundleProductsControllerProvider } from "../../wallet/index.js";
import { runPlanChangeChecks } from "../screen/plan-change-checks.js";
import { plainNumberText, twoDecimalText, wholeNumberText } from "../screen/plan-pricing.js";
import { payPlatformsFor, payPlatformsForSelectedPlan } from "../screen/purchase-platforms.js";
import { subscriptionStateControllerProvider } from "../screen/subscription-controller.js";
import { subscriptionPayPlatformControllerProvider } from "../state/subscription-info.js";
import { userSubscriptionControllerProvider } from "../state/user-subscription-controller.js";
import { OtherPaymentsEntry } from "./other-payments-entry.js";
import { tierBackgrounds, titleGradients } from "./tier-looks.js";
import "./manage.css";

/**
 * A missing product, a missing price and a price of 0 all come out as 0, which
 * separatePurchaseOffer treats as not priced.
 */
const amountOn = (data: SubscriptionData, platform: SubPayPlatform) =>
  data.products.find((product) => product.platform === platform)?.price?.amount ?? 0;

/**
 * The platform and price the plan-alone card shows: the first platform of the plan's period, else the first
 * other platform that prices the plan; none when nothing prices it.
 */
export function separatePurchaseOffer(
  data: SubscriptionData,
  config: SubscriptionPlatformConfig | null | undefined,
): { platform: SubPayPlatform; price: number } | null {
  // Any plan that is not monthly is looked up under the yearly platforms.
  const period = isMonthlyPlan(data.plan) ? PayPeriodType.monthly : PayPeriodType.yearly;
  // Without a configured platform for the period the search starts from unknown; unless a product
  // is priced there, the fallback below then decides.
  let platform = payPlatformsFor(config, period)[0] ?? SubPayPlatform.unknown;
  let price = amountOn(data, platform);
  if (price <= 0) {
    // The fallback goes by the order of the plan's products, not by the configured order, and
    // accepts platforms the config does not list. With stripe at 0 and paypal at 119.88, the
    // result is paypal at 119.88.
    const other = data.products.find((product) => product.platform !== platform && (product.price?.amount ?? 0) > 0);
    if (other) {
      platform = other.platform;
      price = other.price?.amount ?? 0;
    }
  }
  return price > 0 ? { platform, price } : null;
}

/** The figures of the plan-alone card on its platform; a missing product reads as 0 with no saving. */
export function separatePurchaseFigures(data: SubscriptionData, platform: SubPayPlatform) {
  // Looks only at the given platform, with no fallback to another one; the caller is expected to
  // pass the platform that separatePurchaseOffer chose.
  const price = data.products.find((product) => product.platform === platform)?.price;
  const amount = price?.amount ?? 0;
  const list = price?.originalAmount ?? 0;
  const monthly = isMonthlyPlan(data.plan);
  // An amount of 90 against a list price of 120 on a yearly plan gives a saving of 30, a ratio of
  // 0.25 and $7.50 a month. The ratio is a fraction, which the card multiplies by 100, and the
  // check for a zero list price keeps the division from yielding NaN or an infinite value.
  return {
    amount,
    list,
    saving: list - amount,
    ratio: price && list !== 0 ? (list - amount) / list : 0,
    monthlyText: "$" + (monthly ? plainNumberText(amount) : twoDecimalText(amount / 12)),
  };
}

/**
 * Draws the card from its props and leaves the purchase to onTap; busy puts the buy button into
 * its loading look. Amounts are worked out again from data and platform, so the two have to belong
 * together.
 */
export function SeparatePurchaseCard({
  data,
  platform,
  busy,
  onTap,
}: {
  data: SubscriptionData;
  platform: SubPayPlatform;
  busy: boolean;
  onTap: () => void;
}) {
  const mounted = useMounted();
  const figures = separatePurchaseFigures(data, platform);
  const tier = cardTypeOfPlan(data.plan).name;
  // The gradient shows through transparent letters, so both styles are set together; a tier
  // without a gradient gets neither, as transparent text alone could not be read.
  const gradient = titleGradients[tier];
  // Labels the full amounts in the discount row, which are per billing period; the large figure
  // above them is per month for yearly plans too.
  const period = tr(isMonthlyPlan(data.plan) ? "chat_package_price_mo" : "chat_package_price_yr");
  // Equal prices do not count as a discount, nor does a missing product, where both figures are 0;
  // the saving and the struck-through price are then left out.
  const discounted = figures.amount < figures.list;
  return (
    <section className="combine-separate" aria-label="SeparatePurchaseCard">
      <div className="combine-separate-top" style={{ background: tierBackgrounds[tier] ?? tierBackgrounds.free }}>
        <span
          className="combine-separate-tier"
          style={gradient ? { backgroundImage: gradient, color: "transparent", backgroundClip: "text" } : undefined}
        >
          {planTierTitle(data.plan, tr)}
        </span>
        {discounted ? (
          <span className="combine-separate-save">
            <b className="combine-separate-pink">{`${tr("sub_price_save")} $${wholeNumberText(figures.saving)} `}</b>
            <b className="combine-separate-purple">
              {`(${tr("subscription_discount_off", { value: wholeNumberText(figures.ratio * 100) + "%" })})`}
            </b>
          </span>
        ) : null}
      </div>
      <p className="combine-separate-month">
        <span className="combine-separate-price">{figures.monthlyText}</span>
        <b className="combine-separate-grey">{`/${tr("chat_package_price_mo")}`}</b>
      </p>
      {discounted ? (
        <p className="combine-separate-total">
          <b>{`$${plainNumberText(figures.amount)} /${period}`}</b>
          <s>{`$${plainNumberText(figures.list)} /${period}`}</s>
        </p>
      ) : null}
      <div className="combine-separate-buy">
        <PrimaryButton
          label={tr("combine_package_buy_separately")}
          trackName="subscribe"
          params={{ category: planAnalyticsName(data.plan), pay_platform: platform.name }}
          loading={busy}
          onTap={onTap}
        />
      </div>
      <div className="combine-separate-other">
        <OtherPaymentsEntry isMounted={mounted} />
      </div>
    </section>
  );
}

/** The sheet's plan side: an empty box when nothing prices the plan; a tap runs the plan purchase checks. */
export function SeparatePurchaseOffer({ data, info }: { data: SubscriptionData; info: SubscriptionInfo }) {
  const ref = useProviderRef();
  const mounted = useMounted();
  // May still be empty while the platforms load. separatePurchaseOffer accepts that, and the offer
  // is worked out again when the watched value changes.
  const config = useWatch(subscriptionPayPlatformControllerProvider).value;
  // This is the loading state of the subscription controller as a whole, so work started elsewhere
  // on the same controller also shows on this button.
  const busy = useWatch(subscriptionStateControllerProvider).isLoading;
  const offer = separatePurchaseOffer(data, config);
  // The return has to stay below the hooks above, since a price can appear on a later render and
  // the hook order must not change.
  if (!offer) return <div className="combine-separate-empty" />;
  const buy = () => {
    // Read at the moment of the tap rather than watched, so the checks get the current
    // subscription and the card does not render again for each change of it.
    const subscription = ref.read(userSubscriptionControllerProvider);
    // The platforms handed to the checks come from the info, the subscription and the config;
    // offer.platform only decides what the card shows.
    const platforms = payPlatformsForSelectedPlan({ info, subscription, config });
    // The tap handler does not wait for the checks, so the catch is needed to log a rejection that
    // would otherwise go unhandled.
    void runPlanChangeChecks({
      container: ref.container,
      subscription,
      platforms,
      product: data,
      info,
      isMounted: mounted,
    }).catch((error: unknown) => logError(`[SeparatePurchaseCard] ${String(error)}`));
  };
  return <SeparatePurchaseCard data={data} platform={offer.platform} busy={busy} onTap={buy} />;
}

/**
 * Offers a free user or trial member the selected plan together with a chat package, when the remote switch is
 * on and such a bundle is sold; answers whether the sheet took over the tap.
 */
export async function offerCombinePackage(
  container: ProviderContainer,
  info: SubscriptionInfo,
  subscription: UserSubscription,
  entry: SubscriptionData | null,
): Promise<boolean> {
  // The conditions that need no waiting come first, so the bundle list is read only for users who
  // could get the sheet. Each false leaves the tap with the caller, which can go on with its
  // ordinary purchase.
  if (isStoreBuild(buildChannel())) return false;
  // The membership source is tested beside the plan because a trial member whose plan is not free
  // would fail the plan test alone.
  const trial = subscription.membershipSource === MembershipSourceModel.trial;
  if (subscription.plan !== SubscriptionPlan.free && !trial) return false;
  if (!FRCManager.instance.platformRemoteFlag(FRCKey.combinePackage)) return false;
  // The bundles load with the plan pages' package cards; a failed list offers nothing.
  const bundles = await container.read(chatBundleProductsControllerProvider.future).catch(() => null);
  // The bundle has to match the selected plan exactly. A failed list arrives here as null and,
  // like a list without a match, leaves bundle undefined.
  const bundle = bundles?.products.find((product) => product.plan === info.selectedPlan);
  if (!bundle || !entry) return false;
  // Logged only after every condition has passed, so the event stands for a sheet that is about to
  // open, not for each tap.
  void logEvent("click_subscription_combine_package", { params: { category: planAnalyticsName(info.selectedPlan) } });
  // Not awaited: the answer true goes back while the sheet is still open, so it tells that the
  // sheet was offered, not that anything was bought.
  void showBottomSheetRoute(
    {
      routeName: "CombinePackageBottomSheet",
      // The entry and info are those of the tap and stay fixed while the sheet is open; the
      // platforms and the busy state are watched inside SeparatePurchaseOffer and can still
      // change.
      builder: () => (
        <CombinePackageBottomSheet bundle={bundle} planOffer={<SeparatePurchaseOffer data={entry} info={info} />} />
      ),
    },
    { scrollControlled: true },
  );
  return true;
}
