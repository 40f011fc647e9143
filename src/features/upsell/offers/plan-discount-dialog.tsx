// The plan-discount dialog: the plans of the drawn box's period at its percent, each bought on the discount platform.
import { tr } from "../../../localisation/index.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { useListen, useProviderRef, useWatch, type ProviderContainer } from "../../../di/index.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType, PurchaseResult, PurchaseType } from "../../../domain/enums/wallet-enums.js";
import { PayPeriodType, PeriodType } from "../../../domain/enums/purchase-enums.js";
import { cardTypeOfPlan, planTitleWithPeriod } from "../../../domain/enums/plan-functions.js";
import type { DiscountMysteryBoxModel } from "../../../domain/models/product-records.js";
import { SubscriptionDeeplinkResult, type PlanProduct } from "../../../domain/models/subscription-wallet-records.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { formatDollars } from "../../../ui/common/formatters.js";
import { AppDialogFrame } from "../../../ui/dialogs/app-dialog-frame.js";
import { GradientText } from "../../../ui/layout/gradient-text.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { DiscountBuyPill, festivalDiscountedPlans, setProModelFlag } from "../../subscription/index.js";
import { paymentProxyFor, payPlatformFromName, purchaseControllerProvider } from "../../payments/index.js";
import {
  discountPurchaseStateOf,
  purchaseDiscountedPlan,
  retryDiscountWithOtherPlatform,
  setPlanDiscountDialog,
  subscriptionDiscountPlatformControllerProvider,
  subscriptionDiscountProductsControllerProvider,
  subscriptionDiscountPurchaseControllerProvider,
} from "./discount-purchase.js";
import { percentText } from "./percent-text.js";

/**
 * Gives true once a purchase made in the dialog has succeeded, the only value the dialog itself
 * pops. A caller must be ready for undefined as well.
 */
export function showPlanDiscountDialog(box: DiscountMysteryBoxModel): Promise<boolean | undefined> {
  return showAppDialog<boolean>({
    name: "subscription_plan_discount",
    // The box is fixed for the dialog's whole life: its period picks the plans, its percent prices
    // them, and every purchase or retry is made against it.
    builder: () => <PlanDiscountDialog box={box} />,
  });
}
// Runs when this module loads, so the opener is handed over only once something has imported this
// file. Handing it over this way spares discount-purchase.js an import of this file, which already
// imports from it.
setPlanDiscountDialog(showPlanDiscountDialog);

/** The greatest list price less selling price over the plans, never below 0. */
export function largestSaving(plans: readonly PlanProduct[]): number {
  // The seed 0 is also the result for an empty list. Plans listed at 20 and 50 and sold at 15 and
  // 38.5 save 5 and 11.5, so 11.5 comes out.
  return plans.reduce((most, plan) => Math.max(most, plan.price - plan.discountedPrice), 0);
}

/** The dollars with one decimal, rounded to it, in the app's language: 11.5 reads "$11.5", "11,5 $" in German. */
export function savingText(amount: number): string {
  // Rounding comes before formatting, so 4.96 becomes 49.6, then 50, then 5, and is written with
  // its one decimal as 5.0.
  return formatDollars(Math.round(amount * 10) / 10, { fractionDigits: 1 });
}

/**
 * Keyed by tier name, so the monthly and yearly plans of a tier share a picture. Free and deluxe
 * have no entry, and the Partial type makes the lookup admit that.
 */
const planImages: Partial<Record<string, string>> = {
  [CardType.standard.name]: "assets/ic_subscription_discount_standard.png",
  [CardType.premium.name]: "assets/ic_subscription_discount_premium.png",
  [CardType.luxe.name]: "assets/ic_subscription_discount_luxe.png",
  [CardType.elite.name]: "assets/ic_subscription_discount_elite.png",
  [CardType.imperial.name]: "assets/ic_subscription_discount_imperial.png",
};

/**
 * The plan's tier must have a picture above. The card calls this while rendering, so a free or
 * deluxe plan in the list would throw there instead of showing a card without an image.
 */
export function discountCardPlanImage(plan: SubscriptionPlan): string {
  const image = planImages[cardTypeOfPlan(plan).name];
  if (image === undefined) throw new Error(`${plan.name} not implemented`);
  return image;
}

/**
 * The title is always drawn as a gradient. Tiers without colours of their own get black twice,
 * which comes out as flat black.
 */
export function discountCardGradient(plan: SubscriptionPlan): readonly [string, string] {
  const tier = cardTypeOfPlan(plan);
  if (tier === CardType.elite) return ["#F4F4F4", "#9E9E9E"];
  if (tier === CardType.imperial) return ["#FDE483", "#FFF0B8"];
  return ["#000000", "#000000"];
}

/**
 * Takes the same difference as largestSaving, so the card with the greatest saving shows the
 * figure the headline names.
 */
export function discountCardSaving(product: PlanProduct): string {
  return savingText(product.price - product.discountedPrice);
}

/**
 * Products flow down through festivalDiscountedPlans into the headline and the cards. A purchase
 * started on a card does not answer there: its outcome arrives through the purchase listener
 * below, which either closes the dialog or tries again.
 */
function PlanDiscountDialog({ box }: { box: DiscountMysteryBoxModel }) {
  const ref = useProviderRef();
  const pop = useDialogPop<boolean>();
  const theme = useAppTheme();
  const dark = theme.palette.brightness === "dark";
  // Held while the dialog is open: the busy flag and pending plan live as long as it does.
  useWatch(subscriptionDiscountPurchaseControllerProvider);
  const products = useWatch(subscriptionDiscountProductsControllerProvider);
  const platform = useWatch(subscriptionDiscountPlatformControllerProvider);
  // A discounted plan comes back as a purchase result of its own type; other purchases are not this dialog's.
  // No check that its route is current: a dialog is the top route for as long as it is open, and only this
  // dialog starts a purchase of that type.
  useListen(purchaseControllerProvider, (_previous, result) => {
    // A null result leaves here too, since its type reads as undefined.
    if (result?.type !== PurchaseType.subscriptionDiscount) return;
    // Whatever is not a success goes to the retry, and nothing is popped, so the dialog stays open
    // meanwhile.
    if (result.result !== PurchaseResult.success) {
      void retryDiscountWithOtherPlatform(ref.container, box);
      return;
    }
    void logEvent("subscription_success");
    setProModelFlag(ref.container);
    // Closes the dialog and hands true to whoever awaits showPlanDiscountDialog.
    pop(true);
    // The result may name no platform, in which case the proxy is asked for with undefined.
    // Without a proxy the call is skipped. Nothing waits for it, so the dialog closes without
    // regard to how long it takes.
    void paymentProxyFor(result.platform ? payPlatformFromName(result.platform) : undefined)?.onPaySuccess(
      SubscriptionDeeplinkResult.success().copyWith({ platform: result.platform ?? null }),
    );
  });
  // Whatever is not monthly counts as yearly, so a new period type would show the yearly plans
  // until it is given a case here.
  const period = box.periodType === PeriodType.monthly ? PayPeriodType.monthly : PayPeriodType.yearly;
  let area;
  // A failure shows even over older products; a reload shows the spinner until it ends.
  if (products.status === "loading") {
    area = (
      <div className="plan-discount-loading" role="progressbar" aria-label={tr("loading")}>
        <span className="mystery-spinner" />
      </div>
    );
  } else if (products.status === "error") {
    // Retrying invalidates the products provider this dialog watches, which makes it load afresh.
    area = (
      <NetworkErrorView
        error={products.error}
        showTitle={false}
        onRetry={() => ref.invalidate(subscriptionDiscountProductsControllerProvider)}
      />
    );
  } else {
    // One list serves both the headline and the cards, so the two cannot disagree. The products
    // may still be undefined here and are passed on as such.
    const plans = festivalDiscountedPlans(products.value?.products, period, box.discountPercent);
    area = (
      <>
        <p className="plan-discount-headline" style={{ color: dark ? "#F7FF88" : "#F75ECC" }}>
          {tr("dialog_activity_christmas_plan_content", {
            percent: percentText(box.discountPercent),
            price: savingText(largestSaving(plans)),
          })}
        </p>
        <ul className="plan-discount-list">
          {plans.map((plan) => (
            <li key={plan.productId}>
              <DiscountPlanCard container={ref.container} box={box} product={plan} platform={platform} />
            </li>
          ))}
        </ul>
      </>
    );
  }
  // The title, the note and the frame stay the same in all three states; only the area between
  // them changes.
  return (
    <AppDialogFrame
      title={tr("dialog_activity_christmas_plan_title")}
      contents={[
        <div key="area" className="plan-discount-area">
          {area}
        </div>,
        <p key="note" className="plan-discount-note" style={{ color: dark ? "#9E9E9E" : "#707070" }}>
          {tr("dialog_activity_christmas_plan_note")}
        </p>,
      ]}
    />
  );
}

/**
 * Holds no state and watches nothing itself: it is redrawn with the dialog, which watches the
 * products, the platform and the purchase.
 */
export function DiscountPlanCard({
  container,
  box,
  product,
  platform,
}: {
  container: ProviderContainer;
  box: DiscountMysteryBoxModel;
  product: PlanProduct;
  /**
   * Null while no platform is set; it goes into the offer as it is.
   */
  platform: SubPayPlatform | null;
}) {
  const [from, to] = discountCardGradient(product.plan);
  const title = planTitleWithPeriod(product.plan, tr);
  // The purchase uses the platform the pill hands to onBuy, not the prop. Its promise is dropped
  // because the dialog learns the outcome from its listener.
  return (
    <article className="discount-plan-card" aria-label={title} data-plan={product.plan.name}>
      {/* The saving in the user's money form ("$5.0", "5,0 $"), as every price: see the money formatter. */}
      <span className="discount-plan-save">{`${tr("save")} ${discountCardSaving(product)} USD`}</span>
      <img src={discountCardPlanImage(product.plan)} width={48} height={48} alt="" />
      <div className="discount-plan-body">
        <strong className="discount-plan-title">
          <GradientText text={title} colors={[from, to]} />
        </strong>
      </div>
      <DiscountBuyPill
        offer={{ plan: product.plan, price: product.price, discountedPrice: product.discountedPrice, platform }}
        purchase={discountPurchaseStateOf(container)}
        onBuy={(offer, chosen) => void purchaseDiscountedPlan(container, box, offer.plan, chosen)}
      />
    </article>
  );
}
