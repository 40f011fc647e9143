// The card in place of the history-limit entry: how many earlier messages the plan keeps, why, and an upgrade.
import { useEffect, useRef, useState } from "react";
import { useWatch } from "../../../di/index.js";
import { MarkupText, TrackedButton, useAppTheme } from "../../../ui/index.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { textStyle12Secondary } from "../../../ui/theme/text-styles.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { HistoryLimitQuestion } from "../../chat/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { historyLimitContentKey, offersHistoryUpgrade } from "../state/history-limit-content.js";

export function HistoryLimitCard() {
  const theme = useAppTheme();
  // Both the wording and the upgrade button follow the subscription's plan, so a plan change
  // redraws the card.
  const subscription = useWatch(userSubscriptionControllerProvider);
  // The state initialiser makes one instance per mounted card. Creating it on each render would
  // leave the cleanup and the tap handler with different objects, and an open explanation could
  // not be hidden by the one that opened it.
  const [question] = useState(() => new HistoryLimitQuestion());
  // Points at the question icon, the element handed to toggle when the button is tapped.
  const mark = useRef<HTMLSpanElement>(null);
  // Does nothing on mount; the returned function hides the explanation when the card unmounts, for
  // instance when the list drops it.
  useEffect(() => () => question.hide(), [question]);
  // The base style for the limit text; its font size is replaced below by 10 times the text scale,
  // so a factor of 1.2 gives 12.
  const body = textStyle12Secondary(theme);
  return (
    <div className="cr-history-limit-card" data-testid="history-limit-card">
      <div className="cr-history-limit-title">
        <b>{tr("message_history_limit_tip_title")}</b>
        <TrackedButton
          trackName="message_history_limit_question"
          label={tr("help")}
          onTap={() => {
            // The ref is null while the icon is not in the DOM, and the tap is then ignored.
            if (mark.current !== null) void question.toggle(mark.current);
          }}
        >
          <span ref={mark} className="cr-history-limit-question" aria-hidden="true">
            {svgAsset({ path: "assets/ic_question.svg" }, 16, 16, { label: "" })}
          </span>
        </TrackedButton>
      </div>
      <div className="cr-history-limit-content">
        <MarkupText
          text={tr(historyLimitContentKey(subscription.plan), { limit: String(subscription.messageHistoryLimit) })}
          style={{ ...body, fontSize: 10 * textScaleFactor() }}
        />
        {offersHistoryUpgrade(subscription.plan) && (
          <TrackedButton trackName="upgrade" label={tr("upgrade")} onTap={() => pushScreenByKey("subscriptionScreen")}>
            <span className="cr-history-limit-upgrade">{tr("upgrade")}</span>
          </TrackedButton>
        )}
      </div>
    </div>
  );
}
