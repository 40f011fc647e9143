// The tiles and small views of the store list.
import { loadOnce } from "../../../core/async/load-once.js";
import { saveBadgePercent } from "./save-badge-percent.js";
import { discountProductKey } from "../state/product-lookups.js";
import { useEffect, useEffectEvent, useRef, useState, type CSSProperties } from "react";
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import { appConfig } from "../../../shell/brand/app-config.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { logError } from "../../../core/logging/logger.js";
import { resolveDependencyAsync, useListen, useProviderRef, useWatch, type ViewRef } from "../../../di/index.js";
import { domainNow } from "../../../domain/kernel/index.js";
import { CountdownText } from "../../../ui/common/countdown-text.js";
import type { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { PurchaseResultType, type PurchaseProductTypeModel } from "../../../domain/enums/purchase-enums.js";
import { planTierTitle } from "../../../domain/enums/plan-functions.js";
import {
  diamondProductKey,
  type ChatPackageProductModel,
  type DiamondProductModel,
  type DiscountProductModel,
  type IncreaseCreditsProductModel,
  type MessageProductModel,
} from "../../../domain/models/product-records.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { buildTextTheme, textStyle14Secondary, textStyleCss } from "../../../ui/theme/text-styles.js";
import { buildChannel, pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { openProModelsDialog } from "../../prompts/index.js";
import { changeRedeemPaymentMethod } from "../state/change-payment-method.js";
import { showMembershipCreditBoundsDialog } from "./credit-bonus-dialog.js";
import { handOverDiscountResult, purchaseProductDiscountControllerProvider } from "../state/discount-purchase.js";
import {
  BonusTag,
  creditIncreaseRemainingText,
  creditIncreaseRenewText,
  subscriptionDeeplinkControllerProvider,
} from "../../subscription/index.js";
import { formatDollars, formatNumber } from "../../../ui/common/formatters.js";
import {
  planPriceLabel,
  chatPackageDiscountPercent,
  chatPackageMonthlyPriceText,
  chatPackagePayPlatform,
  chatPackagePlatformControllerProvider,
  chatPackageProductsControllerProvider,
  purchaseMessagePlatformControllerProvider,
  redeemProductsControllerProvider,
} from "../../wallet/index.js";
import { userSubscriptionControllerProvider, walletControllerProvider } from "../../../session/index.js";
import { chatPackageBonusMonthsText, chatPackageBuyLabel } from "../state/chat-package-values.js";
import {
  defaultMessagePayPlatform,
  isPurchasingChatPackage,
  onCreditTopUpTap,
  purchaseChatPackage,
  purchaseDiamondProduct,
  purchaseMessages,
} from "../state/purchase-flows.js";
import {
  chatPackagePurchaseControllerProvider,
  purchaseBuyingStateControllerProvider,
  purchaseProductIdControllerProvider,
  type PurchaseHost,
} from "../state/purchase-state.js";
import { storeRepositoryType } from "../data/store-repository.js";
import { confirmAndRedeem, logShowNewcomerGift } from "../state/redeem-pieces.js";
import {
  activityBackgroundImageUrl,
  externSubGiftMonths,
  formatCountdown,
  increaseMessageOfferRemaining,
  isIncreaseMessageOfferActive,
  isMessageOfferActive,
  isChatPackageOnSale,
  isUnlimitedPackageTrialOfferActive,
  messageOfferRemaining,
  unlimitedPackageOfferRemaining,
} from "../state/store-entries.js";
import { AppType, PageState } from "../../../domain/enums/app-enums.js";
import { RingSpinner } from "../../../ui/common/ring-spinner.js";
import { AutoFitText } from "../../../ui/common/auto-fit-text.js";
import { signedFigure } from "../../../ui/common/bidi-text.js";

const number = (value: number) => formatNumber(value);
/**
 * Asked at each use instead of being stored when the module loads, so a channel set later still
 * counts.
 */
const storeChannel = () => isStoreBuild(buildChannel());

/** Seconds left of a count-down started with `seconds`, ticking once a second; `onEnd` runs once at zero. */
function useCountdown(seconds: number, onEnd?: () => void): number {
  // Started once: a later render's remaining time does not restart it.
  const [end] = useState(() => Date.now() + Math.max(0, Math.floor(seconds)) * 1000);
  // Rounded down like the end time above, so the first text and the first tick agree: 90.5 seconds
  // start at 90.
  const [left, setLeft] = useState(() => Math.max(0, Math.floor(seconds)));
  const ended = useRef(false);
  // Each tick measures the distance to the fixed end and does not subtract one, so a late or
  // skipped timer corrects itself. Rounding to the nearest second absorbs small delays: with 10
  // seconds to go, a tick after 1,003 ms leaves 8.997, shown as 9, where rounding down would jump
  // to 8.
  useEffect(() => {
    const timer = setInterval(() => setLeft(Math.max(0, Math.round((end - Date.now()) / 1000))), 1000);
    return () => clearInterval(timer);
  }, [end]);
  // Has no dependency list, so it looks at the value after every render and calls the onEnd of
  // that render. The ref keeps it to a single call. A countdown that starts at 0 ends right after
  // mounting.
  useEffect(() => {
    if (left > 0 || ended.current) return;
    ended.current = true;
    onEnd?.();
  });
  return left;
}

/**
 * Takes milliseconds and counts in seconds. The hook is called before the early return because
 * hooks must run in the same order on every render. The banner disappears when its own count
 * reaches zero, even if the parent never draws it again.
 */
function SaleBanner({ remaining, text }: { remaining: number; text: (formatTime: string) => string }) {
  const left = useCountdown(remaining / 1000);
  if (remaining < 1 || left <= 0) return null;
  return <p className="st-sale">{text(formatCountdown(left))}</p>;
}

/**
 * The tick is state inside SaleBanner, so the remaining time is worked out when this component
 * renders and not once a second.
 */
export function StoreMessageSale() {
  return (
    <SaleBanner
      remaining={messageOfferRemaining()}
      text={(formatTime) => tr("store_redeem_message_sale_description", { formatTime, precent: "20%" })}
    />
  );
}

/**
 * The count comes from the list entry and does not change while the banner ticks; only the time in
 * the text does.
 */
export function StoreCreditSale({ count }: { count: number }) {
  return (
    <SaleBanner
      remaining={increaseMessageOfferRemaining()}
      text={(formatTime) => tr("store_incredits_sale_description", { formatTime, count: String(count) })}
    />
  );
}

/**
 * Works as the other two banners do, except that the number of gift months is read each time the
 * text is built.
 */
export function StoreChatPackageSale() {
  return (
    <SaleBanner
      remaining={unlimitedPackageOfferRemaining()}
      text={(formatTime) =>
        tr("store_chat_package_sale_description", { formatTime, count: String(externSubGiftMonths()) })
      }
    />
  );
}

export function Tag({ text, kind }: { text: string; kind: "vip" | "sale" }) {
  return <span className={`st-tag st-tag-${kind}`}>{text}</span>;
}

/**
 * Shows the share saved, not the amount. An original price of 0 or NaN fails the first test, which
 * also keeps it out of the division, and a price at or above the original gives no badge. For
 * example, 7 instead of 9 saves 0.2222 of the price, which saveBadgePercent rounds up to 23%.
 */
function SaveBadge({ amount, original }: { amount: number; original: number }) {
  if (!(original > 0) || (original - amount) / original <= 0) return null;
  return (
    <span className="st-save">{`${tr("sub_price_save")} ${saveBadgePercent((original - amount) / original)}%`}</span>
  );
}

/**
 * One flag and one product id are shared by all tiles that use this hook. busy means that this
 * tile's product is being bought, anyBusy that some product is. Callers combine them so that the
 * tile being bought shows its progress while the others are disabled. The key must equal the id
 * the purchase flow stores, or the spinner never appears.
 */
function useBusy(key: string): { busy: boolean; anyBusy: boolean } {
  const buying = useWatch(purchaseBuyingStateControllerProvider);
  const id = useWatch(purchaseProductIdControllerProvider);
  return { busy: buying && id === key, anyBusy: buying };
}

/**
 * Sells one message pack in up to two ways, for coins and for money, each behind its own flag on
 * the product.
 */
export function MessageProductTile({ product }: { product: MessageProductModel }) {
  const ref = useProviderRef();
  // The store's repository for the coin exchange, taken once at the first exchange.
  const [store] = useState(() => loadOnce(() => resolveDependencyAsync(storeRepositoryType)));
  // Watched so that the coin button switches between its two forms as soon as the balance changes.
  const wallet = useWatch(walletControllerProvider);
  // The value is not used; the watch redraws the tile when the chosen platform changes, and the
  // pay_platform parameter of the purchase button is then worked out again.
  useWatch(purchaseMessagePlatformControllerProvider);
  const { busy, anyBusy } = useBusy(product.productId);
  // An active offer is not enough: a product whose scaleMessage is below 1 has no bonus to show
  // and is drawn as a normal tile.
  const offer = isMessageOfferActive() && product.scaleMessage >= 1;
  // An empty address tells OfferBackground that there is no offer, and it fades out a picture that
  // was showing before.
  const background = offer ? activityBackgroundImageUrl() : "";
  // A balance that equals the price is enough. With fewer coins the button stays visible, so the
  // price can still be read, but it has no tap handler and is marked as disabled for assistive
  // technology.
  const enoughCoins = wallet.coins >= product.coin;
  // Can be missing. The money button needs the price, the showPurchase flag and a channel other
  // than lumoria_ios_store; the saving badge needs just the price.
  const price = product.purchaseMoney;
  return (
    <div className="st-tile-wrap" data-testid={`message-${product.messageCount}`}>
      {/* The offer keeps the tile's fill: its picture covers it, and without one the fill shows. */}
      <div className="st-tile" data-offer={offer || undefined}>
        <OfferBackground url={background} />
        <img src="assets/ic_messages.svg" width={24} height={24} alt="" />
        <div className="st-tile-main">
          <strong>{number(product.messageCount)}</strong>
          {product.showPurchase && (
            <span className="st-bonus">
              <BonusTag bonusCount={product.bounds} showBonusDialog={showMembershipCreditBoundsDialog} />{" "}
              <Tag text={tr("vip")} kind="vip" />
            </span>
          )}
          {offer && product.messageCount > 0 && (
            <span className="st-bonus">
              <strong>+</strong>
              <strong>{number(product.scaleMessage)}</strong>
              <strong>{tr("unit_bonus")}</strong>
              <Tag text={tr("tag_sale")} kind="sale" />
            </span>
          )}
        </div>
        <div className="st-tile-actions">
          {product.showCoin &&
            (enoughCoins ? (
              <TrackedButton
                trackName="redeem_coin"
                params={{ coin: String(product.messageCount) }}
                className="st-coin"
                label={`${product.coin} ${tr("transaction_coin")}`}
                onTap={() => void confirmAndRedeem(ref, product, store)}
              >
                <img src="assets/ic_coins.svg" width={20} height={20} alt="" />
                {number(product.coin)}
              </TrackedButton>
            ) : (
              <button
                type="button"
                className="st-coin st-coin-off"
                aria-label={`${product.coin} ${tr("transaction_coin")}`}
                aria-disabled
              >
                <img src="assets/ic_coins.svg" width={20} height={20} alt="" />
                {number(product.coin)}
              </button>
            ))}
          {product.showPurchase && price && buildChannel() !== AppType.lumoria_ios_store && (
            <PrimaryButton
              label={planPriceLabel(price)}
              trackName="redeem_purchase"
              params={{
                count: String(product.messageCount),
                pay_platform: defaultMessagePayPlatform(ref, product).name,
              }}
              minWidth={100}
              minHeight={32}
              radius={16}
              loading={busy}
              enabled={!anyBusy || busy}
              onTap={() => void purchaseMessages(ref, product)}
            />
          )}
        </div>
      </div>
      {price && <SaveBadge amount={price.amount} original={price.originalAmount} />}
    </div>
  );
}

/**
 * Sells one diamond pack. Unlike the message tile, it raises and lowers the shared buying flag
 * itself.
 */
export function DiamondProductTile({ product }: { product: DiamondProductModel }) {
  const ref = useProviderRef();
  // The same key is stored as the product id on a tap and compared in useBusy, which is how this
  // tile recognises its own purchase.
  const key = diamondProductKey(product);
  const { busy, anyBusy } = useBusy(key);
  // The flag and the id are both set before the first await, so the spinner shows at once and the
  // other tiles are disabled while the purchase is being started.
  const tap = async () => {
    const buying = ref.read(purchaseBuyingStateControllerProvider.notifier);
    // Reads the state directly and not the value from the last render: two quick taps can both
    // arrive before React has redrawn the button, and the second must see the flag set by the
    // first.
    if (buying.state) return;
    buying.set(true);
    ref.read(purchaseProductIdControllerProvider.notifier).set(key);
    // Nothing started (no platform, or one already loading): nothing will clear the flag but this.
    let started = false;
    try {
      // True means that a purchase is under way. The flag then stays up, and the store page lowers
      // it when the diamond purchase state stops loading.
      started = await purchaseDiamondProduct(ref, product);
    } finally {
      // Also reached when the call throws, because started is still false then. The error itself
      // is passed on after the flag is down.
      if (!started) buying.set(false);
    }
  };
  return (
    <div className="st-tile st-tile-diamond" data-testid={`diamond-${product.diamond}`}>
      <img src="assets/ic_diamond.svg" width={24} height={24} alt="" />
      <div className="st-tile-main st-row">
        <strong>{number(product.diamond)}</strong>
        {/* The row's 4-point gaps stand before and after the "+". */}
        {product.bonusDiamond > 0 && <strong>+</strong>}
        {product.bonusDiamond > 0 && <strong>{`${number(product.bonusDiamond)} ${tr("unit_bonus")}`}</strong>}
      </div>
      <PrimaryButton
        label={planPriceLabel(product.price)}
        trackName="diamond_purchase"
        params={{
          count: String(product.diamond),
          pay_platform: product.platform.name,
          category: String(product.price.amount),
        }}
        minWidth={77}
        minHeight={32}
        radius={16}
        loading={busy}
        enabled={!anyBusy || busy}
        onTap={() => void tap()}
      />
    </div>
  );
}

/**
 * Draws one of two states: purchases left, with a price button, or sold out, with the time until
 * the plan renews.
 */
export function CreditTopUpTile({ product, host }: { product: IncreaseCreditsProductModel; host: PurchaseHost }) {
  const ref = useProviderRef();
  const subscription = useWatch(userSubscriptionControllerProvider);
  // Matched by productName, so the purchase flow has to store that name as the product id for the
  // progress ring to show here.
  const { busy, anyBusy } = useBusy(product.productName);
  // A count above the maximum is treated as sold out too, so the remaining number is at least 1
  // wherever it is shown. With 1 of 3 bought the tile says 2; with 3 of 3 it counts down.
  const soldOut = product.purchasedCount >= product.maxPurchaseCount;
  const offer = isIncreaseMessageOfferActive();
  // The picture is tied to the offer alone, so a sold-out tile keeps it while the offer lasts.
  const background = offer ? activityBackgroundImageUrl() : "";
  return (
    <div className="st-tile-wrap" data-testid={`credits-${product.credits}`}>
      <div className={`st-tile st-tile-credit${offer ? " st-tile-offer" : ""}`}>
        <OfferBackground url={background} />
        <div className="st-tile-main">
          <span className="st-row" style={{ gap: 8 }}>
            <img src="assets/ic_messages.svg" width={28} height={28} alt="" />
            <strong>
              + {number(product.credits)} {tr("unit_bonus")}
            </strong>
          </span>
          <span className="st-credit-line">
            {soldOut ? (
              <RenewCountdown renewDate={subscription.renewDate} onEnd={() => onCreditIncreaseRenewed(ref)} />
            ) : (
              <>
                <span className="st-accent">
                  {creditIncreaseRemainingText(product.maxPurchaseCount - product.purchasedCount)}
                </span>
                {offer && <Tag text={tr("tag_sale")} kind="sale" />}
              </>
            )}
          </span>
        </div>
        {soldOut ? (
          <span className="st-sold">{tr("common_sold")}</span>
        ) : (
          // The tap reports itself once the purchase flow has ended, so the button tracks nothing of its own.
          <button
            type="button"
            className="st-credit-buy"
            aria-label={planPriceLabel(product.price)}
            aria-busy={busy || undefined}
            disabled={anyBusy && !busy}
            onClick={() => void onCreditTopUpTap(ref, host, product)}
          >
            {busy ? <RingSpinner size={20} /> : planPriceLabel(product.price)}
          </button>
        )}
      </div>
      <SaveBadge amount={product.price.amount} original={product.price.originalAmount} />
    </div>
  );
}

/** Sold out for this period: the time until the plan renews, when the store reloads its products. */
function RenewCountdown({ renewDate, onEnd }: { renewDate: number; onEnd: () => void }) {
  // Milliseconds until the renewal, cut to whole seconds and never below 0: 3,500 ms ahead gives
  // 3, a past date gives 0. It is computed once per mount, so redrawing the tile does not restart
  // the countdown.
  const [start] = useState(() => Math.max(0, Math.trunc((renewDate - domainNow()) / 1000)));
  // A renewal already past ticks no more: the products are asked for once, as at its end.
  const ended = useEffectEvent(onEnd);
  // The caller passes a new onEnd function at each render. Called through the effect event, it
  // need not be a dependency, so the effect depends on start alone. Listing onEnd would ask for
  // the products again on every redraw.
  useEffect(() => {
    if (start === 0) ended();
  }, [start]);
  // Here onEnd serves a countdown that reaches zero while it is on screen; the effect above serves
  // one that starts there.
  return (
    <CountdownText
      seconds={start}
      showDays
      onEnd={onEnd}
      textBuilder={(parts) => (
        <span className="st-grey">
          {creditIncreaseRenewText(parts.days, parts.hours, parts.minutes, parts.seconds)}
        </span>
      )}
    />
  );
}

/** At renewal the period's top-ups are counted afresh. */
export function onCreditIncreaseRenewed(ref: Pick<ViewRef, "refresh">): void {
  // The tile does not change its own counts: it leaves the sold-out state when the reloaded
  // product arrives with a lower purchasedCount.
  void ref.refresh(redeemProductsControllerProvider);
}

/**
 * Draws one chat package with its price, sale marks and links, and starts its purchase. What is on
 * show comes from the product and the offer state; the platform to pay with is read at the tap.
 */
export function ChatPackageItem({ product, host }: { product: ChatPackageProductModel; host: PurchaseHost }) {
  const ref = useProviderRef();
  const page = useEnclosingPage();
  // isPurchasingChatPackage below reads through ref, which does not subscribe by itself. This
  // watch redraws the item when the purchase state changes, so the button's spinner follows it.
  useWatch(chatPackagePurchaseControllerProvider);
  // Until the packages have loaded there are no platforms on offer.
  const offered = ref.read(chatPackageProductsControllerProvider).value?.platforms ?? [];
  // Used only for the pay_platform parameter reported with the tap, where a missing platform is
  // sent as unknown. The purchase does not use this value.
  const platform = chatPackagePayPlatform(offered, ref.read(chatPackagePlatformControllerProvider));
  const busy = isPurchasingChatPackage(ref, product);
  const sale = isChatPackageOnSale(product);
  // The extra sale picture is limited to the month_trial type and has its own offer, independent
  // of the sale flag above.
  const saleTimes = isUnlimitedPackageTrialOfferActive() && product.type.name === "month_trial";
  const background = sale ? activityBackgroundImageUrl() : "";
  // Above 0 it brings up both the percentage beside the price and the line with the struck-through
  // original. At 0 or less neither is drawn.
  const percent = chatPackageDiscountPercent(product);
  // Both monthly types leave out the yearly total and label the original price per month. For
  // other types the yearly total and the yearly original stand side by side.
  const monthly = product.type.name === "month" || product.type.name === "month_trial";
  const theme = useAppTheme();
  const yearText = tr("chat_package_price_yr");
  const monthText = tr("chat_package_price_mo");
  // An empty string means no bonus, and the button then gets no labelBuilder and shows its plain
  // label. A product on sale with 0 saleDays ends up here too.
  const bonus = sale && product.saleDays > 0 ? "+ " + chatPackageBonusMonthsText(product.saleDays) : "";
  // Reads the selected platform at the moment of the tap, so a choice made after the last render
  // still counts.
  const buy = async () => {
    const selected = ref.read(chatPackagePlatformControllerProvider);
    // Without a selection nothing is bought, and the log entry is the only trace of the tap.
    if (!selected) {
      logError("ChatPackageItem : platform is null");
      return;
    }
    const result = await purchaseChatPackage(ref, host, product, selected);
    // The purchase can outlast the page, so the host is asked again after the await; otherwise the
    // subscription screen could open over whatever the user has moved on to. Other results need no
    // step here.
    if (result === PurchaseResultType.upgrade && host.isMounted())
      pushScreenByKey("subscriptionScreen", [], PageState.popOnTop);
  };
  return (
    <div
      className="st-package"
      data-brightness={theme.palette.brightness}
      data-testid={`chat-package-${product.type.name}`}
    >
      {background ? (
        <img className="st-package-bg" src={background} alt="" onError={(e) => e.currentTarget.remove()} />
      ) : (
        <span className="st-package-mark" aria-hidden="true">
          Pro
        </span>
      )}
      {saleTimes && (
        <img className="st-package-times" src="assets/ic_chat_package_sale_times.svg" width={60} height={70} alt="" />
      )}
      <div className="st-package-head">
        <span className="st-pro">Pro</span>
        <span className="st-package-price">{chatPackageMonthlyPriceText(product)}</span>
        <span className="st-package-per">{" / " + monthText}</span>
        {percent > 0 && <span className="st-package-off">{signedFigure(`-${percent}%`)}</span>}
      </div>
      {/* Only the original price is struck through: the current yearly total beside it is what the user pays. */}
      {percent > 0 && (
        <div className="st-package-totals">
          {!monthly && <span>{formatDollars(product.price) + " /" + yearText}</span>}
          <s>{formatDollars(product.originPrice) + " /" + (monthly ? monthText : yearText)}</s>
        </div>
      )}
      <div className="st-package-body">
        <p className="st-accent">{tr("item_chat_package_content_1")}</p>
        <p>
          <button
            type="button"
            className="st-link"
            onClick={() =>
              trackedTap(
                page,
                "check",
                undefined,
                () =>
                  void openProModelsDialog().catch((error: unknown) => logError(`[ChatPackageItem] ${String(error)}`)),
              )
            }
          >
            {tr("item_chat_package_content_3")}
          </button>
        </p>
        <p>
          {tr("item_chat_package_content_2")}{" "}
          <button
            type="button"
            className="st-link"
            onClick={() =>
              pushScreenByKey(
                "subscriptionScreen",
                [ref.read(userSubscriptionControllerProvider).plan],
                PageState.popOnTop,
              )
            }
          >
            {tr("item_chat_package_content_4")}
          </button>
        </p>
      </div>
      <div className="st-package-buy">
        <PrimaryButton
          label={chatPackageBuyLabel(product.type)}
          trackName="buy"
          params={{ pay_platform: platform?.name ?? "unknown", category: product.type.name }}
          minHeight={32}
          loading={busy}
          onTap={() => void buy()}
          labelBuilder={
            bonus
              ? (label) => (
                  <span className="st-package-label">
                    {label} <span className="st-package-bonus">{bonus}</span>
                  </span>
                )
              : undefined
          }
        />
        {sale && <Tag text={tr("tag_sale")} kind="sale" />}
      </div>
    </div>
  );
}

/** The newcomer gift's plan line: the plan's name and its days. */
export function redeemDiscountProductText(plan: string, days: number): string {
  // The number of days is turned into a string because it fills a placeholder in the translated
  // text.
  return tr("redeem_discount_product_content", { plan, day: String(days) });
}

/**
 * The newcomer gift: diamonds and coins, with a trial line if the product has one. A purchase can
 * begin at the card's button or continue from a subscription link that comes back.
 */
export function DiscountCard({ product }: { product: DiscountProductModel }) {
  const ref = useProviderRef();
  // The purchase flow must store this same key as the product id, or the button would show no
  // progress.
  const key = discountProductKey(product);
  const { busy } = useBusy(key);
  // The controller is chosen by the product's hashCode, so equal codes share one purchase state.
  // The platform is optional because the card's own button passes none.
  const buy = (platform?: SubPayPlatform) =>
    ref
      .read(purchaseProductDiscountControllerProvider(product.hashCode()).notifier)
      .buyDiscountProduct(product, platform);
  // A newcomer gift's payment comes back as a subscription result.
  useListen(subscriptionDeeplinkControllerProvider, (_previous, next) => {
    // buy is handed along as a callback, so a purchase made from the returned result goes through
    // the same controller as one made with the button. Failures are logged, since nothing waits
    // for this promise.
    void handOverDiscountResult(ref, next, buy).catch((error: unknown) => logError(`[DiscountCard] ${String(error)}`));
  });
  // The empty dependency list ties the log entry to the card's mount, so redraws during a purchase
  // add no further ones.
  useEffect(() => logShowNewcomerGift(), []);
  // Without a trial the second line of the panel is left out and the gift shows just diamonds and
  // coins.
  const trial = product.trialModel;
  // The ratio goes to the style sheet as a custom property, which the style type does not know,
  // hence the cast. 343 / 187 is about 1.83, so a scale factor of 1.1 gives about 2.02.
  return (
    <div
      className="st-discount"
      data-testid="discount-product"
      style={{ "--discount-ratio": String((343 / 187) * screenScaleFactor()) } as CSSProperties}
    >
      <span className="st-discount-sizer" aria-hidden="true" />
      <span className="st-discount-bg" aria-hidden="true" />
      <img className="st-discount-gift" src="assets/ic_redeem_gift.svg" width={107} height={94} alt="" />
      <div className="st-discount-column">
        <h3>{tr("redeem_discount_product_title")}</h3>
        <div className="st-discount-panel">
          <span className="st-row st-discount-amounts">
            <img src="assets/ic_diamond.svg" width={20} height={20} alt="" />
            <span className="st-discount-number">{number(product.diamond)}</span>
            <b className="st-discount-plus">+</b>
            <img src="assets/ic_coins.svg" width={20} height={20} alt="" />
            <span className="st-discount-number">{number(product.coin)}</span>
          </span>
          {trial && (
            <span className="st-row st-discount-trial-line">
              <b>+</b>{" "}
              <span className="st-tag st-tag-vip st-trial">
                <img src="assets/ic_redeem_trial.svg" width={12} height={12} alt="" />
                {tr("vip")}
              </span>{" "}
              <span className="st-discount-trial-text">
                <AutoFitText
                  text={redeemDiscountProductText(planTierTitle(trial.plan, tr), trial.totalTime)}
                  maxLines={2}
                  overflow="ellipsis"
                  textAlign="start"
                  style={{ fontWeight: 700 }}
                />
              </span>
            </span>
          )}
        </div>
        <button type="button" className="st-discount-buy" onClick={() => buy()} disabled={busy}>
          {busy ? (
            <RingSpinner />
          ) : (
            tr("redeem_discount_product_button", { price: formatDollars(product.price, { fractionDigits: 2 }) })
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the change of payment method for one product type, which is also reported as the tap's
 * category.
 */
export function StorePaymentLink({ payment }: { payment: PurchaseProductTypeModel }) {
  const ref = useProviderRef();
  // Store builds offer no change of payment method. The check follows the hook so that the order
  // of hooks stays fixed.
  if (storeChannel()) return null;
  return (
    <TrackedButton
      trackName="platform"
      params={{ category: payment.name }}
      className="st-change-payment"
      onTap={() => void changeRedeemPaymentMethod(payment, ref)}
    >
      {tr("diamonds_purchase_change_payment")}
    </TrackedButton>
  );
}

/**
 * One row as a tuple: its kind, the translation key, the space above it in pixels and an optional
 * icon, drawn for headings only. The translation key also serves as React's key, so it may occur
 * just once in the combined rows.
 */
type IntroductionRow = readonly [kind: "heading" | "paragraph", key: string, gap: number, icon?: string];

/**
 * A gap of 12 opens a new block and 4 separates lines within one. The keys are looked up exactly
 * as spelled, so a changed spelling here has to be matched in the translations.
 */
const coinRows: readonly IntroductionRow[] = [
  ["heading", "redeem_coin_instroduction_title", 0, "assets/ic_coins.svg"],
  ["paragraph", "redeem_coin_instroduction_subtitle_1", 12],
  ["paragraph", "redeem_coin_instroduction_content_1", 12],
  ["paragraph", "redeem_coin_instroduction_content_2", 4],
  ["paragraph", "redeem_coin_instroduction_content_3", 4],
  ["paragraph", "redeem_coin_instroduction_content_4", 4],
  ["paragraph", "redeem_coin_instroduction_content_5", 4],
];
/**
 * The last row has a coin key but belongs to this group, so it is absent wherever the diamond rows
 * are. The heading's gap of 12 sets the group apart from the coin text above it.
 */
const diamondRows: readonly IntroductionRow[] = [
  ["heading", "redeem_diamond_instroduction_title", 12, "assets/ic_diamond.svg"],
  ["paragraph", "redeem_diamond_instroduction_content_1", 12],
  ["paragraph", "redeem_coin_instroduction_subtitle_2", 12],
];

/** How coins and diamonds work; the diamond paragraphs only where diamonds are sold. */
export function StoreIntroduction() {
  const theme = useAppTheme();
  const app = appConfig().appNameUpper;
  // The same name is passed under two argument names, so a text may use either placeholder.
  const args = { app_name: app, name: app };
  // Builds a new list when both groups are needed; the two constants are shared and must not be
  // appended to.
  const rows = storeChannel() ? coinRows : [...coinRows, ...diamondRows];
  // Headings are black on light palettes and white on dark ones, a step above the paragraphs' secondary grey.
  const heading = buildTextTheme(theme).bodyMedium;
  // The line height comes after the spread so that it replaces the one in the shared style, if
  // that has one.
  const paragraph = { ...textStyle14Secondary(theme), lineHeight: 1.6 };
  return (
    <section className="st-intro" aria-label={tr("intro")}>
      {rows.map(([kind, key, gap, icon]) =>
        kind === "heading" ? (
          <h3 key={key} className="st-row" style={{ ...textStyleCss(heading), marginTop: gap }}>
            {icon && <img src={icon} width={20} height={20} alt="" />}
            {tr(key, args)}
          </h3>
        ) : (
          // Translations may colour or embolden parts of a paragraph.
          <div key={key} className="st-intro-paragraph" style={{ marginTop: gap }}>
            <MarkupText text={tr(key, args)} style={paragraph} />
          </div>
        ),
      )}
    </section>
  );
}

/** The offer's picture over a tile: it fades in over 1 s, and out over 500 ms once the offer has ended. */
export function OfferBackground({ url }: { url: string }) {
  // Remembers the last picture shown. When the url turns empty this value is still there, which
  // makes a fade-out possible at all.
  const [shown, setShown] = useState(url);
  const [failed, setFailed] = useState(false);
  // State is set during rendering on purpose: React renders again at once, before the old picture
  // is painted for the new url. The comparison with shown stops this from looping. An empty url is
  // left out, because it must not wipe the picture before it has faded.
  if (url !== "" && url !== shown) {
    setShown(url);
    // A failure belongs to one address, so a new picture gets its own attempt.
    setFailed(false);
  }
  // A picture that cannot be loaded is left out, so the tile's own fill shows through. This lasts
  // until a different address arrives.
  if (shown === "" || failed) return null;
  // If the same url comes back before the fade-out ends, this turns false again and the picture
  // returns to its normal class without a new load state.
  const leaving = url === "";
  return (
    <img
      className={`st-tile-bg${leaving ? " st-tile-bg-out" : ""}`}
      src={shown}
      alt=""
      onError={() => setFailed(true)}
      onAnimationEnd={() => {
        // The fade-in ends with the same event, so the picture is dropped only while it is
        // leaving. Emptying shown also lets the same address be shown again later.
        if (leaving) setShown("");
      }}
    />
  );
}
