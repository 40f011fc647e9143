// A limited category's use: how much of the plan's allowance is gone, when it starts again, and (below deluxe) the
// way to a larger plan.
import { createElement } from "react";
import { tr } from "../../../localisation/localization.js";
import { readPlugged, useProviderContainer, useWatch } from "../../../di/index.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { formatUtcDateTime } from "../../../ui/common/formatters.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { AppDialogFrame, TwoButtonRow } from "../../../ui/dialogs/app-dialog-frame.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { pushScreenByKey } from "../../../ui/ui-wiring.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { chatPromptLimitUsageControllerProvider } from "../state/prompt-picker-state.js";
import { limitedUsageInfoButtonType } from "./limited-usage-info-slot.js";
import { isDeluxe } from "./model-choice.js";
import "./picker.css";

/** The dialog's answer; null when it was dismissed. */
export async function openLimitedUsagePromptDialog(category: string): Promise<boolean | null> {
  // The type argument fixes what the dialog may pop, and it has to match the one given to
  // useDialogPop in the dialog.
  const answer = await showAppDialog<boolean>({
    name: "LimitedUsagePromptDialog",
    builder: () => <LimitedUsagePromptDialog category={category} />,
  });
  // Turns an undefined answer into null, so callers have a single value to test for a dismissal;
  // false from the cancel or got-it button passes through unchanged.
  return answer ?? null;
}

/**
 * Two independent inputs shape the dialog: the category's usage fills the panel, and the plan
 * decides the buttons and the last line of the message.
 */
export function LimitedUsagePromptDialog({ category }: { category: string }) {
  const container = useProviderContainer();
  const usage = useWatch(chatPromptLimitUsageControllerProvider(category));
  // Selecting the plan keeps other changes of the subscription from rendering the dialog again.
  const plan = useWatch(userSubscriptionControllerProvider.select((subscription) => subscription.plan));
  const pop = useDialogPop<boolean>();
  const deluxe = isDeluxe(plan);
  const scale = screenScaleFactor();
  // The button is supplied through a slot; when nothing is plugged in, null comes back and the
  // first message stands without it.
  const infoButton = readPlugged(limitedUsageInfoButtonType, null);
  // resetTime is in seconds while Date takes milliseconds, hence the factor: 86400 becomes
  // 86400000, midnight UTC on 2 January 1970. The epochIsTime option goes with a reset time of 0,
  // which is to print as a real date. A status that is neither data nor error shows the spinner,
  // and a retry invalidates only this category's usage.
  const panel =
    usage.status === "data" ? (
      <div className="limited-usage-panel" data-testid="limited-usage-panel">
        <div style={{ lineHeight: 1.2, color: "var(--color-text-primary)" }}>
          {tr("dialog_prompt_limited_usage_message_3")}
        </div>
        <div className="limited-usage-count" style={{ marginTop: 12 }}>
          <b style={{ fontSize: 32 * scale }}>{String(usage.value.used)}</b>
          <span style={{ fontSize: 20 * scale }}>{"/" + String(usage.value.limit)}</span>
        </div>
        <div className="limited-usage-grey" style={{ marginTop: 12 }}>
          {tr("dialog_prompt_limited_usage_message_4", {
            date: formatUtcDateTime(new Date(usage.value.resetTime * 1000), undefined, { epochIsTime: true }),
          })}
        </div>
        {deluxe ? null : <div className="limited-usage-grey">{tr("dialog_prompt_limited_usage_message_5")}</div>}
      </div>
    ) : usage.status === "error" ? (
      <NetworkErrorView
        error={usage.error}
        showTitle
        onRetry={() => container.invalidate(chatPromptLimitUsageControllerProvider(category))}
      />
    ) : (
      <LoadingView padding={20} />
    );
  // The buttons depend on the plan and not on the usage status, so the dialog can be closed while
  // the panel is still loading or has failed.
  const actions = deluxe ? (
    <TrackedButton
      trackName="got"
      onTap={() => pop(false)}
      padding={{ top: 10, bottom: 10 }}
      decoration={{ radius: 20, color: "var(--color-primary)" }}
      alignment="center"
    >
      <span style={{ color: "#fff", fontWeight: 700 }}>{tr("i_got_it")}</span>
    </TrackedButton>
  ) : (
    <TwoButtonRow
      negativeLabel={tr("cancel")}
      positiveLabel={tr("upgrade")}
      negativeTrackName="cancel"
      positiveTrackName="confirm"
      onNegative={() => pop(false)}
      // Over the dialog: the dialog stays.
      onPositive={() => pushScreenByKey("subscriptionScreen", [])}
    />
  );
  // The contents are an array, so each entry needs its own key. infoButton goes through
  // createElement because JSX reads a lowercase tag as an HTML element and would not use the
  // variable.
  return (
    <AppDialogFrame
      title={tr("dialog_prompt_limited_usage_title")}
      contents={[
        <div key="m1" className="limited-usage-grey">
          {tr("dialog_prompt_limited_usage_message_1")} {infoButton === null ? null : createElement(infoButton)}
        </div>,
        <div key="m2" className="limited-usage-grey">
          {tr("dialog_prompt_limited_usage_message_2")}
        </div>,
        <div key="panel" style={{ marginTop: 12, alignSelf: "stretch" }}>
          {panel}
        </div>,
        // With the actions' own 20 above them, 24 in all before the buttons.
        <div key="gap" style={{ height: 4 }} />,
      ]}
      actions={actions}
    />
  );
}
