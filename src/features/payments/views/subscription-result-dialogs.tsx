// What a pay platform tells the user after a web payment came back as a success: a new plan, a changed plan,
// or the PayPal notes on when a change takes effect, with an invitation to the community.
import { appConfig } from "../../../shell/brand/app-config.js";
import { logInfo } from "../../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { planTitleWithPeriod } from "../../../domain/enums/plan-functions.js";
import type { SubscriptionDeeplinkResult } from "../../../domain/models/subscription-wallet-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { OneButtonDialog, TwoButtonDialog } from "../../../ui/dialogs/app-dialog-frame.js";
import { ProviderBackedDialog } from "../../../ui/dialogs/provider-backed-dialog.js";
import { openExternalLink } from "../../../ui/presenters.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { textStyle14Secondary } from "../../../ui/theme/text-styles.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  isPlanChangeKind,
  isUpgradeKind,
  paypalUsChangePlanContent,
  subscriptionResultInfoControllerProvider,
} from "./platform-checks.js";

interface ResultDialogSpec {
  readonly name: string;
  readonly title: string;
  readonly content: (subscription: UserSubscription) => string;
  readonly contentAlign?: "start" | "center";
  readonly positive: string;
  readonly negative?: string;
  /** Nothing at all until the plan is read again, then a scrollable note. */
  readonly quietNote?: boolean;
}

function ResultNote({ spec, subscription }: { spec: ResultDialogSpec; subscription: UserSubscription }) {
  const theme = useAppTheme();
  return (
    <MarkupText
      text={spec.content(subscription)}
      style={textStyle14Secondary(theme)}
      textAlign={spec.contentAlign ?? "center"}
    />
  );
}

// The quiet note keeps its buttons while the plan is read again and shows nothing in its place.
function QuietResultContent({ spec }: { spec: ResultDialogSpec }) {
  const ref = useProviderRef();
  const value = useWatch(subscriptionResultInfoControllerProvider);
  if (value.isLoading) return <span style={{ display: "block", width: 0, height: 0 }} />;
  if (value.status === "error")
    return (
      <button
        type="button"
        className="plan-retry"
        onClick={() => ref.invalidate(subscriptionResultInfoControllerProvider)}
      >
        {tr("retry")}
      </button>
    );
  if (!value.hasValue || !value.value) return null;
  return (
    <div style={{ overflowY: "auto", display: "flex", flexDirection: "column" }}>
      <ResultNote spec={spec} subscription={value.value} />
    </div>
  );
}

function ResultDialog({ spec }: { spec: ResultDialogSpec }) {
  const pop = useDialogPop<boolean>();
  if (!spec.quietNote)
    return (
      <ProviderBackedDialog
        title={spec.title}
        provider={subscriptionResultInfoControllerProvider}
        content={(_ref, subscription) => <ResultNote spec={spec} subscription={subscription} />}
        confirmLabel={spec.positive}
        negativeLabel={spec.negative}
      />
    );
  const contents = [<QuietResultContent key="content" spec={spec} />];
  if (spec.negative === undefined)
    return (
      <OneButtonDialog
        title={spec.title}
        contents={contents}
        buttonLabel={spec.positive}
        trackName="ok"
        onTap={() => pop(false)}
      />
    );
  return (
    <TwoButtonDialog
      title={spec.title}
      contents={contents}
      negativeLabel={spec.negative}
      positiveLabel={spec.positive}
      onNegative={() => pop(false)}
      onPositive={() => pop(true)}
    />
  );
}

/** Over the plan read again after the payment; true only for the positive of a two-button dialog. */
export async function showResultDialog(spec: ResultDialogSpec): Promise<boolean> {
  return (await showAppDialog<boolean>({ name: spec.name, builder: () => <ResultDialog spec={spec} /> })) === true;
}

const plan = (subscription: UserSubscription) => planTitleWithPeriod(subscription.plan, tr);
const community = () => appConfig().officialDiscord;
/** A browser opens web addresses only. */
const canOpen = (address: string) => /^https?:\/\//i.test(address);

async function showDefaultResult(kind: string | undefined): Promise<void> {
  if (kind === undefined) {
    void showResultDialog({
      name: "SubscriptionSuccessDialog",
      title: tr("dialog_subcription_success_title"),
      content: (s) => tr("dialog_subcription_success_content", { plan: plan(s) }),
      positive: tr("i_got_it"),
    });
    return;
  }
  if (!isUpgradeKind(kind)) {
    showToast(tr("pay_success"));
    return;
  }
  const joined = await showResultDialog({
    name: "SubscriptionChangeSuccessDialog",
    title: tr("dialog_subcription_success_title"),
    content: (s) => tr("dialog_subcription_change_success_content", { plan: plan(s) }),
    positive: tr("join_discord"),
    negative: tr("i_got_it"),
  });
  if (joined) openExternalLink(community());
}

async function showPaypalResult(kind: string | undefined, us: boolean): Promise<void> {
  if (kind === undefined) {
    await showConfirmDialog({
      routeName: us ? "SubByPaypalUsSuccessDialog" : "SubByPaypalSuccessDialog",
      title: tr("reward_code_success_title"),
      content: tr("dialog_subscription_by_paypal_content"),
      confirmText: tr("i_got_it"),
    });
    return;
  }
  if (!isPlanChangeKind(kind)) return;
  const joined = await showResultDialog({
    name: us ? "ChangePlanUpgradeByPaypalUsSuccessDialog" : "ChangePlanUpgradeByPaypalSuccessDialog",
    title: tr("reward_code_success_title"),
    content: (s) => paypalUsChangePlanContent(s, kind),
    contentAlign: "start",
    positive: tr("join_discord"),
    negative: tr("i_got_it"),
    quietNote: us,
  });
  if (!joined) return;
  const link = community();
  if (us) {
    if (canOpen(link)) openExternalLink(link);
    return;
  }
  logInfo("[ChangePlanUpgradeByPaypalSuccessDialog] discord url: " + link);
  openExternalLink(link);
}

/** The outcome of a web payment that came back by return link, told by the platform it was paid on. */
export async function showPayResultDialogs(
  platform: SubPayPlatform,
  result: SubscriptionDeeplinkResult,
): Promise<void> {
  // The link's "type": "1" to "4" mark a change of an existing subscription.
  const kind = result.type ?? undefined;
  // The zandrel handler is a PayPal handler and shows PayPal's own dialogs.
  if (
    platform === SubPayPlatform.paypal ||
    platform === SubPayPlatform.paypal_zandrel ||
    platform === SubPayPlatform.paypal_us
  )
    return showPaypalResult(kind, platform === SubPayPlatform.paypal_us);
  return showDefaultResult(kind);
}

/**
 * After a membership extension came back paid.
 * @public offered to callers; none calls it yet
 */
export async function showExtensionSuccess(): Promise<void> {
  await showHintDialog({
    routeName: "ExtendMembershipSuccessHint",
    title: tr("dialog_extend_membership_success_title"),
    content: tr("dialog_extend_membership_success_content"),
    buttonText: tr("i_got_it"),
  });
}
