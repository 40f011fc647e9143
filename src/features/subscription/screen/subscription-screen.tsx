import { ScreenEvent, useScreenEvent, type NavView } from "../../../shell/navigation/index.js";
import { formatNumber } from "../../../ui/common/formatters.js";
import { offerChangeQuestionnaire } from "../manage/change-questionnaire.js";
import { useCallback, useEffect, useRef, useState, type CSSProperties } from "react";
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import { appConfig } from "../../../shell/brand/app-config.js";
import { isFeatureOn } from "../../../shell/feature-flags/index.js";
import { tr } from "../../../localisation/index.js";
import { FRCKey, PageState } from "../../../domain/enums/app-enums.js";
import { FRCManager } from "../../../shell/remote-config/frc-manager.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { logError, logInfo, logWarning } from "../../../core/logging/logger.js";
import { resolveDependency, useListen, useProviderContainer, useProviderRef, useWatch } from "../../../di/index.js";
import { MembershipSourceModel, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType, StoreRedPointType } from "../../../domain/enums/wallet-enums.js";
import { OfferType, PayPeriodType, SubscriptionOfflineStatus } from "../../../domain/enums/purchase-enums.js";
import {
  cardTypeOfPlan,
  isMonthlyPlan,
  isYearlyPlan,
  planAnalyticsName,
  planOfCardType,
  planTierTitle,
} from "../../../domain/enums/plan-functions.js";
import type {
  SubscriptionData,
  SubscriptionInfo,
  SubscriptionPlatformConfig,
} from "../../../domain/models/subscription-wallet-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { scrollFromStart, scrollToFromStart } from "../../../ui/common/start-scroll.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedPage, useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { useSubscriptionPageTrackParams } from "../shared/subscription-page-track-params.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { withOpacity } from "../../../ui/theme/color.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { buildChannel, pushScreenByKey } from "../../../ui/ui-wiring.js";
import {
  paymentProxyFor,
  paymentWebDeeplinkControllerProvider,
  purchaseControllerProvider,
  showSubscriptionPlatformNoticeDialog,
} from "../../payments/index.js";
import { isPackageResult, onPackageResult, PackageSectionSlot, RetiredPlanOfferSlot } from "./package-offer-slot.js";
import { defaultPlanOf } from "../data/subscription-use-case.js";
import { subscriptionServiceRepositoryType } from "../data/subscription-repository.js";
import { reportScreenVariation } from "./screen-variation.js";
import {
  subscriptionCardTypesControllerProvider,
  subscriptionInfoControllerProvider,
  subscriptionPayPlatformControllerProvider,
  type SubscriptionCardTypeEntry,
} from "../state/subscription-info.js";
import {
  userSubscriptionCancelPlansControllerProvider,
  userSubscriptionControllerProvider,
} from "../../../session/user-subscription-controller.js";
import {
  subscriptionPlanBenefitsControllerProvider,
  subscriptionRequestControllerProvider,
} from "../../../session/index.js";
import { makePlanPricing, pricingMoney, pricingMoneyParts } from "./plan-pricing.js";
import { PlanOfflineBanner, PlanPeriodRow, PlanPeriodRowExpanded, switchSubscriptionPlan } from "./plan-period-rows.js";
import {
  payPlatformsFor,
  payPlatformsForSelectedPlan,
  planChangeAllowed,
  tierEntryForPlan,
} from "./purchase-platforms.js";
import {
  subscriptionErrorDialogControllerProvider,
  subscriptionErrorMessageControllerProvider,
  subscriptionProductIdControllerProvider,
  subscriptionStateControllerProvider,
  subscriptionExpireDateControllerProvider,
  subscriptionRestoreControllerProvider,
  subscriptionResultControllerProviderProvider,
  subscriptionScreenControllerProvider,
} from "./subscription-controller.js";
import {
  onSubscriptionResult,
  refreshAfterResult,
  subscriptionDeeplinkControllerProvider,
} from "./subscription-results.js";
import { onPaymentWebLink } from "./linked-plan-purchase.js";
import { useLoadErrorLog } from "../../../ui/async/load-error-log.js";
import { showRefusalDialog } from "./refusal-dialogs.js";
import { reportSubscriptionResult, showSubscriptionResultDialog } from "./subscription-result-dialogs.js";
import { PopularPlanTag } from "../views/popular-plan-tag.js";
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { textStyle12Secondary } from "../../../ui/theme/text-styles.js";
import { openExternalLink } from "../../../ui/presenters.js";
import { FirstPayDiscountLabel } from "./first-pay-discount-label.js";
import {
  cardDiscountProduct,
  cardFreeTrialProduct,
  TimeLimitedOfferTag,
  useExpiryCountdown,
  FooterLink,
  FreeTrialBadge,
  RetiredTag,
  TierChip,
  TierFooter,
  TierPage,
  TierTag,
  TierTitle,
  tierHeaderPicture,
} from "./tier-pieces.js";
import { TierPrivilegesSlot } from "./tier-privileges-slot.js";
import { FestivalOfferEntrySlot } from "./festival-offer-slot.js";
import { offerCombinePackage, remoteSwitchOn, selectedPlanBundle } from "./combine-package-offer.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { cancelSubscriptionUrlControllerProvider } from "../manage/cancel-subscription.js";
import { purchasePlanWithChecks } from "./plan-change-checks.js";
import { OtherPaymentsEntry } from "../manage/other-payments-entry.js";
import "./subscription-screen.css";
import { ChatPackagesEntry, chatBundleProductsControllerProvider } from "../../wallet/index.js";
import { storeSaleRedPointControllerProvider } from "../../notifications/index.js";
import { asyncFalse } from "../../../domain/kernel/list-lookups.js";

const storeChannel = () => isStoreBuild(buildChannel());

/**
 * The remote default plan of a free user: "<platform>_subscription_default_plan". Read once per screen, not cached
 * for the process: a value kept from before the remote configuration arrived would hold the built-in default for
 * the whole run.
 */
function defaultPlan() {
  let text = "";
  try {
    text = FRCManager.instance.platformRemoteText(FRCKey.subscriptionDefaultPlan);
  } catch {
    // No remote configuration yet: the built-in default.
  }
  return defaultPlanOf(text);
}

type DefaultPlan = ReturnType<typeof defaultPlan>;

/** Where the pages open: the given or held plan's tier, else the default plan's. */
function initialPlanOf(
  opened: SubscriptionPlan | null,
  info: SubscriptionInfo,
  entries: readonly SubscriptionCardTypeEntry[],
  fallback: DefaultPlan,
) {
  const initial = opened ?? info.currentPlan;
  const tier = cardTypeOfPlan(initial);
  if (initial !== SubscriptionPlan.free && entries.some((entry) => entry.cardType === tier)) return initial;
  return planOfCardType(fallback.tier, fallback.monthly);
}

/** The festival badge reports the screen's own position parameter. */
function ScreenFestivalEntry() {
  const page = useEnclosingPage();
  return <FestivalOfferEntrySlot position={page?.positionField.isSet ? page.position : ""} />;
}

function sameTier(plan: SubscriptionPlan, entry: SubscriptionCardTypeEntry) {
  return cardTypeOfPlan(plan) === entry.cardType;
}

export interface SubscriptionScreenProps {
  readonly plan: SubscriptionPlan | null;
  /** Opened because a voice could not be created: the page then reports whether the user may create voices. */
  readonly forVoiceCreation?: boolean;
}

export function SubscriptionScreen({ plan, forVoiceCreation = false }: SubscriptionScreenProps) {
  const ref = useProviderRef();
  // The screen comes with its module: the survey's repository is there when it is made.
  const [surveys] = useState(() => resolveDependency(subscriptionServiceRepositoryType));
  const voiceParams = useSubscriptionPageTrackParams();
  // Read once for this screen: a remote value arriving while it is open does not move its pages.
  const [screenDefaultPlan] = useState(defaultPlan);
  const info = useWatch(subscriptionInfoControllerProvider);
  const config = useWatch(subscriptionPayPlatformControllerProvider);
  useLoadErrorLog(info.status === "error" ? info.error : config.status === "error" ? config.error : undefined);
  useWatch(subscriptionStateControllerProvider);
  // Follows the store's purchase events exactly while the screen is open.
  useWatch(subscriptionScreenControllerProvider);
  useWatch(subscriptionProductIdControllerProvider);
  useWatch(subscriptionExpireDateControllerProvider);
  useWatch(subscriptionPlanBenefitsControllerProvider);
  useListen(subscriptionErrorMessageControllerProvider, (_previous, next) => {
    if (next) showToast(next);
  });
  // Opened again while open: the page stays, and the plan the new link names is picked.
  useScreenEvent(ScreenEvent.update, async (argument) => {
    const given = ((argument as NavView | undefined)?.element.props as SubscriptionScreenProps | undefined)?.plan;
    if (given) ref.read(subscriptionInfoControllerProvider.notifier).selectPlan(given);
    return false;
  });
  useScreenEvent(ScreenEvent.backPressed, asyncFalse);
  // The screen, not its pages, owns the reactions: the pages give way to a spinner while the plans reload.
  const mounted = useRef(true);
  const heldProduct = useRef<SubscriptionData | null>(null);
  const isMounted = useCallback(() => mounted.current, []);
  const onAttempt = useCallback((product: SubscriptionData) => {
    heldProduct.current = product;
  }, []);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Seeing the plans answers the membership entry's sale bubble, left at once too: through the container, which
  // outlives this screen's view.
  const container = useProviderContainer();
  useEffect(() => {
    runAfterNextFrame(() => {
      void container
        .read(storeSaleRedPointControllerProvider(StoreRedPointType.scription).notifier)
        .dismissStoreSaleBubble()
        .catch((error: unknown) => logWarning(`[SubscriptionScreen] sale bubble not dismissed: ${String(error)}`));
    });
  }, [container]);
  // A pay page's return link arrives through the app's link intake; the plan is re-read when the app is seen again.
  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState !== "visible") return;
      const controller = ref.read(subscriptionStateControllerProvider.notifier);
      if (!controller.payPageOpened) return;
      controller.payPageOpened = false;
      void refreshAfterResult(ref.container);
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      document.removeEventListener("visibilitychange", onVisible);
    };
  }, [ref]);

  useListen(subscriptionDeeplinkControllerProvider, (_previous, next) => {
    if (!next) return;
    ref.read(subscriptionStateControllerProvider.notifier).payPageOpened = false;
    void onSubscriptionResult(next, {
      container: ref.container,
      isMounted: isMounted,
      heldProduct: () => heldProduct.current,
    });
  });

  useListen(subscriptionResultControllerProviderProvider, (_previous, next) => {
    const current = ref.read(subscriptionInfoControllerProvider);
    if (!next || !current.hasValue || !current.value) return;
    const info = current.value;
    reportSubscriptionResult(ref.container, next, info);
    runAfterNextFrame(() => {
      if (!isMounted()) return;
      void showSubscriptionResultDialog(next, info, ref.read(subscriptionExpireDateControllerProvider))
        .then(() => (isMounted() ? offerChangeQuestionnaire(isMounted, surveys) : undefined))
        .catch((error: unknown) => logWarning(`[SubscriptionScreen] change questionnaire: ${String(error)}`));
    });
  });

  useListen(subscriptionErrorDialogControllerProvider, (_previous, next) => {
    if (next) runAfterNextFrame(() => void showRefusalDialog(next, ref.read(userSubscriptionControllerProvider)));
  });

  const title = isFeatureOn("abtest_subscription_screen_ui") ? tr("subscription") : "";
  return (
    <TrackedPage screenName="SubscriptionScreen" {...(forVoiceCreation ? { eventParams: voiceParams } : {})}>
      <main className="sub-screen" aria-label={tr("subscription")}>
        <PackageResultListener isMounted={isMounted} />
        <WebLinkListener isMounted={isMounted} onAttempt={onAttempt} />
        <CommonAppBar
          title={
            <span className="sub-title-area">
              {title}
              <span className="sub-title-badge">
                <ScreenFestivalEntry />
              </span>
            </span>
          }
          showBottomLine={false}
          actions={[<SubscriptionRestoreButton key="restore" />, <ChatPackagesEntry key="package" />]}
        />
        {/* A reload after a payment keeps the pages, and the reactions they run, on screen. */}
        {info.hasValue && info.value && config.hasValue && config.value ? (
          <PlanPages
            plan={plan}
            info={info.value}
            config={config.value}
            defaultPlan={screenDefaultPlan}
            isMounted={isMounted}
            onAttempt={onAttempt}
          />
        ) : info.status === "error" || config.status === "error" ? (
          <div className="sub-loading">
            <button
              type="button"
              className="sub-retry"
              onClick={() => {
                // The retry reloads whichever of the two failed.
                if (info.status === "error") ref.invalidate(subscriptionInfoControllerProvider);
                if (config.status === "error") ref.invalidate(subscriptionPayPlatformControllerProvider);
              }}
            >
              {tr("retry")}
            </button>
          </div>
        ) : (
          <div className="sub-loading" role="progressbar" aria-label={tr("loading")}>
            <span className="sub-spinner" />
          </div>
        )}
      </main>
    </TrackedPage>
  );
}

/** A chat package or bundle bought from these pages reports back here while the screen is on top. */
function PackageResultListener({ isMounted }: { isMounted: () => boolean }) {
  const ref = useProviderRef();
  const page = useEnclosingPage();
  useListen(purchaseControllerProvider, (_previous, next) => {
    const isRouteCurrent = () => isMounted() && page?.isRouteCurrent() !== false;
    if (!isPackageResult(next) || !isRouteCurrent()) return;
    void onPackageResult(next, { container: ref.container, isMounted, isRouteCurrent }).catch((error: unknown) =>
      logError(`[SubscriptionScreen] package result: ${String(error)}`),
    );
  });
  return null;
}

/** A web-payment link stored while these plans are the current route is checked and bought from here. */
function WebLinkListener({
  isMounted,
  onAttempt,
}: {
  isMounted: () => boolean;
  onAttempt: (product: SubscriptionData) => void;
}) {
  const ref = useProviderRef();
  const page = useEnclosingPage();
  useListen(paymentWebDeeplinkControllerProvider, (_previous, next) => {
    if (!next || !isMounted() || page?.isRouteCurrent() === false) return;
    void onPaymentWebLink(next, { container: ref.container, isMounted, onAttempt }).catch((error: unknown) =>
      logError(`[SubscriptionScreen] web link: ${String(error)}`),
    );
  });
  return null;
}

interface PlanPagesProps {
  readonly plan: SubscriptionPlan | null;
  readonly info: SubscriptionInfo;
  readonly config: SubscriptionPlatformConfig;
  readonly defaultPlan: DefaultPlan;
  readonly isMounted: () => boolean;
  readonly onAttempt: (product: SubscriptionData) => void;
}

/** One page's step along the track: the carousel's pages take part of its width, so its neighbours peek in. */
function pageStride(track: HTMLElement): number {
  return track.firstElementChild?.getBoundingClientRect().width || track.clientWidth;
}

function PlanPages({ plan, info, config, defaultPlan: fallback, isMounted, onAttempt }: PlanPagesProps) {
  const ref = useProviderRef();
  const theme = useAppTheme();
  const entries = useWatch(subscriptionCardTypesControllerProvider);
  const subscription = useWatch(userSubscriptionControllerProvider);
  // The footnote gives way to the bundle entry once the selected plan's bundle arrives.
  useWatch(chatBundleProductsControllerProvider);
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(() => {
    const initial = initialPlanOf(plan, info, entries, fallback);
    return Math.max(
      0,
      entries.findIndex((entry) => sameTier(initial, entry)),
    );
  });
  const pageRef = useRef(page);

  useEffect(() => {
    const initial = initialPlanOf(plan, info, entries, fallback);
    reportScreenVariation();
    runAfterNextFrame(() => {
      // The plan is read again as the pages open, so a plan bought or ended elsewhere shows here. The request
      // alone is renewed: the plan held stays until the new answer replaces it, so a payment's return arriving
      // meanwhile still measures against the plan from before.
      ref.invalidate(subscriptionRequestControllerProvider);
      ref.read(subscriptionInfoControllerProvider.notifier).selectPlan(initial);
    });
    const element = track.current;
    if (element) scrollToFromStart(element, pageRef.current * pageStride(element));
    // The first page is picked once, when the pages open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A plan given again while the screen is open moves the selection.
  useEffect(() => {
    if (plan) ref.read(subscriptionInfoControllerProvider.notifier).selectPlan(plan);
  }, [plan, ref]);

  // A plan selected elsewhere (a returned link, the default plan) brings its tier's page into view.
  useEffect(() => {
    const index = entries.findIndex((item) => sameTier(info.selectedPlan, item));
    if (index < 0 || index === pageRef.current) return;
    pageRef.current = index;
    setPage(index);
    const element = track.current;
    if (element) scrollToFromStart(element, index * pageStride(element));
  }, [info.selectedPlan, entries]);

  const onSettled = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    const next = Math.round(scrollFromStart(element) / pageStride(element));
    if (next === pageRef.current || next < 0 || next >= entries.length) return;
    pageRef.current = next;
    setPage(next);
    const current = ref.read(subscriptionInfoControllerProvider);
    const value = current.status === "data" ? current.value : null;
    const monthly = value
      ? isMonthlyPlan(value.selectedPlan) || (value.currentPlan === SubscriptionPlan.free && fallback.monthly)
      : false;
    switchSubscriptionPlan(ref.container, planOfCardType(entries[next]!.cardType, monthly));
  };

  const goTo = (index: number) => {
    const element = track.current;
    // The browser's own smooth scroll: a page turn the user can interrupt with a finger, which a scripted curve
    // would fight; its easing is close to the standard one.
    if (element) scrollToFromStart(element, index * pageStride(element), "smooth");
  };
  // A chip jumps straight to its page.
  const jumpTo = (index: number) => {
    const element = track.current;
    if (!element) return;
    scrollToFromStart(element, index * pageStride(element));
    onSettled();
  };

  const entry = entries[page];
  const brand = theme.palette.primary;
  const tabbed = isFeatureOn("abtest_subscription_screen_ui");
  return (
    <div
      className={tabbed ? "sub-pages sub-pages-tabbed" : "sub-pages"}
      style={
        {
          "--sub-brand": brand,
          "--sub-accent": theme.palette.brandAccent,
          "--sub-brand-soft": withOpacity(brand, 0.4),
          "--sub-brand-faint": withOpacity(brand, 0.1),
          "--sub-brand-20": withOpacity(brand, 0.2),
          // Red on light palettes, mint on dark ones.
          "--sub-highlight": theme.palette.brightness === "dark" ? theme.palette.highlight : theme.palette.warning,
        } as CSSProperties
      }
    >
      {/* The tier header stays above the scrolling plans. */}
      {tabbed ? (
        <div className="sub-chips" role="tablist" aria-label={tr("subscription")}>
          {entries.map((item, index) => (
            <TierChip
              key={item.cardType.name}
              tier={item.cardType}
              selected={index === page}
              onTap={() => jumpTo(index)}
            />
          ))}
        </div>
      ) : null}
      {/* Focusable, so the keyboard's arrows scroll the plans too. */}
      <div
        className="sub-track"
        ref={track}
        onScrollEnd={onSettled}
        data-testid="sub-track"
        role="region"
        aria-label={tr("subscription")}
        tabIndex={0}
      >
        {entries.map((item, index) => (
          <div key={item.cardType.name} className="sub-page" aria-hidden={index !== page} inert={index !== page}>
            <TierHeader entry={item} info={info} active={index === page} tabbed={tabbed} />
          </div>
        ))}
      </div>
      {tabbed ? null : (
        <div className="sub-dots" role="tablist">
          {entries.map((item, index) => (
            <button
              key={item.cardType.name}
              type="button"
              role="tab"
              aria-selected={index === page}
              aria-label={planTierTitle(planOfCardType(item.cardType, true), tr)}
              className={index === page ? "sub-dot sub-dot-on" : "sub-dot"}
              onClick={() => goTo(index)}
            />
          ))}
        </div>
      )}
      <div className="sub-scroll">
        {entry ? (
          <TierPage
            tier={entry.cardType}
            renewalPriceText={renewalPriceText(info, entry.cardType)}
            storeChannel={storeChannel()}
            onSwipe={(direction) => {
              const next = page + direction;
              if (next >= 0 && next < entries.length) goTo(next);
            }}
          >
            <TierDetails entry={entry} info={info} config={config} subscription={subscription} isMounted={isMounted} />
          </TierPage>
        ) : null}
        {entry && entry.offlineStatus !== SubscriptionOfflineStatus.offlinePlaceholder ? (
          <PackageSectionSlot isMounted={isMounted} />
        ) : null}
        {!storeChannel() && subscription.payPlatform === SubPayPlatform.aw2 ? (
          <RefundNote event={tabbed ? "click_subscription_aw2_refund" : "click_aw2_refund"} />
        ) : null}
        {storeChannel() ? <LegalLinks /> : null}
      </div>
      {entry ? (
        <ContinueButton
          entry={entry}
          info={info}
          config={config}
          subscription={subscription}
          isMounted={isMounted}
          onAttempt={onAttempt}
        />
      ) : null}
      {/* The bundle sheet offers the plan's other payments when the plan is sold as a bundle. */}
      {entry && selectedPlanBundle(ref.container, info) === null ? (
        <div className="sub-footnote">
          <OtherPaymentsEntry isMounted={isMounted} onAttempt={onAttempt} />
        </div>
      ) : null}
      {entry ? <TierFooter bundleOffered={selectedPlanBundle(ref.container, info) !== null} /> : null}
    </div>
  );
}

const tierGradients: Record<string, string> = {
  free: "linear-gradient(135deg, #6b6b7b, #3a3a48)",
  standard: "linear-gradient(135deg, #4f8cff, #2a56c6)",
  premium: "linear-gradient(135deg, #9b5cff, #5a2bd1)",
  luxe: "linear-gradient(135deg, #ff6fb5, #b0328f)",
  deluxe: "linear-gradient(135deg, #ffb347, #e0662e)",
  elite: "linear-gradient(135deg, #2fd4b7, #137a8a)",
  imperial: "linear-gradient(135deg, #f5d061, #a4781e)",
  retired: "linear-gradient(135deg, #8a8a96, #4b4b55)",
};

/**
 * What the tier's shown plan renews at in the store: the amount of its store product, the selected period's when
 * it is this tier; empty without a store product (a web price is no store renewal price). Each page names its own
 * tier's price: the selected plan's would tell a user on another tier's page a price that page does not sell.
 */
function renewalPriceText(info: SubscriptionInfo, tier: CardType): string {
  const monthly = cardTypeOfPlan(info.selectedPlan) === tier ? isMonthlyPlan(info.selectedPlan) : true;
  const data = tierEntryForPlan(info, planOfCardType(tier, monthly));
  const product = data?.products.find((item) => item.platform === SubPayPlatform.android);
  if (!product) return "";
  const pricing = makePlanPricing({ product, platform: product.platform }, monthly);
  return pricingMoney(pricing, pricing.amount);
}

function TierHeader({
  entry,
  info,
  active,
  tabbed,
}: {
  entry: SubscriptionCardTypeEntry;
  info: SubscriptionInfo;
  active: boolean;
  tabbed: boolean;
}) {
  const current = info.currentPlan;
  const held = cardTypeOfPlan(current) === entry.cardType && current !== SubscriptionPlan.free;
  const retired = entry.offlineStatus === SubscriptionOfflineStatus.offlinePlaceholder;
  const discount = cardDiscountProduct(AppConfigHolder.instance.config, info, entry.cardType);
  const trial = cardFreeTrialProduct(info, entry.cardType);
  const countdown = useExpiryCountdown(discount ? discount.firstPayDiscountEndTime : null);
  return (
    <div
      className={active ? "sub-header sub-header-on" : "sub-header"}
      style={{
        // The tier's picture over its gradient, which shows while the picture loads.
        background: `url("${tierHeaderPicture(entry.cardType, retired, tabbed)}") center / cover no-repeat, ${
          retired ? tierGradients.retired : tierGradients[entry.cardType.name]
        }`,
      }}
      data-tier={entry.cardType.name}
    >
      {/* On the carousel the discount's countdown takes the tier label's place, at the top left. The countdown
          is drawn inside the time-limited offer tag, the one look the discount's countdown has across the plan
          pages, rather than as bare text in the discount style. */}
      {!tabbed && discount ? (
        countdown !== null ? (
          <span className="sub-header-countdown">
            <TimeLimitedOfferTag text={countdown} tier={entry.cardType} layout="one" />
          </span>
        ) : null
      ) : (
        <TierTag tier={entry.cardType} />
      )}
      <span className="sub-header-row">
        <TierTitle tier={entry.cardType} />
        {tabbed && countdown !== null ? (
          <TimeLimitedOfferTag text={countdown} tier={entry.cardType} layout="two" />
        ) : null}
        {retired ? <RetiredTag /> : null}
      </span>
      {held ? <span className="sub-header-badge">{tr("sub_btn_your_subscription")}</span> : null}
      {trial ? <FreeTrialBadge product={trial} /> : null}
    </div>
  );
}

/** The refund note of aw2 payers on the web builds, linking the community channel. */
function RefundNote({ event }: { event: string }) {
  const theme = useAppTheme();
  const url = appConfig().discordSubscriptionChannel;
  return (
    <div className="sub-refund-note">
      <MarkupText
        text={tr("subscription_aw2_manage_discord_message", { url })}
        style={textStyle12Secondary(theme)}
        textAlign="center"
        onLinkTap={(link) => {
          void logEvent(event);
          openExternalLink(link || url);
        }}
      />
    </div>
  );
}

interface TierDetailsProps {
  readonly entry: SubscriptionCardTypeEntry;
  readonly info: SubscriptionInfo;
  readonly config: SubscriptionPlatformConfig;
  readonly subscription: UserSubscription;
  readonly isMounted: () => boolean;
}

function TierDetails({ entry, info, config, isMounted }: TierDetailsProps) {
  const card = info.subscriptions.get(entry.cardType);
  if (entry.offlineStatus === SubscriptionOfflineStatus.offlinePlaceholder)
    return (
      <RetiredPlanOfferSlot
        isMounted={isMounted}
        fallback={
          <section className="sub-offline" role="status">
            <h2>{tr("subscription_offline_title")}</h2>
          </section>
        }
      />
    );
  if (!card) return null;
  const monthlyPlatform = payPlatformsFor(config, PayPeriodType.monthly)[0] ?? SubPayPlatform.unknown;
  const yearlyPlatform = payPlatformsFor(config, PayPeriodType.yearly)[0] ?? SubPayPlatform.unknown;
  // The second layout of the screen prices its plans on compact tiles.
  const PeriodRow = isFeatureOn("abtest_subscription_screen_ui") ? PlanPeriodRowExpanded : PlanPeriodRow;
  const rows: string[] = [];
  // The allowance in the plans' own words and grouping ("6,000 credits per month").
  if (card.messageLimit > 0) rows.push(tr("sub_privilege_message_credits", { num: formatNumber(card.messageLimit) }));
  return (
    <section className="sub-details" aria-label={planTierTitle(planOfCardType(entry.cardType, true), tr)}>
      <TierPrivilegesSlot
        tier={entry.cardType}
        fallback={
          rows.length > 0 ? (
            <ul className="sub-privileges">
              {rows.map((row) => (
                <li key={row}>{row}</li>
              ))}
            </ul>
          ) : null
        }
      />
      {entry.offlineStatus === SubscriptionOfflineStatus.offlineCountdown ? (
        <PlanOfflineBanner tier={entry.cardType} margin="0 0 12px" />
      ) : null}
      <PeriodRow
        tier={entry.cardType}
        monthlyPlatform={monthlyPlatform}
        yearlyPlatform={yearlyPlatform}
        monthlyBadge={<PopularPlanTag tier={entry.cardType} />}
      />
    </section>
  );
}

interface ContinueButtonProps {
  readonly entry: SubscriptionCardTypeEntry;
  readonly info: SubscriptionInfo;
  readonly config: SubscriptionPlatformConfig;
  readonly subscription: UserSubscription;
  readonly isMounted: () => boolean;
  readonly onAttempt: (product: SubscriptionData) => void;
}

export function planActionText(info: SubscriptionInfo, subscription: UserSubscription, changeable: boolean): string {
  if (subscription.membershipSource === MembershipSourceModel.trial) return "card_subscription_button_text";
  if (info.currentPlan === info.selectedPlan) return "common_selected";
  if (info.currentPlan === SubscriptionPlan.free) return "card_subscription_button_text";
  const yearToMonth = isYearlyPlan(info.currentPlan) && isMonthlyPlan(info.selectedPlan);
  if (info.selectedPlan.value >= info.currentPlan.value && !yearToMonth) return "upgrade";
  return changeable ? "downgrade" : "btn_subscription_unable_downgrade";
}

/** The continue label's grey, for the plan held and for a change the platform does not allow; the notice icon shares it. */
const faintLabel = "rgba(255, 255, 255, 0.75)";

function ContinueButton({ info, config, subscription, isMounted, onAttempt }: ContinueButtonProps) {
  const ref = useProviderRef();
  const theme = useAppTheme();
  const page = useEnclosingPage();
  const state = useWatch(subscriptionStateControllerProvider);
  // An older plan being cancelled first holds the button too.
  const toCancel = useWatch(userSubscriptionCancelPlansControllerProvider);
  const cancelling = useWatch(
    cancelSubscriptionUrlControllerProvider(toCancel[0]?.payPlatform ?? SubPayPlatform.unknown),
  );
  const entry = tierEntryForPlan(info, info.selectedPlan);
  if (!entry || (info.currentPlan !== SubscriptionPlan.free && info.selectedPlan === SubscriptionPlan.free))
    return <div className="sub-continue-box" />;
  const busy = state.status === "loading" || (toCancel.length > 0 && cancelling.isLoading);
  const platforms = payPlatformsForSelectedPlan({ info, subscription, config });
  const first = platforms[0];
  const trial = subscription.membershipSource === MembershipSourceModel.trial;
  const selected = info.selectedPlan.value;
  const held = info.currentPlan.value;
  const allowed = first ? planChangeAllowed(first, { info, subscription, config }) : { up: false, down: false };
  const changeable = (selected < held && allowed.down) || (held < selected && allowed.up) || trial;
  const same = info.currentPlan === info.selectedPlan;
  const bothFree = same && info.currentPlan === SubscriptionPlan.free;
  // A free user may always take a plan: the change is allowed for them (as the label's text takes it), so their
  // label is never the faint one.
  const faint = (same && !trial) || (!changeable && !same && info.currentPlan !== SubscriptionPlan.free);
  const look = continueLook({
    same,
    bothFree,
    changeable,
    heldHere: same && (!trial || storeChannel()),
    screenSwitch: remoteSwitchOn(FRCKey.subscriptionScreen),
  });
  const label = planActionText(info, subscription, changeable || info.currentPlan === SubscriptionPlan.free);
  const discountProduct = cardDiscountProduct(AppConfigHolder.instance.config, info, cardTypeOfPlan(info.selectedPlan));
  // The action label's notice icon: the platform's own notices, for a new plan that is not a step down.
  const noticePlatform =
    !busy &&
    !storeChannel() &&
    !discountProduct &&
    first &&
    !same &&
    selected >= held &&
    (paymentProxyFor(first)?.paymentNotices(subscription)?.length ?? 0) > 0
      ? first
      : undefined;
  const onTap = async () => {
    if (busy) return;
    trackedTap(
      page,
      "subscription_continue",
      { category: planAnalyticsName(info.selectedPlan), path: page?.routePath ?? "" },
      undefined,
    );
    void logEvent("click_abtest_subscription_continue");
    if (same && !(trial && !storeChannel())) {
      pushScreenByKey("subscriptionManageScreen", [], PageState.popOnTop);
      return;
    }
    if (!isMounted()) return;
    const host = { container: ref.container, isMounted, onAttempt };
    if (offerCombinePackage(host, info, subscription)) return;
    await purchasePlanWithChecks(host, { info, subscription, platforms, product: entry, allowDowngrade: changeable });
  };
  return (
    <div className="sub-continue-box">
      <button
        type="button"
        className={`sub-continue sub-continue-${look}`}
        aria-busy={busy}
        disabled={busy}
        onClick={() => void onTap()}
      >
        {busy ? (
          <span role="progressbar" className="sub-spinner sub-spinner-small" aria-label={tr("loading")} />
        ) : storeChannel() ? (
          <StorePurchaseLabel data={entry} info={info} />
        ) : discountProduct ? (
          <FirstPayDiscountLabel data={entry} info={info} platform={first ?? SubPayPlatform.unknown} />
        ) : same && !trial && info.currentPlan !== SubscriptionPlan.free ? (
          <span className="sub-continue-manage">
            {svgAsset({ path: "assets/ic_subscription_manage.svg" }, 18, 20, { color: theme.palette.primary })}
            {tr("manage_subscription")}
          </span>
        ) : (
          <span className="sub-continue-action" data-faint={faint || undefined}>
            {tr(label)}
          </span>
        )}
      </button>
      {noticePlatform ? (
        <TrackedButton
          trackName="payments_platform_notice"
          className="sub-continue-notice"
          // "payments_platform_notice" names the tap; no text of that key exists, so a screen reader is given the
          // translated word the notice dialog is headed with.
          label={tr("attention")}
          onTap={() => void showSubscriptionPlatformNoticeDialog(noticePlatform)}
        >
          {svgAsset({ path: "assets/ic_payment_notice.svg" }, 20, 20, { color: faint ? faintLabel : "#fff" })}
        </TrackedButton>
      ) : null}
    </div>
  );
}

/** The continue button's face: the plan held, the free card (by the screen switch), a change it can make, or neither. */
export function continueLook(facts: {
  same: boolean;
  bothFree: boolean;
  changeable: boolean;
  heldHere: boolean;
  screenSwitch: boolean;
}): "held" | "held-trial" | "free-plain" | "free-outlined" | "change" | "neutral" {
  if (facts.bothFree) return facts.screenSwitch ? "free-plain" : "free-outlined";
  if (facts.same) return facts.heldHere ? "held" : "held-trial";
  return facts.changeable ? "change" : "neutral";
}

/** Asks the store to restore earlier purchases; built hidden: it takes no space and no taps. */
export function SubscriptionRestoreButton() {
  const ref = useProviderRef();
  const restoring = useWatch(subscriptionRestoreControllerProvider) === "loading";
  // Built hidden: it takes no space and no taps.
  return (
    <div className="sub-restore" hidden>
      <TrackedButton
        trackName="restore"
        className="sub-restore-button"
        onTap={() => void ref.read(subscriptionRestoreControllerProvider.notifier).restore()}
      >
        {restoring ? <span className="sub-spinner sub-spinner-small" /> : tr("restore_subscription")}
      </TrackedButton>
    </div>
  );
}

/** The store builds' button label: the price of the plan's store product, or the plan held. */
export function StorePurchaseLabel({ data, info }: { data: SubscriptionData; info: SubscriptionInfo }) {
  if (info.currentPlan === data.plan) return <span>{tr("sub_btn_your_subscription")}</span>;
  const product = data.products.find((item) => item.platform === SubPayPlatform.android) ?? null;
  const price = product?.price ?? null;
  const saving = price && price.originalAmount > 0 ? (price.originalAmount - price.amount) / price.originalAmount : 0;
  const symbol = price?.currencySymbol || "$";
  const pricing = makePlanPricing(
    product ? { product, platform: SubPayPlatform.android } : null,
    isMonthlyPlan(data.plan),
    symbol,
  );
  const introParts = pricingMoneyParts(pricing, pricing.shownAmount);
  const introCurrency = <small className="sub-store-currency">{introParts.currency}</small>;
  if (pricing.kind === OfferType.base)
    return (
      <span className="sub-store-label">
        <span>{tr("sub_btn_continue")}</span>
        <span className="sub-store-dash">-</span>
        <span className="sub-store-prices">
          <span>{pricingMoney(pricing, pricing.shownAmount)}</span>
          {saving > 0 ? <s>{pricingMoney(pricing, pricing.listAmount)}</s> : null}
        </span>
        <span>{tr("sub_btn_total")}</span>
      </span>
    );
  return (
    <span className="sub-store-label">
      <span>{tr("sub_btn_continue")}</span>
      <span className="sub-store-intro">
        <span>
          {introParts.currencyFirst ? introCurrency : null}
          <span className="sub-store-intro-price">{introParts.number}</span>
          {introParts.currencyFirst ? null : introCurrency}
        </span>
        <span className="sub-store-renew">
          {tr("renew_at_price", { price: pricingMoney(pricing, pricing.listAmount) })}
        </span>
      </span>
    </span>
  );
}

function LegalLinks() {
  const links: readonly (readonly [string, string])[] = [
    ["cancel_anytime", "cancelAnytimeScreen"],
    ["subscription_terms", "subscriptionTermsScreen"],
    ["privacy_policy", "privacyPolicyScreen"],
    ["terms_of_service", "termsOfServiceScreen"],
  ];
  return (
    <nav className="sub-legal">
      {links.map(([key, screen]) => (
        <FooterLink key={key} text={tr(key)} onTap={() => void pushScreenByKey(screen)} />
      ))}
    </nav>
  );
}

/** Whether an address names its scheme ("https:"). */
export function hasUriScheme(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(address);
}

/** The subscription terms, a page of the brand's web site. */
export function SubscriptionTermsScreen() {
  const [address] = useState(() => `${appConfig().officialDomain}/app-subscription-terms`);
  // A scheme-less address would load as a path of the app itself.
  const loadable = hasUriScheme(address);
  useEffect(() => {
    if (loadable) logInfo(`[SubscriptionTermsScreen] url: ${address}`);
    else logError(`Missing scheme in uri: ${address}`);
  }, [address, loadable]);
  return (
    <TrackedPage screenName="SubscriptionTermsScreen">
      <main className="sub-web-page" aria-label={tr("subscription_terms")}>
        <CommonAppBar title={tr("subscription_terms")} />
        {loadable ? <iframe title={tr("subscription_terms")} src={address} className="sub-web-frame" /> : null}
      </main>
    </TrackedPage>
  );
}

const cancelAnytimeAddress = "https://support.google.com/googleplay/answer/7018481";

/** How a store subscription is cancelled, from the store's help centre. */
export function CancelAnytimeScreen() {
  useEffect(() => logInfo(`[CancelAnytimeScreen] url: ${cancelAnytimeAddress}`), []);
  return (
    <TrackedPage screenName="CancelAnytimeScreen">
      <main className="sub-web-page" aria-label={tr("cancel_anytime")}>
        <CommonAppBar title={tr("cancel_anytime")} />
        <iframe title={tr("cancel_anytime")} src={cancelAnytimeAddress} className="sub-web-frame" />
      </main>
    </TrackedPage>
  );
}
