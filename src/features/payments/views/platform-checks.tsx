import { appConfig } from "../../../shell/brand/app-config.js";
import { AsyncNotifier, asyncNotifierProvider } from "../../../di/index.js";
import { MembershipSourceModel, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { formatMonthDayYear } from "../../../ui/common/formatters.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { styleInTextPrimary, textStyle14Secondary, textStyleCss } from "../../../ui/theme/text-styles.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { reloadUserSubscription } from "../../../session/index.js";
import { openSystemSubscriptionSettings } from "../../../platform/system-settings/system-settings.js";
import { showG2aIntroductionDialog } from "./g2a-introduction-dialog.js";

/** The change kind of a subscription return link: "1" downgrade, "2" to "4" upgrades, absent a new plan. */
export const isUpgradeKind = (kind: string | undefined) => kind === "2" || kind === "3" || kind === "4";
export const isPlanChangeKind = (kind: string | undefined) => isUpgradeKind(kind) || kind === "1";

/** A date as the language's short date ("MM/dd/yyyy" in English) in local time. */
export function formatSwitchDate(milliseconds: number): string {
  return formatMonthDayYear(new Date(milliseconds));
}

const appName = () => appConfig().appNameUpper;

export const paypalDowngradeNote = (s: UserSubscription) =>
  tr("dialog_downgrade_by_paypal_content", { date: formatSwitchDate(s.expiredDate), app_name: appName() });
export const paypalMonthToYearNote = (s: UserSubscription) =>
  tr("dialog_m2y_upgrade_by_paypal_content", { date: formatSwitchDate(s.expiredDate), app_name: appName() });
export const paypalYearToYearNote = () => tr("dialog_y2y_upgrade_by_paypal_content", { app_name: appName() });
export const paypalMonthToMonthNote = () => tr("dialog_m2m_upgrade_by_paypal_content", { app_name: appName() });

export function paypalUsChangePlanContent(s: UserSubscription, kind: string | undefined): string {
  if (kind === "2") return paypalMonthToMonthNote();
  if (kind === "4") return paypalYearToYearNote();
  return kind === "1" ? paypalDowngradeNote(s) : paypalMonthToYearNote(s);
}

const resultInfoDelayMs = 2000;

/** The user's subscription read again a moment after a web payment; the free default when the read fails. */
export class SubscriptionResultInfoController extends AsyncNotifier<UserSubscription> {
  async build(): Promise<UserSubscription> {
    await new Promise((resolve) => setTimeout(resolve, resultInfoDelayMs));
    try {
      return await reloadUserSubscription(this.ref.container);
    } catch {
      return new UserSubscription({});
    }
  }
}

export const subscriptionResultInfoControllerProvider = asyncNotifierProvider(
  "subscriptionResultInfoControllerProvider",
  () => new SubscriptionResultInfoController(),
);

/** Stops any plan change from this build unless the plan came through the App Store. */
export async function iosPlanChangeCheck(s: UserSubscription): Promise<boolean> {
  if (s.plan === SubscriptionPlan.free || s.payPlatform === SubPayPlatform.apple) return false;
  const confirmed = await showConfirmDialog({
    title: tr("common_subscription_confirmation"),
    content: tr("dialog_ios_unable_change_plan"),
    confirmText: tr("common_ok"),
  });
  if (confirmed === true) openSystemSubscriptionSettings();
  return true;
}

/** A free, trial or flagged user meets the introduction; redeeming opens the reward programme instead. */
export async function g2aPurchaseCheck(s: UserSubscription, flag: boolean, mounted: () => boolean = () => true) {
  const paidMember = s.plan !== SubscriptionPlan.free && s.membershipSource !== MembershipSourceModel.trial;
  if (paidMember && !flag) return false;
  const answer = await showG2aIntroductionDialog();
  if (answer === false) return false;
  if (answer === true && mounted()) pushScreenByKey("rewardProgramScreen");
  return true;
}

/** Goes on only when the user confirms the attention note. */
export async function nowPaymentAttention(): Promise<boolean> {
  const confirmed = await showConfirmDialog({
    title: tr("attention"),
    content: tr("dialog_now_payment_attention_content"),
    contentAlign: "start",
    confirmText: tr("i_got_it"),
  });
  return confirmed !== true;
}

/** @public offered to callers; none calls it yet */
export const g2aSubscriptionSuccessText = (planTitle: string) =>
  tr("dialog_g2a_subcription_success_content", { planType: planTitle });

/** A platform's notice lines: the first stands out, each later copy of a line is styled as its first copy. */
export function PlatformNoticeLines({ lines }: { lines: readonly string[] }) {
  const theme = useAppTheme();
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }} data-testid="platform-notices">
      {lines.map((line, i) => {
        const first = lines.indexOf(line) === 0;
        const style = first ? styleInTextPrimary(theme) : textStyle14Secondary(theme);
        return (
          <div
            key={i}
            style={{
              ...textStyleCss(style),
              lineHeight: first ? 1.1 : 1.2,
              marginBottom: lines.indexOf(line) === lines.length - 1 ? 0 : 4,
            }}
          >
            {line}
          </div>
        );
      })}
    </div>
  );
}
