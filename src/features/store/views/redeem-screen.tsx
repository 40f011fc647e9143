// The store: the balances over one scrolling list of everything sold besides the plans.
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from "react";
import { logWarning } from "../../../core/logging/logger.js";
import { useListen, useProviderRef, useWatch, type ViewRef } from "../../../di/index.js";
import type { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import {
  CardType,
  ProcessPurchaseState,
  RedDotTypeModel,
  type RedeemScreenLocation,
  StoreRedPointType,
} from "../../../domain/enums/wallet-enums.js";
import {
  ChatPackageProductModel,
  DiamondProductModel,
  DiscountProductModel,
  IncreaseCreditsProductModel,
  MembershipProductModel,
  MessageProductModel,
  type RedeemProduct,
} from "../../../domain/models/product-records.js";
import { formatNumber } from "../../../ui/common/formatters.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { TrackedPage, useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { tr } from "../../../ui/ui-wiring.js";
import { paymentWebDeeplinkControllerProvider, purchaseControllerProvider } from "../../payments/index.js";
import {
  activeMembershipControllerProvider,
  MembershipCreditIncreaseNote,
  membershipTrialText,
} from "../../subscription/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { cardTypeOfPlan, planTierTitle } from "../../../domain/enums/plan-functions.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { claimMembershipTrial, onMembershipTrialClaimed } from "../state/membership-trials.js";
import { MembershipExpiryLabel } from "./membership-expiry-label.js";
import { walletControllerProvider } from "../../../session/index.js";
import { handleStorePurchaseResult, type StoreResultHost } from "../state/purchase-flows.js";
import {
  chatPackagePurchaseControllerProvider,
  diamondPurchaseControllerProvider,
  purchaseBuyingStateControllerProvider,
  purchaseIncreaseCreditControllerProvider,
  purchaseIncreaseCreditSelectControllerProvider,
  purchaseProductIdControllerProvider,
} from "../state/purchase-state.js";
import {
  handleRedeemPaymentLink,
  redeemGuideControllerProvider,
  redeemPurchaseControllerProvider,
} from "../state/redeem-pieces.js";
import { buildRedeemStoreEntries, locationIndex, type RedeemStoreEntry } from "../state/store-entries.js";
import { storeSaleRedPointControllerProvider, userRedDotControllerProvider } from "../../notifications/index.js";
import {
  chatPackagePlatformControllerProvider,
  chatPackageProductsControllerProvider,
  diamondPlatformControllerProvider,
  diamondProductsControllerProvider,
  productDiscountControllerProvider,
  productIncreaseCreditsControllerProvider,
  productMembershipControllerProvider,
  productMessagesControllerProvider,
  purchaseIncreaseCreditPlatformControllerProvider,
  purchaseMessagePlatformControllerProvider,
  redeemProductsControllerProvider,
  StoreTransactionsEntry,
} from "../../wallet/index.js";
import {
  ChatPackageItem,
  CreditTopUpTile,
  DiamondProductTile,
  DiscountCard,
  MessageProductTile,
  StoreChatPackageSale,
  StoreCreditSale,
  StoreIntroduction,
  StoreMessageSale,
  StorePaymentLink,
  Tag,
} from "./store-tiles.js";
import "./redeem-screen.css";

/**
 * A null location means the store opens at its top with no jump.
 */
export interface RedeemScreenProps {
  readonly location: RedeemScreenLocation | null;
  /** Where in the app the store was opened from, reported with the page's events. */
  readonly pinPath?: string | undefined;
}

/**
 * The body is a component of its own because it calls useEnclosingPage, which has to run below the
 * TrackedPage rendered here.
 */
export function RedeemScreen({ location, pinPath }: RedeemScreenProps) {
  // An undefined or empty pinPath leaves the eventParams prop out altogether. Otherwise the
  // function adds pin_path to the page's base parameters and keeps the rest.
  const eventParams = pinPath ? (base: Record<string, string>) => ({ ...base, pin_path: pinPath }) : undefined;
  return (
    <TrackedPage screenName="RedeemScreen" {...(eventParams ? { eventParams } : {})}>
      <RedeemScreenBody location={location} />
    </TrackedPage>
  );
}

/**
 * Watches the wallet itself, so a changed balance redraws this header without redrawing the
 * product list.
 */
function BalanceHeader() {
  const wallet = useWatch(walletControllerProvider);
  const item = (icon: string, value: number, label: string) => (
    <span role="group" className="st-balance" aria-label={label}>
      <img src={icon} width={20} height={20} alt="" />
      <span>{formatNumber(value)}</span>
    </span>
  );
  return (
    <div className="st-balances">
      <div className="st-balances-box">
        {item("assets/ic_diamond.svg", wallet.diamonds, tr("transaction_diamond"))}
        {item("assets/ic_coins.svg", wallet.coins, tr("transaction_coin"))}
        {item("assets/ic_messages.svg", wallet.remainMessages, tr("transaction_message"))}
      </div>
    </div>
  );
}

/**
 * The claim state is looked up by trialId, so each trial tile has its own spinner. The tile
 * listens to the same provider it watches: the watch draws the button, and the listener passes the
 * step from the previous to the next state to onMembershipTrialClaimed.
 */
function MembershipTile({ product }: { product: MembershipProductModel }) {
  const ref = useProviderRef();
  const page = useEnclosingPage();
  const claim = useWatch(activeMembershipControllerProvider(product.trialId));
  useListen(activeMembershipControllerProvider(product.trialId), (previous, next) => {
    void onMembershipTrialClaimed(ref.container, product.trialId, previous, next);
  });
  // The tier picks both the picture and the button style. A tier that is neither deluxe nor
  // premium falls back to the standard picture, while the standard button class needs an exact
  // match.
  const tier = cardTypeOfPlan(product.planType);
  const picture =
    tier === CardType.deluxe
      ? "assets/bg_redeem_deluxe.png"
      : tier === CardType.premium
        ? "assets/bg_redeem_premium.png"
        : "assets/bg_redeem_standard.png";
  const title = planTierTitle(product.planType, tr);
  return (
    <div className="st-membership" style={{ backgroundImage: `url(${picture})` }} role="group" aria-label={title}>
      <span className="st-row st-membership-head">
        <span className="st-membership-badge">
          <img src="assets/ic_redeem_trial.svg" width={14} height={14} alt="" />
          {tr("vip")}
        </span>
        <span className="st-membership-text">{membershipTrialText(product)}</span>
      </span>
      <p className="st-membership-description">{title}</p>
      <span className="st-row st-membership-foot">
        <span className="st-membership-info">
          <MembershipExpiryLabel product={product} />
        </span>
        {/* A tap while the claim runs finds it loading and changes nothing. */}
        <button
          type="button"
          className={`st-membership-claim${tier === CardType.standard ? " st-membership-claim-standard" : ""}`}
          aria-busy={claim.isLoading || undefined}
          onClick={() => trackedTap(page, "claim", undefined, () => void claimMembershipTrial(ref.container, product))}
        >
          {claim.isLoading ? (
            <span className="spinner st-membership-spinner" role="progressbar" aria-label={tr("loading")} />
          ) : (
            tr("claim")
          )}
        </button>
      </span>
    </div>
  );
}

/**
 * Holds the page's side effects: it listens for purchase results, payment links and product loads,
 * and gives the tiles a host through which asynchronous flows can ask whether the page is still
 * there.
 */
function RedeemScreenBody({ location }: { location: RedeemScreenLocation | null }) {
  const ref = useProviderRef();
  const page = useEnclosingPage();
  // A ref instead of state: callbacks that finish late read the current value through it, and
  // changing it causes no redraw.
  const mounted = useRef(true);
  const listRef = useRef<HTMLDivElement>(null);
  // Kept alive for the page's life; the page rebuilds when they change.
  useWatch(diamondProductsControllerProvider);
  useWatch(productDiscountControllerProvider);
  useWatch(productIncreaseCreditsControllerProvider);
  useWatch(productMembershipControllerProvider);
  useWatch(productMessagesControllerProvider);
  useWatch(redeemGuideControllerProvider);
  useWatch(redeemPurchaseControllerProvider);
  useWatch(purchaseBuyingStateControllerProvider);
  useWatch(purchaseProductIdControllerProvider);
  useWatch(diamondPurchaseControllerProvider);
  useWatch(purchaseMessagePlatformControllerProvider);
  // The one platform here whose value is used: it goes into buildRedeemStoreEntries below, so
  // choosing another diamond platform rebuilds the list.
  const diamondPlatform = useWatch(diamondPlatformControllerProvider);
  // Listened in the store's order so that each lives as long as the page.
  useListen(purchaseIncreaseCreditPlatformControllerProvider, () => undefined);
  useListen(purchaseIncreaseCreditControllerProvider, () => undefined);
  useListen(purchaseIncreaseCreditSelectControllerProvider, () => undefined);

  // The host must stay the same object between renders. It carries lastCreditPlatform, which a new
  // object would reset to null, and takeLink depends on it, so a new host would also run the link
  // effect again.
  const host = useMemo<StoreResultHost>(
    () => ({
      isMounted: () => mounted.current,
      // Without an enclosing page the route counts as current for as long as the body is mounted.
      isRouteCurrent: () => mounted.current && (page?.isRouteCurrent() ?? true),
      lastCreditPlatform: null as SubPayPlatform | null,
      // Looked up when called, so the answer follows the latest loaded chat packages; until they
      // have loaded it is an empty list.
      chatPackageFallbackPlatforms: () =>
        ref.read(chatPackageProductsControllerProvider).value?.fallbackPlatforms ?? [],
    }),
    [page, ref],
  );
  // The flag is set to true in the effect as well as in the initial value, because React may run
  // the cleanup and then the effect again on the same component, as Strict Mode does in
  // development. Without this line the page would count as unmounted from then on.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The result is handled one frame after the change, when the page may already have closed. The
  // host goes along so that the handler can ask about that at the time it runs.
  useListen(purchaseControllerProvider, (_previous, next) => {
    runAfterNextFrame(() => void handleStorePurchaseResult(ref, host, next));
  });
  useWatch(chatPackageProductsControllerProvider);
  useListen(chatPackagePurchaseControllerProvider, () => undefined);
  useListen(chatPackagePlatformControllerProvider, () => undefined);
  // A changed subscription reloads the products. The reload reaches the product listener further
  // down, which then runs as it does for a first load.
  useListen(userSubscriptionControllerProvider, () => {
    void ref.refresh(redeemProductsControllerProvider);
  });
  // Completes what the diamond tile begins: the tile raises the buying flag before it starts a
  // purchase and lowers it itself only when nothing started. For a started purchase the flag is
  // lowered here, on a state that is no longer loading, whatever its status. Without that the
  // tiles would keep their buy buttons disabled.
  useListen(diamondPurchaseControllerProvider, (_previous, next) => {
    if (next.status === "data" && next.value === ProcessPurchaseState.unavailable)
      void showHintDialog({ content: tr("dialog_rechage_not_allowed_region"), buttonText: tr("ok") });
    if (!next.isLoading) ref.read(purchaseBuyingStateControllerProvider.notifier).set(false);
  });
  // Finds the row with the same builder that fills the list, so the index matches the data-index
  // written by StoreList. The two calls must be given the same products and platform, or the jump
  // would land on another row.
  const jumpToLocation = (products: RedeemProduct) => {
    if (!location) return;
    const index = locationIndex(
      buildRedeemStoreEntries(products, ref.read(diamondPlatformControllerProvider)),
      location,
    );
    // Index 0 is already at the top and a negative index is no row, so neither scrolls. For
    // example, an index of 4 looks up the element whose data-index is 4.
    if (index > 0)
      runAfterNextFrame(() => {
        // The query waits for the next frame because the rows for freshly loaded products are not
        // in the document yet when the listener runs. If the list has gone by then, the optional
        // calls do nothing.
        listRef.current?.querySelector(`[data-index="${index}"]`)?.scrollIntoView({ block: "start" });
      });
  };
  // Products kept from an earlier visit arrive before the listener: the jump is made for them as well.
  useEffect(() => {
    // Runs once, at mount, with the location the page was opened with. If the products are still
    // loading it does nothing, and the listener below makes the jump when they arrive.
    const loaded = ref.read(redeemProductsControllerProvider);
    if (loaded.status === "data") jumpToLocation(loaded.value);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A returned payment link names what to buy here: the one that opened the store, then any later one. It is
  // looked up among the products, so it waits in its provider until they have loaded.
  const takeLink = useCallback(() => {
    // Three places call this: the product listener, the link listener and the mount effect.
    // Whichever first finds both a link and loaded products handles it.
    const link = ref.read(paymentWebDeeplinkControllerProvider);
    // Returning here leaves the link in its provider, so the call made after the products load can
    // still pick it up.
    if (link === null || ref.read(redeemProductsControllerProvider).status !== "data") return;
    const clear = () => ref.read(paymentWebDeeplinkControllerProvider.notifier).clear();
    // Cleared before the handling starts, not after it: a second call that comes while the first
    // is still working finds null and returns, so one link is not handled twice.
    clear();
    void handleRedeemPaymentLink(ref, host, link, () => undefined).catch((error: unknown) =>
      logWarning(`[RedeemScreen] payment link: ${String(error)}`),
    );
  }, [ref, host]);
  // Loading and error states are passed over. A loaded value first schedules the jump and then,
  // also for the next frame, the waiting link. Reloaded products come through here too.
  useListen(redeemProductsControllerProvider, (_previous, next) => {
    if (next.status !== "data") return;
    jumpToLocation(next.value);
    runAfterNextFrame(takeLink);
  });
  // Covers links that arrive while the store is open. A change to null is the provider being
  // emptied and needs no handling.
  useListen(paymentWebDeeplinkControllerProvider, (_previous, next) => {
    if (next !== null) takeLink();
  });

  // A link that opened the store was set before the listener existed and so raises no change here.
  // This call after mounting picks it up if the products are already loaded.
  useEffect(() => {
    runAfterNextFrame(takeLink);
  }, [takeLink]);

  // Opening the store marks its red dot as read and dismisses the sale bubble, one frame after
  // mounting.
  useEffect(() => {
    runAfterNextFrame(() => {
      // The page can close within that frame, and a disposed ref must not be read any more.
      if (ref.isDisposed) return;
      void ref.read(userRedDotControllerProvider.notifier).readRedDot(RedDotTypeModel.storeRechargeCount);
      dismissStoreSale(ref);
    });
  }, [ref]);

  // Reloads the wallet and the products together but waits for the products alone.
  const refresh = async () => {
    ref.read(walletControllerProvider.notifier).refreshWallet();
    ref.refresh(redeemProductsControllerProvider);
    // The caller drops this promise, so a failed load is swallowed here; it would otherwise
    // surface as an unhandled rejection. The failure itself stays in the provider's state.
    await ref.read(redeemProductsControllerProvider.future).catch(() => undefined);
  };

  return (
    <main className="st-screen" aria-label={tr("redeem")}>
      <CommonAppBar title={tr("common_store")} showBottomLine={false} />
      <BalanceHeader />
      <div className="st-list" ref={listRef}>
        <AsyncProviderBuilder
          provider={redeemProductsControllerProvider}
          refreshable
          onRefresh={() => void refresh()}
          dataBuilder={(_viewRef, products) => (
            <StoreList
              // With no remembered platform the default-pay packs show, not the first platform's.
              entries={buildRedeemStoreEntries(products, diamondPlatform)}
              host={host}
            />
          )}
        />
      </div>
    </main>
  );
}

/**
 * Nothing waits for the dismissal, and a failure is only logged, so it cannot disturb the opening
 * of the store.
 */
function dismissStoreSale(ref: ViewRef): void {
  void ref
    .read(storeSaleRedPointControllerProvider(StoreRedPointType.store).notifier)
    .dismissStoreSaleBubble()
    .catch((error: unknown) => logWarning(`[RedeemScreen] sale bubble not dismissed: ${String(error)}`));
}

/**
 * The data-index attribute is what jumpToLocation searches for, so it has to remain the entry's
 * position in the unfiltered list. Leaving entries out here would shift the jump.
 */
function StoreList({ entries, host }: { entries: RedeemStoreEntry[]; host: StoreResultHost }) {
  return (
    <div className="st-entries">
      {entries.map((entry, index) => (
        <div key={index} data-index={index} className="st-entry">
          {entryView(entry, host)}
        </div>
      ))}
    </div>
  );
}

/**
 * Maps one entry to its view. Product models are recognised by their class first; what remains are
 * plain entries told apart by kind, which is why the class checks must come before the switch.
 */
function entryView(entry: RedeemStoreEntry, host: StoreResultHost): ReactNode {
  if (entry instanceof DiscountProductModel) return <DiscountCard product={entry} />;
  if (entry instanceof MembershipProductModel) return <MembershipTile product={entry} />;
  if (entry instanceof ChatPackageProductModel) return <ChatPackageItem product={entry} host={host} />;
  if (entry instanceof MessageProductModel) return <MessageProductTile product={entry} />;
  if (entry instanceof IncreaseCreditsProductModel) return <CreditTopUpTile product={entry} host={host} />;
  if (entry instanceof DiamondProductModel) return <DiamondProductTile product={entry} />;
  // A kind without a case here would yield undefined, which React draws as an empty row, so a new
  // kind needs its own branch.
  switch (entry.kind) {
    case "title":
      return (
        <h2 className="st-title">
          {entry.text}
          {entry.showBadge && <Tag text={tr("vip")} kind="vip" />}
        </h2>
      );
    case "subtitle":
      return <p className="st-subtitle">{entry.text}</p>;
    case "creditBonusNote":
      return <p className="st-subtitle st-note">{entry.text}</p>;
    case "spacer":
      return <div style={{ height: entry.height }} />;
    case "paymentLink":
      return <StorePaymentLink payment={entry.payment} />;
    case "messageSale":
      return <StoreMessageSale />;
    case "creditSale":
      return <StoreCreditSale count={entry.count} />;
    case "chatPackageSale":
      return <StoreChatPackageSale />;
    // Unlike creditBonusNote, this entry carries no text: the component supplies its own.
    case "creditNote":
      return <MembershipCreditIncreaseNote />;
    case "transactions":
      return <StoreTransactionsEntry />;
    case "introduction":
      return <StoreIntroduction />;
  }
}
