// The limited-usage dialog's info button: a bubble listing, for the user's plan, each limited category's uses.
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import { useRef } from "react";
import { useListen, useProviderRef, useWatch } from "../../../di/index.js";
import type { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { PromptLimitCategoryModel } from "../../../domain/models/prompt-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import type { OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { showGuideBubble } from "../../../ui/overlay/show-guide-bubble.js";
import { useGuideOverlayDismissal } from "../../../ui/overlay/use-guide-overlay-dismissal.js";
import { tr } from "../../../ui/ui-wiring.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { chatPromptLimitCategoryControllerProvider } from "../state/chat-model-edit-data.js";
import "./limited-usage-info-icon.css";

/** The bubble's lines for the plan, in list order: name, ": " and the limit. */
export function limitUsageLines(entries: readonly PromptLimitCategoryModel[], plan: SubscriptionPlan): string[] {
  // An entry for the plan named "A" with a limit of 5 becomes "A: 5"; entries of other plans drop
  // out. If none fit, the result is empty and the bubble shows just its heading.
  return entries.filter((entry) => entry.plan === plan).map((entry) => `${entry.name}: ${entry.limitCount}`);
}

/**
 * Kept outside the component so that all instances share one handle and a second bubble is not
 * opened while the first is mounted.
 */
let limitBubble: OverlayEntry | undefined;

export function LimitedUsageInfoIcon() {
  const ref = useProviderRef();
  const anchor = useRef<HTMLSpanElement>(null);
  const value = useWatch(chatPromptLimitCategoryControllerProvider);
  const plan = useWatch(userSubscriptionControllerProvider).plan;
  useGuideOverlayDismissal(
    () => limitBubble,
    () => (limitBubble = undefined),
  );
  // Serves both the tap and the listener below. Without an anchor, or with a bubble already up, it
  // does nothing.
  const show = (entries: readonly PromptLimitCategoryModel[]) => {
    if (anchor.current === null || limitBubble?.mounted === true) return;
    const lines = limitUsageLines(entries, plan);
    void showGuideBubble(anchor.current, "limit_usage", tr("bubble_prompt_limited_usage") + "\n", {
      direction: BubbleDirection.bottom,
      gap: 4,
      extra: (
        <div className="limit-usage-lines">
          {lines.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      ),
      // The handle is cleared along with the removal, so the next tap starts from a clean state.
      onTap: () => {
        limitBubble?.remove();
        limitBubble = undefined;
      },
    }).then((entry) => (limitBubble = entry));
  };
  // Opens the bubble when the list goes from any other state to loaded, which includes the reload
  // after a failed attempt. A change from one loaded list to another does not open it.
  useListen(chatPromptLimitCategoryControllerProvider, (previous, next) => {
    if (previous?.status !== "data" && next.status === "data") show(next.value);
  });
  // The anchor stays while loading, so the bubble can open below it as soon as the list arrives.
  return (
    <span ref={anchor} className="limit-usage-icon">
      {value.status === "loading" ? (
        <span className="limit-usage-spinner" role="progressbar" aria-label={tr("loading")} />
      ) : (
        <TrackedButton
          trackName="info"
          label={tr("info")}
          onTap={() => {
            // With the list at hand the bubble opens directly. After an error the tap only asks
            // for a new load, and the listener above opens the bubble if that succeeds.
            if (value.status === "data") show(value.value);
            else ref.container.invalidate(chatPromptLimitCategoryControllerProvider);
          }}
        >
          {svgAsset({ path: "assets/ic_info.svg" }, 12, 12, { color: "#C7C7C7" })}
        </TrackedButton>
      )}
    </span>
  );
}
