// The subscription's pieces inside chat screens: the story lines' upgrade hint and the pinned list's empty view.
import { useNavContext, pushScreenByKey } from "../../../shell/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useWatch } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { tr } from "../../../ui/ui-wiring.js";
import { userSubscriptionControllerProvider } from "../../../session/user-subscription-controller.js";
import "./manage.css";

/**
 * Taken from the enum itself, so adding a plan with a higher value moves the hint's limit without
 * a change here.
 */
const lastPlan = Math.max(...SubscriptionPlan.values.map((plan) => plan.value));

/** Every plan below the top tier is offered more stories. */
export function showsStoryLineUpgradeHint(plan: SubscriptionPlan): boolean {
  // The comparison is strict against one less than the highest value: if that were 12, a plan of
  // value 10 would get the hint, while 11 and 12 would not.
  return plan.value < lastPlan - 1;
}

/**
 * Watches the subscription, so the hint goes away once the plan rises past the limit. Both hooks
 * run before the early return because React needs the same hooks on every render. Nothing awaits
 * the navigation, so its failure is caught and logged in the tap handler.
 */
export function StoryLineUpgradeHint() {
  const { plan } = useWatch(userSubscriptionControllerProvider);
  const context = useNavContext();
  if (!showsStoryLineUpgradeHint(plan)) return null;
  return (
    <div className="story-upgrade-hint">
      <span className="story-upgrade-text">{tr("story_line_upgrade_hint")}</span>
      <TrackedButton
        trackName="upgrade"
        className="story-upgrade-button"
        onTap={() =>
          void pushScreenByKey(context, "subscriptionScreen").catch((error: unknown) =>
            logWarning(`[StoryLineUpgradeHint] ${String(error)}`),
          )
        }
      >
        {tr("upgrade")}
      </TrackedButton>
    </div>
  );
}

export function PinnedMessagesEmptyView() {
  return (
    <EmptyView alignment="top" marginTop={32} picture={{ path: "assets/ic_empty_view_comment.svg" }} pictureSize={64}>
      <b className="pins-empty-title">{tr("pin_message_empty")}</b>
      <p className="pins-empty-text">{tr("pin_message_empty_content")}</p>
    </EmptyView>
  );
}
