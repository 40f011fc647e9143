// The model choice's limited-usage icon: a bubble listing, for the user's plan, each limited category's uses.
import { useRef } from "react";
import { useListen, useProviderRef, useWatch } from "../../../di/index.js";
import type { PromptLimitCategoryModel } from "../../../domain/models/prompt-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import type { OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { showGuideBubble } from "../../../ui/overlay/show-guide-bubble.js";
import { tr } from "../../../ui/ui-wiring.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { chatPromptLimitCategoryControllerProvider } from "../state/chat-model-edit-data.js";
import { limitUsageLines } from "./editor-sections.js";

let limitBubble: OverlayEntry | undefined;

export function LimitedUsageInfoIcon() {
  const ref = useProviderRef();
  const anchor = useRef<HTMLDivElement>(null);
  const value = useWatch(chatPromptLimitCategoryControllerProvider);
  const plan = useWatch(userSubscriptionControllerProvider).plan;
  const show = (entries: readonly PromptLimitCategoryModel[]) => {
    if (anchor.current === null || limitBubble?.mounted === true) return;
    const lines = limitUsageLines(entries, plan);
    void showGuideBubble(anchor.current, "limit_usage", tr("bubble_prompt_limited_usage") + "\n", {
      direction: "bottom",
      gap: 4,
      extra: (
        <div className="limit-usage-lines">
          {lines.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      ),
      onTap: () => {
        limitBubble?.remove();
        limitBubble = undefined;
      },
    }).then((entry) => (limitBubble = entry));
  };
  useListen(chatPromptLimitCategoryControllerProvider, (previous, next) => {
    if (previous?.status !== "data" && next.status === "data") show(next.value);
  });
  if (value.status === "loading") return <span className="editor-spinner small" aria-label={tr("loading")} />;
  return (
    <div ref={anchor} className="limit-usage-icon">
      <TrackedButton
        trackName="limit_usage"
        label={tr("limited")}
        onTap={() => {
          if (value.status === "data") show(value.value);
          else ref.container.invalidate(chatPromptLimitCategoryControllerProvider);
        }}
      >
        {svgAsset({ path: "assets/ic_notice.svg" }, 14, 14, { color: "var(--color-text-secondary)" })}
      </TrackedButton>
    </div>
  );
}
