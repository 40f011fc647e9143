// The upgrade dialog and the extension sheet of the management screen: a carousel of plan cards, the quote
// or the extension price, and the purchase on the platform the plan may be paid on.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import { AppConfigHolder } from "../../../shell/app-config/index.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { useListen, useProviderRef, useWatch, type ProviderContainer } from "../../../di/index.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { cardTypeOfPlan, isMonthlyPlan, isYearlyPlan, planTierTitle } from "../../../domain/enums/plan-functions.js";
import type {
  SubscriptionInfo,
  SubscriptionPlatformProduct,
} from "../../../domain/models/subscription-wallet-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { formatDollars } from "../../../ui/common/formatters.js";
import { centreInTrack, scrollFromStart } from "../../../ui/common/start-scroll.js";
import { buildChannel, tr } from "../../../ui/ui-wiring.js";
import { quotesUpgradePrice } from "../data/plan-change-answers.js";
import { showRefusalDialog } from "../screen/refusal-dialogs.js";
import { chooseOtherExtendPlatform, trackAndPurchasePlan } from "../screen/plan-change-checks.js";
import { UnsubscribeRow } from "./cancel-subscription.js";
import { TierTitle } from "./tier-title.js";
import { titleGradientColors } from "./tier-looks.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import {
  subscriptionErrorDialogControllerProvider,
  subscriptionStateControllerProvider,
} from "../screen/subscription-controller.js";
import {
  subscriptionInfoControllerProvider,
  subscriptionPayPlatformControllerProvider,
} from "../state/subscription-info.js";
import { userSubscriptionControllerProvider } from "../../../session/user-subscription-controller.js";
import { SaleCountdownChip } from "./countdown-text.js";
import { OtherPaymentsEntry } from "./other-payments-entry.js";
import {
  extendPlans,
  extendPlatformsOf,
  extendPriceText,
  extendPromotionOf,
  currentOfferEnded,
  extendTarget,
  getUpgradePriceControllerProvider,
  lumpSumProductOf,
  savedText,
  savingPercentOf,
  upgradePlans,
  upgradePlatformOf,
  type ExtendPromotion,
} from "./plan-change.js";
import { CircleTickMark } from "../../../ui/common/circle-tick-mark.js";

/** Lets the screen close the sheet it opened, once a purchase in it came back. */
export interface PlanSheetHandle {
  /**
   * Does nothing until the sheet has mounted and bound its pop function.
   */
  close(): void;
}

/**
 * Joins two moments: the opener needs a handle at once, but the function that closes the dialog
 * exists only inside the mounted component. The handle therefore looks up pop when close is
 * called, and bind fills it in later.
 */
function handle(): { handle: PlanSheetHandle; bind: (pop: () => void) => void } {
  let pop: (() => void) | null = null;
  return {
    handle: { close: () => pop?.() },
    bind: (next) => {
      pop = next;
    },
  };
}

/** Run after every change of a sheet's selected plan; the opener's only link back. */
export type PlanChangeCallback = (plan: SubscriptionPlan) => void;

export function openManageUpgradeDialog(_container: ProviderContainer, onChange?: PlanChangeCallback): PlanSheetHandle {
  const { handle: sheet, bind } = handle();
  // The dialog's own promise is not awaited, so the opener gets its handle back while the dialog
  // is still open.
  void showAppDialog({
    name: "ManageUpgradeDialog",
    builder: () => <ManageUpgradeDialog bind={bind} onChange={onChange} />,
  });
  return sheet;
}

export function openExtendSheet(_container: ProviderContainer, onChange?: PlanChangeCallback): PlanSheetHandle {
  const { handle: sheet, bind } = handle();
  // The promotion is judged once, at opening, and passed in as a fixed value. The cards keep the
  // same gift months and starting time however often the sheet is redrawn.
  const promotion = extendPromotionOf(AppConfigHolder.instance.config?.promotionalConfigModel, Date.now());
  void showAppDialog({
    name: "ExtendMembershipSheet",
    builder: () => <ExtendMembershipSheet bind={bind} promotion={promotion} onChange={onChange} />,
  });
  return sheet;
}

/** Calls back on each change of the selected plan after the first one shown. */
function useSelectionCallback(selected: SubscriptionPlan, onChange: PlanChangeCallback | undefined): void {
  // Remembers the last plan reported. The first render matches it and stays silent, and so does a
  // render where just the callback is new; going from one plan to another and back reports twice.
  const shown = useRef(selected);
  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    onChange?.(selected);
  }, [selected, onChange]);
}

/** The sheet's selection step: the catalogue's held plan is the user's, its selected plan the sheet's. */
function selectInCatalogue(
  ref: ReturnType<typeof useProviderRef>,
  held: SubscriptionPlan,
  selected: SubscriptionPlan,
): void {
  // Writes to the shared catalogue and not to the sheet's own state, so readers of that provider,
  // such as the other payments link, work with the plan the sheet is showing.
  const catalogue = ref.read(subscriptionInfoControllerProvider.notifier);
  catalogue.setCurrentPlan(held);
  catalogue.selectPlan(selected);
}

/**
 * Keyed by the tier's card name and layered under the card's picture, so the gradient is what
 * shows where the picture has not loaded.
 */
const tierBackgrounds: Record<string, string> = {
  free: "linear-gradient(135deg, #3a3a48, #23232c)",
  standard: "linear-gradient(135deg, #7ea7ff, #3d68d8)",
  premium: "linear-gradient(135deg, #b48cff, #6a3ee0)",
  luxe: "linear-gradient(135deg, #ff9ccb, #c93f92)",
  deluxe: "linear-gradient(135deg, #ffc078, #e0722e)",
  elite: "linear-gradient(135deg, #5a5a66, #24242c)",
  imperial: "linear-gradient(135deg, #4a3616, #17110a)",
};
/**
 * How many detail lines a tier has. The texts are numbered from 1, so premium asks for detail 1 to
 * 3; raising a count needs a translation under the next number. A tier that is not listed gets no
 * lines.
 */
const detailCounts: Record<string, number> = {
  free: 0,
  standard: 3,
  premium: 3,
  luxe: 4,
  deluxe: 4,
  elite: 4,
  imperial: 4,
};

export interface SubscriptionPlanCardProps {
  readonly plan: SubscriptionPlan;
  readonly product?: SubscriptionPlatformProduct;
  readonly bonusMonths?: number;
  readonly saleTimeLeft?: number;
}

/**
 * Shows the bonus and countdown chips on yearly plans alone, even if a monthly card is given the
 * same values. The product may still be missing while prices load.
 */
export function SubscriptionPlanCard({ plan, product, bonusMonths = 0, saleTimeLeft = 0 }: SubscriptionPlanCardProps) {
  const tier = cardTypeOfPlan(plan).name;
  // The saving badge is drawn for a percentage above 0, so a product with no discount shows none.
  const percent = savingPercentOf(product?.price);
  const yearly = isYearlyPlan(plan);
  return (
    <div
      className="plan-card"
      data-plan={plan.name}
      style={{
        background: `url("assets/bg_subscription_${tier}_d.png") center / cover no-repeat, ${tierBackgrounds[tier]}`,
      }}
    >
      <div className="plan-card-title">
        <TierTitle className="plan-card-tier" colors={titleGradientColors[tier]} fontSize={24 * screenScaleFactor()}>
          {planTierTitle(plan, tr)}
        </TierTitle>
        <span className="plan-card-period">{tr(yearly ? "yearly" : "monthly")}</span>
      </div>
      {yearly && (bonusMonths > 0 || saleTimeLeft > 0) ? (
        <div className="plan-card-chips">
          {bonusMonths > 0 ? (
            <span className="plan-card-bonus">{tr("common_sales_add_x_months", { count: String(bonusMonths) })}</span>
          ) : null}
          {saleTimeLeft > 0 ? (
            <SaleCountdownChip timeLeft={saleTimeLeft} background="rgba(255,255,255,0.7)" color="#F75ECC" radius={4} />
          ) : null}
        </div>
      ) : null}
      {percent > 0 ? <span className="plan-card-save">{`${tr("save")} ${percent}%`}</span> : null}
    </div>
  );
}

export function PlanDetailList({ plan }: { plan: SubscriptionPlan }) {
  const tier = cardTypeOfPlan(plan).name;
  const lines = Array.from(
    { length: detailCounts[tier] ?? 0 },
    (_, i) => `manage_subscription_${tier}_detail_${i + 1}`,
  );
  return (
    <ul className="plan-details">
      {lines.map((key) => (
        <li key={key}>
          <CircleTickMark size={16} ticked circleColor="var(--color-secondary)" tickColor="#FFFFFF" />
          <span>{tr(key)}</span>
        </li>
      ))}
    </ul>
  );
}

export function PageDot({ selected }: { selected: boolean }) {
  return <span className={selected ? "page-dot page-dot-on" : "page-dot"} aria-current={selected || undefined} />;
}

/** The carousel: one card per plan, snapping; a settled page other than the selected one selects its plan. */
function PlanCarousel({
  plans,
  selected,
  onSelect,
  card,
  details,
}: {
  /**
   * The order matters: a plan's position here is its page in the track, both when opening and when
   * a swipe is turned back into a plan.
   */
  plans: readonly SubscriptionPlan[];
  selected: SubscriptionPlan;
  onSelect: (plan: SubscriptionPlan) => void;
  card: (plan: SubscriptionPlan) => ReactNode;
  /** What sits between the cards and their dots. */
  details?: ReactNode;
}) {
  const track = useRef<HTMLDivElement>(null);
  // A selected plan that is not in the list gives -1, which becomes the first page.
  const index = Math.max(0, plans.indexOf(selected));
  // Centres the selected card once after mounting. Repeating it on later selections would move the
  // track again after the user's own swipe had settled it.
  useEffect(() => {
    const element = track.current;
    const page = element?.children[index] as HTMLElement | undefined;
    if (element && page) centreInTrack(element, page);
    // Only where the carousel opens; later moves come from the user's swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Turns the resting scroll position into a plan. It runs at the end of a scroll, so pages passed
  // on the way are not selected and start no price request.
  const onSettled = () => {
    const element = track.current;
    if (!element || element.children.length === 0) return;
    const width = (element.children[0] as HTMLElement).clientWidth;
    // A track that has no layout yet would lead to a division by zero.
    if (width === 0) return;
    // With cards 320 wide and a scroll of 650, 650 / 320 is about 2.03 and rounds to page 2, the
    // third plan. The clamp keeps an overscroll at either end inside the list.
    const page = Math.min(plans.length - 1, Math.max(0, Math.round(scrollFromStart(element) / width)));
    // The centring at opening can end in this handler as well; comparing with the selected plan
    // keeps that from being reported as a new choice.
    if (plans[page] && plans[page] !== selected) onSelect(plans[page]);
  };
  // Neighbouring cards stay visible at the edges of the swipe but are inert and hidden from
  // assistive technology, so focus stays with the selected plan.
  return (
    <>
      <div className="plan-carousel" ref={track} onScrollEnd={onSettled} data-testid="plan-carousel">
        {plans.map((plan) => (
          <div key={plan.name} className="plan-page" aria-hidden={plan !== selected} inert={plan !== selected}>
            {card(plan)}
          </div>
        ))}
      </div>
      {details}
      <div className="page-dots" aria-hidden>
        {plans.map((plan) => (
          <PageDot key={plan.name} selected={plan === selected} />
        ))}
      </div>
    </>
  );
}

function useBoundPop(bind: (pop: () => void) => void) {
  const pop = useDialogPop();
  // Binding happens in an effect, after the dialog is mounted, and again if the pop function
  // changes, so the opener's handle closes with the current one.
  useEffect(() => bind(() => pop()), [bind, pop]);
  return pop;
}

/** The refusal dialogs a purchase from these sheets may publish. */
function useRefusalDialogs(subscription: UserSubscription) {
  // The provider going back to null is not a refusal and opens nothing.
  useListen(subscriptionErrorDialogControllerProvider, (_previous, next) => {
    if (next) void showRefusalDialog(next, subscription);
  });
}

/**
 * The returned function is new on each render but reads one shared ref, so a copy held by a
 * purchase still in progress sees the unmount.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

function Spinner() {
  return <span className="manage-spinner manage-spinner-light" role="progressbar" aria-label={tr("loading")} />;
}

/**
 * Selection drives everything here: a settled swipe sets the chosen plan, the effect writes it to
 * the catalogue and asks for a price, and the button shows that price before buying. The plan
 * already held can be shown too, but then there is no buy button.
 */
export function ManageUpgradeDialog({
  bind,
  onChange,
}: {
  bind: (pop: () => void) => void;
  onChange?: PlanChangeCallback | undefined;
}) {
  useBoundPop(bind);
  const ref = useProviderRef();
  const isMounted = useMounted();
  const subscription = useWatch(userSubscriptionControllerProvider);
  const infoState = useWatch(subscriptionInfoControllerProvider);
  const configState = useWatch(subscriptionPayPlatformControllerProvider);
  const purchase = useWatch(subscriptionStateControllerProvider);
  const quote = useWatch(getUpgradePriceControllerProvider);
  useRefusalDialogs(subscription);
  const info = infoState.hasValue ? infoState.value : undefined;
  const config = configState.hasValue ? configState.value : undefined;
  // The offers are judged as they stood when the dialog opened.
  const [now] = useState(() => Date.now());
  const plans = upgradePlans(subscription.plan, info, now);
  // Opens on the held plan if it is among the offers, otherwise on the first offer. The
  // initialiser runs once, so offers that arrive later do not reset a choice.
  const [chosen, setChosen] = useState<SubscriptionPlan>(() =>
    plans.includes(subscription.plan) ? subscription.plan : (plans[0] ?? subscription.plan),
  );
  // Worked out again on each render, because the list can change when the catalogue loads. A
  // chosen plan that is no longer offered gives way to the first one without touching the stored
  // choice.
  const selected = plans.includes(chosen) ? chosen : (plans[0] ?? subscription.plan);
  const product = lumpSumProductOf(info, config, selected);
  // A plain boolean for the effect's dependencies. The effect itself writes to the catalogue that
  // info comes from, so depending on the object could make it trigger itself.
  const hasInfo = info !== undefined;

  // The selection step: on opening, on each swipe, when the platforms change and when the plans arrive.
  useEffect(() => {
    if (!hasInfo) return;
    selectInCatalogue(ref, subscription.plan, selected);
    // The held plan needs no price, and without a configuration or product there is nothing to ask
    // about yet; the effect runs again when the configuration or the catalogue arrives.
    if (config && product && selected !== subscription.plan)
      void ref.read(getUpgradePriceControllerProvider.notifier).fetchUpgradePrice(selected, product.price?.amount ?? 0);
    // The quote follows the selection, the platforms and the plans' arrival only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, config, hasInfo]);
  useSelectionCallback(selected, onChange);

  const platform = upgradePlatformOf({
    storeBuild: isStoreBuild(buildChannel()),
    subscription,
    info,
    config,
    selected,
  });
  // Whether this platform charges a quoted price for the change. If it does not, the button
  // carries a plain label and the purchase goes ahead without waiting.
  const quotes = quotesUpgradePrice(platform, subscription, selected);
  const loading = configState.isLoading || infoState.isLoading || purchase.isLoading || quote.isLoading;
  // Counts a quote as present only in the data state with a value, so neither a failed request nor
  // an empty answer can unlock the button.
  const quoted = quote.status === "data" && quote.value !== null ? quote.value : null;
  // Without a quote there is nothing to pay: the tap waits for one.
  const blocked = quotes && quoted === null;
  // Repeats the request the effect made for the same plan, since a failed quote alone changes none
  // of the effect's dependencies.
  const retry = () => {
    if (product)
      void ref.read(getUpgradePriceControllerProvider.notifier).fetchUpgradePrice(selected, product.price?.amount ?? 0);
  };

  // The purchase gets a copy of the catalogue with both plans set explicitly, so what is bought is
  // the plan on screen even if the shared selection has moved meanwhile.
  const buy = async () => {
    if (loading || blocked || !info) return;
    // An unknown platform is logged as a click and answered "comming_soon" by the purchase checks.
    await trackAndPurchasePlan(
      { container: ref.container, isMounted, onAttempt: () => {} },
      {
        info: info.copyWith({ currentPlan: subscription.plan, selectedPlan: selected }),
        subscription,
        platform,
        extend: false,
      },
    );
  };

  // The button has four faces: a spinner while something loads, a plain label where no quote is
  // needed, the quoted price, or the error text of a failed quote. A renewing member also sees the
  // regular price per month or year under the quote. The retry button appears when a needed quote
  // is missing, nothing is loading and there is a product to ask about.
  return (
    <div className="plan-sheet" aria-label={tr("manage_your_subscription")}>
      <h2 className="plan-sheet-title">{tr("manage_your_subscription")}</h2>
      {plans.length === 0 ? null : (
        <>
          <PlanCarousel
            plans={plans}
            selected={selected}
            onSelect={setChosen}
            card={(plan) => <SubscriptionPlanCard plan={plan} product={lumpSumProductOf(info, config, plan)} />}
            details={<PlanDetailList plan={selected} />}
          />
        </>
      )}
      {selected !== subscription.plan ? (
        <>
          <TrackedButton
            trackName="upgrade"
            className="plan-buy"
            label={tr("upgrade")}
            loading={loading}
            onTap={() => void buy()}
          >
            {loading ? (
              <Spinner />
            ) : !quotes ? (
              <span>{tr("upgrade")}</span>
            ) : quoted ? (
              <>
                <span className="plan-buy-price">
                  {tr("manage_subscription_price", { price: formatDollars(quoted.price, { fractionDigits: 2 }) })}
                </span>
                {subscription.isSubscribing ? (
                  <span className="plan-buy-sub">
                    {tr("manage_subscription_remain_price", {
                      price: `${extendPriceText(product?.price)}/${tr(isMonthlyPlan(selected) ? "common_month_lower" : "common_year_lower")}`,
                    })}
                  </span>
                ) : null}
              </>
            ) : (
              <span className="plan-buy-sub">
                {quote.status === "error" ? errorMessageOf(quote.error) : tr("upgrade")}
              </span>
            )}
          </TrackedButton>
          {blocked && !loading && product ? (
            <button type="button" className="plan-retry" onClick={retry}>
              {tr("retry")}
            </button>
          ) : null}
          <OtherPaymentsEntry isMounted={isMounted} />
        </>
      ) : null}
      {subscription.isSubscribing ? <UnsubscribeRow isMounted={isMounted} /> : null}
    </div>
  );
}

/** The extension's price button: the period's price and, for a discounted product, what it saves. */
export function ExtendButton({
  busy,
  monthly,
  product,
  onTap,
}: {
  busy: boolean;
  monthly: boolean;
  product: SubscriptionPlatformProduct | undefined;
  onTap: () => void;
}) {
  // An empty result hides the saving line, leaving just the price.
  const saved = savedText(product?.price);
  return (
    <TrackedButton trackName="extend" className="plan-buy extend-button" loading={busy} onTap={onTap}>
      {busy ? (
        <Spinner />
      ) : (
        <>
          <span className="plan-buy-price">
            {tr(monthly ? "dialog_extend_membership_month" : "dialog_extend_membership_year", {
              price: extendPriceText(product?.price),
            })}
          </span>
          {saved ? <span className="plan-buy-sub">{`${tr("save")} ${saved}`}</span> : null}
        </>
      )}
    </TrackedButton>
  );
}

/**
 * Lets a member add time to a plan. Unlike the upgrade dialog it requests no quote: the price
 * shown is the product's own, and the first platform in the list takes the payment.
 */
export function ExtendMembershipSheet({
  bind,
  promotion,
  onChange,
}: {
  bind: (pop: () => void) => void;
  promotion: ExtendPromotion;
  onChange?: PlanChangeCallback | undefined;
}) {
  const pop = useBoundPop(bind);
  const ref = useProviderRef();
  const isMounted = useMounted();
  const subscription = useWatch(userSubscriptionControllerProvider);
  const infoState = useWatch(subscriptionInfoControllerProvider);
  const configState = useWatch(subscriptionPayPlatformControllerProvider);
  const purchase = useWatch(subscriptionStateControllerProvider);
  const quote = useWatch(getUpgradePriceControllerProvider);
  useRefusalDialogs(subscription);
  const info: SubscriptionInfo | undefined = infoState.hasValue ? infoState.value : undefined;
  const config = configState.hasValue ? configState.value : undefined;
  const plans = extendPlans(subscription.plan);
  // Opens on the plan extendTarget names for the held plan, which may depend on whether the
  // promotion is active. If that plan is not in the list, the first one is used.
  const [chosen, setChosen] = useState<SubscriptionPlan>(() => {
    const target = extendTarget(subscription.plan, promotion.active);
    return plans.includes(target) ? target : (plans[0] ?? subscription.plan);
  });
  const selected = plans.includes(chosen) ? chosen : (plans[0] ?? subscription.plan);
  const hasInfo = info !== undefined;
  // Waits for the catalogue, since there is nothing to select in before it has loaded, and writes
  // again when the held plan changes, for example after a purchase.
  useEffect(() => {
    if (hasInfo) selectInCatalogue(ref, subscription.plan, selected);
  }, [selected, config, hasInfo, ref, subscription.plan]);
  // The last hook before the early return below; a hook placed after that return would be skipped
  // in some renders and break React's hook order.
  useSelectionCallback(selected, onChange);

  // Checked against the time of each build, so an offer that ends while the dialog is open gives way to the notice.
  if (currentOfferEnded(info, subscription.plan))
    return (
      <div className="plan-sheet" aria-label={tr("dialog_extend_offline_plan_title")}>
        <h2 className="plan-sheet-title">{tr("dialog_extend_offline_plan_title")}</h2>
        <p className="plan-sheet-text">{tr("dialog_extend_offline_plan_content")}</p>
        <TrackedButton trackName="ok" className="plan-buy" onTap={() => pop()}>
          {tr("common_ok")}
        </TrackedButton>
      </div>
    );

  const product = lumpSumProductOf(info, config, selected);
  // The first platform belongs to the price button. A second one or more brings up the other
  // payments link, whose chooser is given the full list.
  const platforms = extendPlatformsOf(config);
  const loading = configState.isLoading || infoState.isLoading || purchase.isLoading || quote.isLoading;
  const host = { container: ref.container, isMounted, onAttempt: () => {} };
  // Built at the moment of the tap and undefined until the catalogue has loaded, which both
  // purchase paths treat as nothing to buy.
  const extending = () => info?.copyWith({ currentPlan: subscription.plan, selectedPlan: selected });
  const extend = async (platform: SubPayPlatform | undefined) => {
    const held = extending();
    // An empty platform list gives an undefined first platform, so the tap does nothing in that
    // case, as it does while something is loading.
    if (loading || platform === undefined || !held) return;
    await trackAndPurchasePlan(host, { info: held, subscription, platform, extend: true });
  };
  const otherPayment = async () => {
    const held = extending();
    if (held) await chooseOtherExtendPlatform(host, { info: held, subscription, platforms });
  };

  // An inactive promotion passes zeros to the cards, which hides both chips. With an active one
  // the values go to all cards, and the card itself leaves them out for monthly plans.
  return (
    <div className="plan-sheet" aria-label={tr("dialog_extend_membership_title")}>
      <h2 className="plan-sheet-title">{tr("dialog_extend_membership_title")}</h2>
      <PlanCarousel
        plans={plans}
        selected={selected}
        onSelect={setChosen}
        card={(plan) => (
          <SubscriptionPlanCard
            plan={plan}
            product={lumpSumProductOf(info, config, plan)}
            bonusMonths={promotion.active ? (promotion.giftMonths ?? 0) : 0}
            saleTimeLeft={promotion.active ? (promotion.timeLeft ?? 0) : 0}
          />
        )}
      />
      <ExtendButton
        busy={loading}
        monthly={isMonthlyPlan(selected)}
        product={product}
        onTap={() => void extend(platforms[0])}
      />
      <p className="plan-sheet-tip">{tr("dialog_extend_membership_tip")}</p>
      {platforms.length > 1 ? (
        <TrackedButton trackName="other_payment" className="manage-link plan-other" onTap={() => void otherPayment()}>
          {tr("other_payments")}
        </TrackedButton>
      ) : null}
    </div>
  );
}
