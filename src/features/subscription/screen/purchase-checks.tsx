// Five of the checks a purchase passes before it is made: the store platform, a first-pay discount that would
// be lost, the e-mail the receipt goes to, the deluxe credit reminders and the confirmation of a plan that does
// not renew. Each answers Done to go on; a dismissed dialog blocks.
import { AppConfigHolder } from "../../../shell/app-config/index.js";
import type { ProviderContainer } from "../../../di/index.js";
import type { SubscriptionInfo } from "../../../domain/models/subscription-wallet-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import type { SubscriptionUseCase } from "../data/subscription-use-case.js";
import { isStoreBuild } from "../../../domain/enums/app-enums.js";
import { MembershipSourceModel, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { InterceptResult } from "../../../domain/enums/purchase-enums.js";
import { cardTypeOfPlan, isMonthlyPlan, planTierTitle } from "../../../domain/enums/plan-functions.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { OneButtonDialog, TwoButtonDialog } from "../../../ui/dialogs/app-dialog-frame.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { textStyle12Secondary, textStyle14Secondary } from "../../../ui/theme/text-styles.js";
import { buildChannel, tr } from "../../../ui/ui-wiring.js";
import { isKnownMailDomain, purchaseEmailNoticeTitle } from "../purchase-email-notice.js";
import { readCurrentUser } from "../../../session/index.js";
import { firstPayDiscountProductOf, tierEntryForPlan } from "./purchase-platforms.js";
import { choosePriceProduct, makePlanPricing, pricingMoney } from "./plan-pricing.js";

/**
 * The info may be null. The discount and e-mail checks then pass, the deluxe check still asks its
 * use case before passing, and the other two never read it.
 */
export interface InterceptInput {
  readonly container: ProviderContainer;
  readonly subscription: UserSubscription;
  readonly info: SubscriptionInfo | null;
  /**
   * The platform about to be paid with; subscription.payPlatform is the one that paid for the plan
   * already held.
   */
  readonly platform: SubPayPlatform;
  /**
   * True when the held plan is being extended. Of the five checks here only the renewal
   * confirmation reads it.
   */
  readonly extend: boolean;
  /** The purchase's own use case, taken when its notifier was made. */
  readonly subscriptions: SubscriptionUseCase;
}

/**
 * An answer may come at once or as a promise, so a caller has to await it before comparing it with
 * an InterceptResult.
 */
export interface PurchaseInterceptor {
  readonly name: string;
  intercept(input: InterceptInput): Promise<InterceptResult> | InterceptResult;
}

const isFree = (plan: SubscriptionPlan) => plan === SubscriptionPlan.free;
const isDeluxe = (plan: SubscriptionPlan) =>
  plan === SubscriptionPlan.deluxe_monthly || plan === SubscriptionPlan.deluxe_yearly;

/**
 * Refuses through its result alone and opens no dialog. Builds outside the stores, free users and
 * trial members pass before any platform is compared.
 */
export const storeChannelInterceptor: PurchaseInterceptor = {
  name: "StoreChannelInterceptor",
  intercept: ({ subscription, platform }) => {
    if (!isStoreBuild(buildChannel())) return InterceptResult.Done;
    if (isFree(subscription.plan) || subscription.membershipSource === MembershipSourceModel.trial)
      return InterceptResult.Done;
    // The two halves look at different payments: the first at how the held plan was paid, the
    // second at how the new one will be. On a store build, a luxe plan paid through stripe is
    // refused when android is chosen, but passes when ios is.
    if (subscription.payPlatform === SubPayPlatform.android || platform === SubPayPlatform.ios)
      return InterceptResult.Done;
    return InterceptResult.UnableUpgrade;
  },
};

/**
 * Asks only when the selected tier has a first-pay discount that the chosen platform's product
 * does not carry.
 */
export const firstPayDiscountInterceptor: PurchaseInterceptor = {
  name: "FirstPayDiscountInterceptor",
  intercept: async ({ info, platform }) => {
    if (!info || isStoreBuild(buildChannel())) return InterceptResult.Done;
    const offer = firstPayDiscountProductOf(AppConfigHolder.instance.config, info, cardTypeOfPlan(info.selectedPlan));
    if (!offer) return InterceptResult.Done;
    // The match on platform is exact, with no fallback to another product. A platform without a
    // product leaves this undefined, which also leads to the question.
    const bought = tierEntryForPlan(info, info.selectedPlan)?.products.find((entry) => entry.platform === platform);
    if (bought?.isFirstPayDiscount === true) return InterceptResult.Done;
    const confirmed = await showConfirmDialog({
      routeName: "SubscriptionDiscountDisableDialog",
      title: tr("dialog_subscription_discount_disable_title"),
      content: tr("dialog_subscription_discount_disable_content"),
    });
    return confirmed === true ? InterceptResult.Done : InterceptResult.Block;
  },
};

/**
 * Applies to users now on the free plan whose mail domain is not a known one; members with a paid
 * plan are never asked here.
 */
export const userEmailInterceptor: PurchaseInterceptor = {
  name: "UserEmailInterceptor",
  intercept: async ({ info, container, platform }) => {
    if (!info || !isFree(info.currentPlan)) return InterceptResult.Done;
    const email = readCurrentUser(container).email;
    if (isKnownMailDomain(email)) return InterceptResult.Done;
    const confirmed = await showConfirmDialog({
      routeName: "UserEmailNoticeDialog",
      title: purchaseEmailNoticeTitle(email),
      // The notice stands between the tap and the payment: it names what is being bought.
      content: purchaseSummary(info, platform),
    });
    return confirmed === true ? InterceptResult.Done : InterceptResult.Block;
  },
};

/** "Luxe · $29.99 / month": the selected plan and its price on the platform; none when it has no price there. */
function purchaseSummary(info: SubscriptionInfo, platform: SubPayPlatform): string | undefined {
  const plan = info.selectedPlan;
  const entry = tierEntryForPlan(info, plan);
  // The platform's own product is used when priced, otherwise the plan's first other priced one.
  // The summary is left out when the plan has no entry or none of its products has a price.
  const chosen = entry ? choosePriceProduct(entry, platform) : null;
  if (!chosen) return undefined;
  const monthly = isMonthlyPlan(plan);
  // No symbol is passed, so makePlanPricing takes the one stored with the price.
  const pricing = makePlanPricing(chosen, monthly);
  const period = tr(monthly ? "sub_price_one_month" : "sub_price_one_year");
  // Uses amount, not priceText, because the period named is the whole one: a yearly plan at 299.99
  // reads as 299.99 per year, where priceText would give 25.00.
  return `${planTierTitle(plan, tr)} · ${pricingMoney(pricing, pricing.amount)} / ${period}`;
}

/**
 * Concerns members already on a deluxe plan, whatever they are buying. The permission comes first
 * and can block by itself; the reminder about used messages follows only for a move to a higher
 * plan.
 */
export const deluxeCreditsInterceptor: PurchaseInterceptor = {
  name: "DeluxeCreditsInterceptor",
  intercept: async ({ subscription, info, platform, subscriptions }) => {
    if (!isDeluxe(subscription.plan)) return InterceptResult.Done;
    // Nothing catches a failure of this call, so a rejected promise leaves intercept as a
    // rejection and not as Block.
    const allowed = await subscriptions.checkUpgradeSubscription(platform);
    if (!allowed) {
      await showDeluxeCreditsUpgradeLimitDialog();
      return InterceptResult.Block;
    }
    const used = subscription.messagesUsed;
    // Plans are ranked by their numeric value, so the order of those values decides what counts as
    // an upgrade. An equal or lower plan, or no messages used, needs no reminder.
    if (!info || info.currentPlan.value >= info.selectedPlan.value || used <= 0) return InterceptResult.Done;
    const target = tierEntryForPlan(info, info.selectedPlan);
    if (!target) return InterceptResult.Done;
    // Reaching the limit exactly counts as over it: 500 used against a target limit of 500 gives
    // the over-limit wording. The user may still go on in either case.
    return (await showDeluxeCreditsReminder(used, used >= target.messageLimit))
      ? InterceptResult.Done
      : InterceptResult.Block;
  },
};

/**
 * An extension, the free plan and a renewing plan pass unasked. Trial members get no exemption
 * here, unlike in the store check.
 */
export const renewalConfirmInterceptor: PurchaseInterceptor = {
  name: "RenewalConfirmInterceptor",
  intercept: async ({ subscription, extend }) => {
    if (extend || isFree(subscription.plan) || subscription.isSubscribing) return InterceptResult.Done;
    const confirmed = await showConfirmDialog({
      title: tr("dialog_aw2_confirm_title"),
      content: tr("dialog_aw2_confirm_content"),
      contentAlign: "start",
      confirmText: tr("upgrade"),
    });
    return confirmed === true ? InterceptResult.Done : InterceptResult.Block;
  },
};

function UpgradeLimitDialog() {
  const theme = useAppTheme();
  const pop = useDialogPop();
  return (
    <OneButtonDialog
      title={tr("deluxe_upgrade_limit_title")}
      contents={[
        <MarkupText key="subtitle" text={tr("deluxe_upgrade_limit_subtitle")} style={textStyle12Secondary(theme)} />,
      ]}
      buttonLabel={tr("ok")}
      trackName="ok"
      onTap={() => pop()}
    />
  );
}

/** Completes when closed. */
export async function showDeluxeCreditsUpgradeLimitDialog(): Promise<void> {
  // The dialog's result is dropped. Waiting for it matters to the deluxe check, which returns
  // Block only after the notice has closed.
  await showAppDialog({ name: "DeluxeCreditsUpgradeLimitDialog", builder: () => <UpgradeLimitDialog /> });
}

/**
 * Closes with false for cancel and true for upgrade. The flag changes the second text and the name
 * the upgrade button is tracked under, not the answers.
 */
function CreditsReminderDialog({ count, overLimit }: { count: number; overLimit: boolean }) {
  const theme = useAppTheme();
  const pop = useDialogPop<boolean>();
  const key = overLimit ? "message_credits_usage_reminder_subtitle2_over" : "message_credits_usage_reminder_subtitle2";
  return (
    <TwoButtonDialog
      title={tr("message_credits_usage_reminder")}
      contents={[
        <MarkupText
          key="subtitle1"
          text={tr("message_credits_usage_reminder_subtitle1")}
          style={textStyle12Secondary(theme)}
        />,
        <div key="gap" style={{ height: 8 }} />,
        <MarkupText key="subtitle2" text={tr(key, { num: String(count) })} style={textStyle14Secondary(theme)} />,
      ]}
      negativeLabel={tr("cancel")}
      negativeTrackName="cancel"
      positiveLabel={tr("upgrade")}
      positiveTrackName={overLimit ? "upgrade_over_limit" : "upgrade"}
      onNegative={() => pop(false)}
      onPositive={() => pop(true)}
    />
  );
}

/** True only for the upgrade button; a dismissed dialog is no. */
export async function showDeluxeCreditsReminder(count: number, overLimit: boolean): Promise<boolean> {
  // Each variant has its own dialog name, chosen by the same flag that picks the text. Closing
  // without a button gives no true, so the comparison below turns it into false.
  const answer = await showAppDialog<boolean>({
    name: overLimit ? "DeluxeCreditsReminderOverLimitDialog" : "DeluxeCreditsReminderDialog",
    builder: () => <CreditsReminderDialog count={count} overLimit={overLimit} />,
  });
  return answer === true;
}
