// The bubble theme sheet of the customize sheet: the hint and the two-column grid of theme cards.
import { useWatch } from "../../../di/index.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { tr } from "../../../ui/ui-wiring.js";
import { bubbleThemeTypes, globalBubbleScopeKey, BubbleThemeCard } from "../../message-render/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import "./chat-settings.css";

export function BubbleThemeBottomSheet() {
  const plan = useWatch(userSubscriptionControllerProvider).plan;
  return (
    <TrackedPage screenName="BubbleThemeBottomSheet">
      <div className="cs-sheet cs-bubble-theme" role="dialog" aria-label={tr("bubble_theme")}>
        <CommonAppBar title={tr("bubble_theme")} showBottomLine={false} />
        <p className="cs-bubble-theme-hint">{tr("bubble_theme_hint")}</p>
        <div className="cs-bubble-theme-grid">
          {bubbleThemeTypes.map((type) => (
            <BubbleThemeCard key={type} type={type} plan={plan} scopeKey={globalBubbleScopeKey} />
          ))}
        </div>
      </div>
    </TrackedPage>
  );
}
