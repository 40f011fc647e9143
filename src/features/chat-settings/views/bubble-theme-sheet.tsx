// The bubble theme sheet of the customize sheet and the bubble theme screen of the settings: the two-column grid
// of theme cards.
import { useWatch } from "../../../di/index.js";
import { safePopRoute, useNavContext } from "../../../shell/navigation/index.js";
import type { BubbleThemeType } from "../../../ui/theme/bubble-theme.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { tr } from "../../../ui/ui-wiring.js";
import { bubbleThemeTypes, globalBubbleScopeKey, BubbleThemeCard } from "../../message-render/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import "./chat-settings.css";

/**
 * Maps `bubbleThemeTypes` to one card per entry, in that order and keyed by `name`, so names must
 * stay unique. `onChosen` goes to the cards untouched, and leaving it out is valid: the grid
 * itself does nothing after a choice.
 */
function BubbleThemeGrid({ onChosen }: { onChosen?: (type: BubbleThemeType) => void }) {
  // Watched once here and passed down, so a plan change renders the whole grid again with one and
  // the same plan.
  const plan = useWatch(userSubscriptionControllerProvider).plan;
  return (
    <div className="cs-bubble-theme-grid">
      {bubbleThemeTypes.map((type) => (
        <BubbleThemeCard key={type.name} type={type} plan={plan} scopeKey={globalBubbleScopeKey} onChosen={onChosen} />
      ))}
    </div>
  );
}

export function BubbleThemeBottomSheet() {
  // Taken during render because a hook can't be called inside the `onChosen` callback, which needs
  // it later to pop the route.
  const nav = useNavContext();
  return (
    <TrackedPage screenName="BubbleThemeBottomSheet">
      <div className="cs-sheet cs-bubble-theme" role="dialog" aria-label={tr("bubble_theme")}>
        <CommonAppBar title={tr("bubble_theme")} showBottomLine={false} />
        <p className="cs-bubble-theme-hint">{tr("bubble_theme_hint")}</p>
        {/* An applied choice closes the sheet with the theme. */}
        <BubbleThemeGrid onChosen={(type) => safePopRoute(nav, type)} />
      </div>
    </TrackedPage>
  );
}

/**
 * Passes no `onChosen`, so unlike the sheet it pops no route after a choice, and needs no
 * navigation context.
 */
export function BubbleThemeScreen() {
  return (
    <TrackedPage screenName="BubbleThemeScreen">
      <main className="cs-page" aria-label={tr("bubble_theme")}>
        <CommonAppBar title={tr("bubble_theme")} />
        <div className="cs-page-body cs-bubble-theme-page">
          <BubbleThemeGrid />
        </div>
      </main>
    </TrackedPage>
  );
}
