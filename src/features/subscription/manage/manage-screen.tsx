/*
 * Draws the page where a member sees the current plan, its end or renewal date and message usage,
 * and starts an upgrade, an extension, a restore or a new purchase. The watched subscription is
 * reduced to a set of facts on every render, and the cards take most of their conditions from
 * those facts. A result the screen opens with is answered here, while later ones arrive by a
 * screen update or the deeplink provider and go to the handlers in manage-results. Refs carry what
 * such late callbacks need between renders: whether the screen is mounted or covered, which sheet
 * opened last and which product was chosen.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import { appConfig } from "../../../shell/brand/app-config.js";
import { AppConfigHolder } from "../../../shell/app-config/index.js";
import {
  navigatorPop,
  pushScreenByKey,
  ScreenEvent,
  useNavContext,
  useScreenEvent,
  type NavView,
} from "../../../shell/navigation/index.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { useListen, useProviderRef, useWatch, type ProviderContainer } from "../../../di/index.js";
import {
  MembershipSourceModel,
  SubPayPlatform,
  SubscriptionDeeplinkType,
  SubscriptionPlan,
} from "../../../domain/enums/plan-enums.js";
import {
  cardTypeOfPlan,
  isYearlyPlan,
  planAnalyticsName,
  planTierTitle,
  planTitleWithPeriod,
} from "../../../domain/enums/plan-functions.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { formatNumber, formatUtcDateTime } from "../../../ui/common/formatters.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { useSubscriptionPageTrackParams } from "../shared/subscription-page-track-params.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { assetUrl, svgAsset } from "../../../ui/common/svg-asset.js";
import { textStyle12Secondary } from "../../../ui/theme/text-styles.js";
import { openExternalLink } from "../../../ui/presenters.js";
import { buildChannel, tr } from "../../../ui/ui-wiring.js";
import { paymentProxyFor } from "../../payments/index.js";
import { promptLimitedCategoryControllerProvider } from "../state/plan-limits.js";
import {
  reloadUserSubscription,
  userSubscriptionControllerProvider,
} from "../../../session/user-subscription-controller.js";
import {
  parseSubscriptionResult,
  retryWithOtherPlatform,
  subscriptionDeeplinkControllerProvider,
} from "../screen/subscription-results.js";
import type {
  SubscriptionData,
  SubscriptionDeeplinkResult,
} from "../../../domain/models/subscription-wallet-records.js";
import { subscriptionInfoControllerProvider } from "../state/subscription-info.js";
import { tierEntryForPlan } from "../screen/purchase-platforms.js";
import { domainNow } from "../../../domain/kernel/clock.js";
import { subscriptionStateControllerProvider } from "../screen/subscription-controller.js";
import { SaleCountdownChip } from "./countdown-text.js";
import { handleManageScreenUpdate, handleSubscriptionDeeplink } from "./manage-results.js";
import { openExtendSheet, openManageUpgradeDialog } from "./plan-change-dialogs.js";
import { restoreSubscription, restoreSubscriptionControllerProvider } from "./restore-subscription.js";
import { MessageUsageCard, MessageUsageNotes } from "../../wallet/index.js";
import "./manage.css";
import { planHeaderPicture, tierBackgrounds, titleGradientColors } from "./tier-looks.js";
import { TierTitle } from "./tier-title.js";
import { asyncFalse } from "../../../domain/kernel/list-lookups.js";

/**
 * Dividing by this gives days only while expiredDate and now are both in milliseconds.
 */
const dayMs = 86_400_000;

/** What the screen shows of a subscription, derived afresh on every build. */
export interface ManageFacts {
  /**
   * True for a plan other than free whatever its source, so a trial of a paid plan counts as paid
   * too. Flags that must leave trials out test trial as well.
   */
  readonly paid: boolean;
  readonly trial: boolean;
  readonly renewing: boolean;
  readonly daysLeft: number;
  readonly canExtend: boolean;
  readonly canRestore: boolean;
  /**
   * Milliseconds until the promotion ends: 0 without a promotion and negative once it has passed,
   * so readers test for a value above 0 and not for a missing one.
   */
  readonly offerTimeLeft: number;
  readonly showManage: boolean;
  readonly showExpiryBanner: boolean;
}

/**
 * Takes the clock, the build kind and the offer's end as arguments instead of reading them, so the
 * same input gives the same facts. For a paid, non-renewing web member who is not on a trial and
 * has 7 days and 20 hours left, daysLeft is 7, canExtend is true and the expiry banner shows; with
 * 8 full days left the banner stays hidden.
 */
export function manageFactsOf(
  subscription: UserSubscription,
  options: { storeBuild: boolean; now: number; offerEnd: number | null; supportsRestore: boolean },
): ManageFacts {
  const paid = subscription.plan !== SubscriptionPlan.free;
  const trial = subscription.membershipSource === MembershipSourceModel.trial;
  const renewing = subscription.isSubscribing;
  const web = !options.storeBuild;
  // Whole days, cut toward zero: 23 hours left is 0, a date gone by is negative.
  const daysLeft = Math.trunc((subscription.expiredDate - options.now) / dayMs);
  // A renewing plan needs no extension, and a trial or the free plan has no bought period to add
  // to. Store builds are left out, as they are for showManage and the expiry banner.
  const canExtend = !renewing && web && paid && !trial;
  return {
    paid,
    trial,
    renewing,
    daysLeft,
    canExtend,
    canRestore: !renewing && options.supportsRestore,
    offerTimeLeft: options.offerEnd === null ? 0 : options.offerEnd - options.now,
    showManage: paid && !trial && web,
    showExpiryBanner: paid && !renewing && !trial && daysLeft >= 0 && daysLeft <= 7 && web,
  };
}

/**
 * Gives null while the app config is absent or holds no promotion, which manageFactsOf turns into
 * no time left. The holder is read directly and not watched, so a changed promotion shows at the
 * next render that something else causes.
 */
function offerEnd(): number | null {
  const promotion = AppConfigHolder.instance.config?.promotionalConfigModel;
  return promotion ? promotion.externSubExpireTime : null;
}

export interface SubscriptionManageScreenProps {
  /** A result handed in by the route ("result", "resultMsg", "platform", "type"). */
  readonly query?: Readonly<Record<string, string>>;
}

/**
 * Hooks and refs come first, then the facts, then the openers of the sheets. The listeners stay
 * registered across renders, so they reach changing state through refs and the container instead
 * of values captured from one render.
 */
export function SubscriptionManageScreen({ query }: SubscriptionManageScreenProps) {
  const ref = useProviderRef();
  const context = useNavContext();
  const subscription = useWatch(userSubscriptionControllerProvider);
  const eventParams = useSubscriptionPageTrackParams();
  const mounted = useRef(true);
  // False while openPlans has the subscription screen on top. The deeplink listener then leaves
  // results alone, because they answer a purchase begun on that other screen.
  const visible = useRef(true);
  // Tells which sheet was opened last, not whether one is open now: openExtend sets it,
  // openUpgrade clears it, and closing a sheet leaves it as it is. A result that returns later is
  // handled as an extension or an upgrade by this flag.
  const extendSheetOpen = useRef(false);
  // The product of the plan last picked in a sheet. It is the fallback for a retry when the
  // purchase controller has no last attempt to offer.
  const chosenProduct = useRef<SubscriptionData | null>(null);
  // Set once an unsubscribe came back; it stays for the screen's life.
  const [unsubscribedShown, setUnsubscribedShown] = useState(false);
  const markUnsubscribed = useCallback(() => setUnsubscribedShown(true), []);
  // Holds the latest result this screen has taken in. The query seeds it on the first render
  // alone, since useRef ignores its argument afterwards; later values come from the update event
  // or a cancellation result.
  const current = useRef<SubscriptionDeeplinkResult | null>(query ? parseSubscriptionResult(query) : null);
  const isMounted = useCallback(() => mounted.current, []);

  // The flag is set in the effect as well as in useRef, because an effect that is cleaned up and
  // run again would otherwise leave it false and silence the callbacks that ask isMounted. A
  // screen opened with an unsubscribe result reloads the plan from here.
  useEffect(() => {
    mounted.current = true;
    if (current.current?.result === SubscriptionDeeplinkType.unsubscribe) void unsubscribed(ref.container);
    return () => {
      mounted.current = false;
    };
  }, [ref]);

  // The screen can be handed new props while it is already shown. The casts check nothing at run
  // time; the optional chaining is what turns a missing argument or query into a null result.
  useScreenEvent(ScreenEvent.update, async (argument) => {
    const given = ((argument as NavView | undefined)?.element.props as SubscriptionManageScreenProps | undefined)
      ?.query;
    const next = given ? parseSubscriptionResult(given) : null;
    // The old result has to be taken before the ref is overwritten, because the handler is given
    // both the new result and the one the screen held until now.
    const builtWith = current.current;
    current.current = next;
    return handleManageScreenUpdate(next, builtWith, { container: ref.container, markUnsubscribed });
  });
  useScreenEvent(ScreenEvent.backPressed, asyncFalse);

  useListen(subscriptionDeeplinkControllerProvider, (_previous, next) => {
    // The provider can also change to null, which carries no result to act on.
    if (!next) return;
    // A cancellation confirmed in the plan-change dialog comes back while that dialog still covers the screen: the
    // plan is read again all the same, so the dialog and the screen under it follow it. The dialog leaves the
    // screen visible; the subscription screen pushed over it does not, and then the result is not this screen's.
    if (next.result === SubscriptionDeeplinkType.unsubscribe && mounted.current && visible.current) {
      // A cancellation on the platform's own page may come back as a result link rather than by the route.
      const builtWith = current.current;
      // Stored as in the update event, so that a following result is compared with this
      // cancellation and not with an older one.
      current.current = next;
      handleManageScreenUpdate(next, builtWith, { container: ref.container, markUnsubscribed });
      return;
    }
    // Reached by payment results, and by cancellations that failed the test above. While the other
    // screen covers this one, they are dropped here.
    if (!visible.current) return;
    handleSubscriptionDeeplink(next, {
      container: ref.container,
      extend: extendSheetOpen.current,
      isMounted,
      close: () => navigatorPop(context),
      onFailure: (failed) => {
        // The attempt's plan on another platform; an extension stays an extension.
        const attempt = ref.read(subscriptionStateControllerProvider.notifier).lastAttempt;
        // The product of the last attempt wins over the one picked in the sheet. The attempt is
        // read once, at the failure, whereas chosenProduct is looked up when the retry asks for
        // it, so a plan picked in between is the one used if there was no attempt.
        void retryWithOtherPlatform(
          { container: ref.container, isMounted, heldProduct: () => attempt?.product ?? chosenProduct.current },
          failed.resultMsg ?? undefined,
          extendSheetOpen.current,
        );
      },
    });
  });

  // Days and the offer's time are counted from now on every build.
  const storeBuild = isStoreBuild(buildChannel());
  // A platform may have no payment proxy; restoring then counts as unsupported and its button is
  // hidden.
  const proxy = paymentProxyFor(subscription.payPlatform);
  const facts = manageFactsOf(subscription, {
    storeBuild,
    now: domainNow(),
    offerEnd: offerEnd(),
    supportsRestore: proxy?.canRestoreSubscription() ?? false,
  });

  // Each sheet's new plan: its tier entry is the product a failed payment is retried with.
  const onPlanChange = (plan: SubscriptionPlan) => {
    // The catalogue is read at the moment of the change and not taken from a render. Until its
    // data is there, the choice is cleared to null, so a product of the previously selected plan
    // cannot be retried by mistake.
    const info = ref.read(subscriptionInfoControllerProvider);
    chosenProduct.current = info.status === "data" ? tierEntryForPlan(info.value, plan) : null;
  };
  // The flag is written before the dialog opens, so a result coming back from it is already
  // treated as an upgrade. The expiry banner and the extend button share openExtend, which sets
  // the opposite value.
  const openUpgrade = () => {
    extendSheetOpen.current = false;
    openManageUpgradeDialog(ref.container, onPlanChange);
  };
  const openExtend = () => {
    extendSheetOpen.current = true;
    openExtendSheet(ref.container, onPlanChange);
  };
  // Marks the screen as covered before the push, so that no result can slip in between the two
  // steps and be handled by both screens.
  const openPlans = async () => {
    visible.current = false;
    try {
      await pushScreenByKey(context, "subscriptionScreen");
    } finally {
      // Placed in finally so that a failed push restores the flag too. Left false, it would make
      // this screen ignore results for the rest of its life.
      visible.current = true;
    }
  };

  // The deluxe usage card watches its own provider, so mounting it for the two deluxe plans alone
  // keeps this screen from asking for those limits on other plans. The data-unsubscribed attribute
  // is left out entirely until a cancellation has been marked, because false becomes undefined.
  return (
    <TrackedPage screenName="SubscriptionManageScreen" eventParams={eventParams}>
      <main
        className="manage-screen"
        aria-label={tr("subscription_manage_title")}
        data-unsubscribed={unsubscribedShown || undefined}
      >
        <CommonAppBar title={tr("subscription_manage_title")} />
        <div className="manage-body">
          <div className="manage-scroll">
            <HeaderCard subscription={subscription} facts={facts} onManage={openUpgrade} />
            <h2 className="manage-heading">{tr("membership_information")}</h2>
            <MembershipCard
              subscription={subscription}
              facts={facts}
              onExtend={openExtend}
              onRestore={() => void restoreSubscription(ref.container, subscription.payPlatform, isMounted)}
            />
            {facts.showExpiryBanner ? (
              <TrackedButton trackName="expire" className="manage-expiry" onTap={openExtend}>
                <span>{tr("manage_subscription_expires_day", { num: String(facts.daysLeft) })}</span>
                <img src="assets/ic_arrow_right.svg" width={16} height={16} alt="" />
              </TrackedButton>
            ) : null}
            <MessageUsageCard />
            {subscription.plan === SubscriptionPlan.deluxe_monthly ||
            subscription.plan === SubscriptionPlan.deluxe_yearly ? (
              <DeluxeAdvancedUsageCard subscription={subscription} />
            ) : null}
            <MessageUsageNotes />
          </div>
          <div className="manage-footer">
            <TrackedButton trackName="subscribe" className="manage-primary" onTap={() => void openPlans()}>
              {tr("manage_subscription_more_messages_btn")}
            </TrackedButton>
            <FooterNote platform={subscription.payPlatform} />
          </div>
        </div>
      </main>
    </TrackedPage>
  );
}

/**
 * The plan is reloaded before the toast is scheduled, so success is announced once the reload has
 * finished; if the reload throws, no toast appears. Waiting for the next frame lets the refreshed
 * screen be drawn first.
 */
async function unsubscribed(container: ProviderContainer) {
  await reloadUserSubscription(container);
  runAfterNextFrame(() => showToast(tr("toast_unsubscribe_success")));
}

function HeaderCard({
  subscription,
  facts,
  onManage,
}: {
  subscription: UserSubscription;
  facts: ManageFacts;
  onManage: () => void;
}) {
  // One tier name picks both the gradient behind the picture and the colours of the title. A tier
  // without a gradient of its own falls back to the free one.
  const tier = cardTypeOfPlan(subscription.plan).name;
  // A trial shows its own label in brackets in place of the billing period. Any plan that is not
  // yearly is labelled monthly.
  const period = facts.trial
    ? `(${tr("common_free_trial")})`
    : tr(isYearlyPlan(subscription.plan) ? "yearly" : "monthly");
  return (
    <section
      className="manage-header"
      style={{
        // The picture covers the card's larger side; the tier's gradient shows until it has loaded.
        background: `url("${assetUrl(planHeaderPicture(subscription.plan))}") center / cover no-repeat, ${
          tierBackgrounds[tier] ?? tierBackgrounds.free
        }`,
      }}
    >
      <div className="manage-header-title">
        <TierTitle className="manage-tier" colors={titleGradientColors[tier]} fontSize={28}>
          {planTierTitle(subscription.plan, tr)}
        </TierTitle>
        <span className="manage-period">{period}</span>
      </div>
      {facts.showManage ? (
        <TrackedButton trackName="manage" className="manage-pill" onTap={onManage}>
          <img src="assets/ic_subscription_manage.svg" width={14} height={14} alt="" />
          {tr("common_manage")}
        </TrackedButton>
      ) : null}
    </section>
  );
}

function MembershipCard({
  subscription,
  facts,
  onExtend,
  onRestore,
}: {
  subscription: UserSubscription;
  facts: ManageFacts;
  onExtend: () => void;
  onRestore: () => void;
}) {
  // Shared state of the restore in progress. It turns the button's label into a spinner and blocks
  // a second tap.
  const busy = useWatch(restoreSubscriptionControllerProvider);
  const title = facts.trial
    ? `${planTierTitle(subscription.plan, tr)} (${tr("common_free_trial")})`
    : planTitleWithPeriod(subscription.plan, tr);
  // Has three outcomes: nothing for the free plan, a link for subscribe_star, and an on or off
  // text for the other platforms. The star platform gets a link because its renewal is looked up
  // on the page behind it.
  const renewalStatus = () => {
    if (!facts.paid) return null;
    if (subscription.payPlatform === SubPayPlatform.subscribe_star)
      return (
        <TrackedButton
          trackName="check_renewal_status"
          className="manage-link"
          onTap={() =>
            void paymentProxyFor(SubPayPlatform.subscribe_star)
              ?.manageLink()
              .then((link) => {
                // The link is fetched at the tap. Without a proxy or a link, the tap ends quietly
                // and nothing opens.
                if (link) openExternalLink(link);
              })
          }
        >
          {tr("subscription_auto_renew_subscribe_star")}
        </TrackedButton>
      );
    return `${tr("subscription_auto_renew")}: ${tr(facts.renewing ? "subscription_auto_renew_status_on" : "subscription_auto_renew_status_off")}`;
  };
  const hasActions = facts.offerTimeLeft > 0 || facts.canExtend || facts.canRestore;
  // The date in the second row is expiredDate in both cases; the label above it calls it a renewal
  // for a renewing plan and an expiration for the others.
  return (
    <section className="manage-card" aria-label={tr("membership_information")}>
      <div className="manage-row">
        <span className="manage-plan">{title}</span>
        <span className="manage-highlight">{tr(facts.renewing ? "renewal" : "expiration_time")}</span>
      </div>
      <div className="manage-row manage-row-small">
        <span>{renewalStatus()}</span>
        <span className="manage-date">{formatUtcDateTime(new Date(subscription.expiredDate))}</span>
      </div>
      {hasActions ? (
        <div className="manage-actions">
          {facts.canRestore ? (
            <TrackedButton
              trackName="restore"
              params={{ category: planAnalyticsName(subscription.plan), pay_platform: subscription.payPlatform.name }}
              className="manage-soft-button manage-restore"
              loading={busy}
              onTap={() => {
                // A second check beside the loading state, so a tap during a running restore
                // cannot start another one.
                if (!busy) onRestore();
              }}
            >
              {busy ? (
                <span role="progressbar" className="manage-spinner" aria-label={tr("loading")} />
              ) : (
                tr("subscription_manage_restore")
              )}
            </TrackedButton>
          ) : null}
          <span className="manage-fill" />
          <div className="manage-extend">
            {facts.canExtend ? (
              <TrackedButton trackName="extend" className="manage-soft-button" onTap={onExtend}>
                {tr("common_extend")}
              </TrackedButton>
            ) : null}
            {facts.canExtend && facts.offerTimeLeft > 0 ? <SaleCountdownChip timeLeft={facts.offerTimeLeft} /> : null}
          </div>
        </div>
      ) : null}
    </section>
  );
}

export function DeluxeAdvancedUsageCard({ subscription }: { subscription: UserSubscription }) {
  const usage = useWatch(promptLimitedCategoryControllerProvider);
  const { palette } = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  // A provider without a value and one holding null both become an empty list, and the whole card
  // is then left out instead of showing an empty table.
  const rows = usage.hasValue ? (usage.value ?? []) : [];
  if (rows.length === 0) return null;
  // With 6 rows the card shows 5 and a toggle for the rest; with 5 rows it shows all of them and
  // no toggle. The two numbers belong together: folding starts at the first count that hides a
  // row.
  const foldable = rows.length >= 6;
  const shown = foldable && !expanded ? rows.slice(0, 5) : rows;
  return (
    <section className="manage-deluxe" aria-label={tr("subscription_deluxe_advanced_usage")}>
      <h2 className="manage-heading">{tr("subscription_deluxe_advanced_usage")}</h2>
      <div className="manage-card manage-deluxe-card">
        <div className="manage-row manage-deluxe-top">
          <div className="manage-deluxe-texts">
            <b>{tr("subscription_messages_model_title")}</b>
            <span className="manage-muted">{tr("subscription_messages_model_desc")}</span>
          </div>
          <div className="manage-deluxe-renew">
            <span className="manage-deluxe-monthly">{tr("monthly_update")}</span>
            <span className="manage-muted">{formatUtcDateTime(new Date(subscription.renewDate))}</span>
          </div>
        </div>
        <hr className="manage-divider" />
        <div className="manage-row">
          <b>{tr("subscription_deluxe_messages_model")}</b>
          <b>{tr("subscription_messages_model_usage_limit")}</b>
        </div>
        {shown.map((row) => (
          <div className="manage-row" key={`${row.category}-${row.name}`}>
            <b>{row.name}</b>
            <span>
              {`${formatNumber(row.used)}/${formatNumber(row.limit)} `}
              <span className="manage-muted">{tr("subscription_messages_model_times")}</span>
            </span>
          </div>
        ))}
        {foldable ? (
          <TrackedButton
            trackName={expanded ? "collapse" : "expand"}
            className="manage-deluxe-toggle"
            onTap={() => setExpanded((value) => !value)}
          >
            {tr(expanded ? "subscription_messages_model_collapse" : "subscription_messages_model_expand")}
            {svgAsset({ path: expanded ? "assets/ic_arrow_up.svg" : "assets/ic_arrow_down.svg" }, 16, 16, {
              color: palette.primary,
            })}
          </TrackedButton>
        ) : null}
      </div>
    </section>
  );
}

function FooterNote({ platform }: { platform: SubPayPlatform }) {
  const theme = useAppTheme();
  const aw2 = platform === SubPayPlatform.aw2;
  // Serves both as the address placed into the translated text and as the fallback when the tapped
  // link is empty.
  const url = appConfig().discordSubscriptionChannel;
  return (
    <div className="manage-note">
      <MarkupText
        text={tr(aw2 ? "subscription_aw2_manage_discord_message" : "subscription_manage_discord_message", { url })}
        style={textStyle12Secondary(theme)}
        textAlign="center"
        onLinkTap={(link) => {
          // Logging is not awaited, so opening the link does not wait for analytics. The event is
          // sent for the aw2 platform alone, whose note has its own text.
          if (aw2) void logEvent("click_manage_aw2_refund");
          openExternalLink(link || url);
        }}
      />
    </div>
  );
}
