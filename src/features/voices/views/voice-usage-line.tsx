// The Deluxe plans' allowance of limited voices above the chooser's save button, its dialog, and the dialog
// shown when the allowance or the voice slots run out.
import { tr, trNamed } from "../../../localisation/index.js";
import { pushScreenByKey, useNavContext, type NavContext } from "../../../shell/navigation/index.js";
import { useWatch } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { VoiceLimitUsage } from "../../../domain/models/voice-records.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { OneButtonDialog, TwoButtonDialog } from "../../../ui/dialogs/app-dialog-frame.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { textStyle14Secondary } from "../../../ui/theme/text-styles.js";
import { subscriptionBenefitControllerProvider, userSubscriptionControllerProvider } from "../../../session/index.js";
import { voiceLimitUsageControllerProvider } from "../state/my-voices.js";
import { formatRefreshDate } from "../state/refresh-date.js";

const infoIcon = { path: "assets/ic_info.svg" };

function VoiceLimitUsageDialog({ usage, refreshMs }: { usage: VoiceLimitUsage; refreshMs: number }) {
  // The value given to pop becomes the answer of openVoiceLimitUsageDialog, so true means the
  // upgrade button was pressed.
  const pop = useDialogPop<boolean>();
  const theme = useAppTheme();
  return (
    <OneButtonDialog
      title={tr("dialog_voice_deluxe_limit_usage_title")}
      buttonLabel={tr("upgrade")}
      trackName="upgrade"
      onTap={() => pop(true)}
      contents={[
        <p key="content" className="vc-usage-content">
          {tr("dialog_voice_deluxe_limit_usage_content")}
        </p>,
        <div key="data" className="vc-usage-box">
          <span>{tr("dialog_voice_deluxe_limit_usage_data")}</span>
          <span className="vc-usage-numbers">
            <b>{usage.used}</b>/{usage.limit}
          </span>
        </div>,
        <div key="date" className="vc-usage-content">
          <MarkupText
            text={trNamed("dialog_voice_deluxe_limit_usage_date", { date: formatRefreshDate(refreshMs) })}
            style={{ ...textStyle14Secondary(theme), lineHeight: 1.2 }}
            textAlign="start"
          />
        </div>,
      ]}
    />
  );
}

export function openVoiceLimitUsageDialog(usage: VoiceLimitUsage, refreshMs: number): Promise<boolean | undefined> {
  // The builder closes over the usage and date passed in, so an open dialog keeps showing those
  // numbers even if the watched usage changes behind it.
  return showAppDialog<boolean>({
    name: "VoiceLimitUsageDialog",
    builder: () => <VoiceLimitUsageDialog usage={usage} refreshMs={refreshMs} />,
  });
}

const deluxePlans: readonly SubscriptionPlan[] = [SubscriptionPlan.deluxe_monthly, SubscriptionPlan.deluxe_yearly];

/** Shown only on a Deluxe plan with the voice beta, once the usage has loaded; otherwise it takes no space. */
export function VoiceUsageLine() {
  const context = useNavContext();
  const subscription = useWatch(userSubscriptionControllerProvider);
  const benefit = useWatch(subscriptionBenefitControllerProvider);
  // The order matters: the status must be "data" before benefit.value is read. While the benefits
  // are loading or have failed, the user counts as not eligible and the line stays hidden.
  const eligible = deluxePlans.includes(subscription.plan) && benefit.status === "data" && benefit.value.chatVoiceBeta;
  if (!eligible) return null;
  // The usage is watched in a component of its own, so this line starts no watch on it for users
  // who are not eligible. All hooks above run before the early return, as React requires.
  return <UsageRow refreshMs={subscription.renewDate} context={context} />;
}

function UsageRow({ refreshMs, context }: { refreshMs: number; context: NavContext }) {
  const usage = useWatch(voiceLimitUsageControllerProvider);
  // Loading and failure look the same here: no row and no error message.
  if (usage.status !== "data") return null;
  const show = async () => {
    // The dialog gets the usage of the render that was tapped, so its numbers match those on the
    // row.
    const answer = await openVoiceLimitUsageDialog(usage.value, refreshMs);
    // The page may have gone away while the dialog was open, so the context is checked again after
    // the await. A dismissal gives no true and opens nothing. The catch keeps a failed navigation
    // from surfacing as an unhandled rejection.
    if (answer === true && context.mounted)
      void pushScreenByKey(context, "subscriptionScreen", []).catch(() => undefined);
  };
  // The row and the dialog both read used and limit from the same usage value; here they are
  // turned into strings to fill the named places in the translated message.
  return (
    <TrackedButton trackName="tip" className="vc-usage-line" onTap={() => void show()}>
      <span>
        {trNamed("voice_deluxe_limit_usage_message", {
          used: String(usage.value.used),
          limit: String(usage.value.limit),
        })}
      </span>
      {svgAsset(infoIcon, 12, 12, { color: "currentColor" })}
    </TrackedButton>
  );
}

/**
 * Either button closes the dialog, and only the value passed to pop tells them apart. Cancel
 * passes nothing, so callers must test for true and not for a false that never comes from here.
 */
function VoiceReachLimitDialogView() {
  const pop = useDialogPop<boolean>();
  return (
    <TwoButtonDialog
      title={tr("dialog_voice_reach_limit_title")}
      negativeLabel={tr("cancel")}
      negativeTrackName="cancel"
      positiveLabel={tr("upgrade")}
      positiveTrackName="upgrade"
      onNegative={() => pop()}
      onPositive={() => pop(true)}
    >
      <p className="vc-reach-content" style={{ lineHeight: 1.4, margin: "12px 0" }}>
        {tr("dialog_voice_reach_limit_content")}
      </p>
    </TwoButtonDialog>
  );
}

/** True for "upgrade", nothing for "cancel" or a dismissal. */
export function showVoiceReachLimitDialog(): Promise<boolean | undefined> {
  return showAppDialog<boolean>({ name: "VoiceReachLimitDialog", builder: () => <VoiceReachLimitDialogView /> });
}
