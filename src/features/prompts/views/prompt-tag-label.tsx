import { tr } from "../../../localisation/localization.js";
import { useEffect, useRef } from "react";
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import { withOpacity } from "../../../ui/theme/color.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { buildTextTheme } from "../../../ui/theme/text-styles.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import type { OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { showGuideBubble } from "../../../ui/overlay/show-guide-bubble.js";
import { useGuideOverlayDismissal } from "../../../ui/overlay/use-guide-overlay-dismissal.js";
import "./prompt-tag-label.css";

/** Where a tag's explanation opens: over the tag, under it, or not at all. */
export type PromptTagBubbleSide = "above" | "below" | "none";

export interface PromptTagLabelProps {
  readonly name: string;
  readonly text: string;
  readonly bubbleText?: string;
  readonly color: string;
  readonly bubbleDirection?: PromptTagBubbleSide;
  readonly onTap?: () => void;
}

/** A small coloured tag on a model or category; one with a bubble text explains itself in a bubble on tap. */
export function PromptTagLabel({
  name,
  text,
  bubbleText,
  color,
  bubbleDirection = "none",
  onTap,
}: PromptTagLabelProps) {
  const anchor = useRef<HTMLSpanElement>(null);
  const titleSmall = buildTextTheme(useAppTheme()).titleSmall;
  const bubble = useRef<OverlayEntry | "opening" | null>(null);
  const close = () => {
    if (bubble.current !== null && bubble.current !== "opening") bubble.current.remove();
    bubble.current = null;
  };
  useEffect(() => close, []);
  useGuideOverlayDismissal(
    () => (bubble.current === null || bubble.current === "opening" ? undefined : bubble.current),
    close,
  );
  const explain = async (explanation: string) => {
    if (bubble.current !== null || anchor.current === null) return;
    bubble.current = "opening";
    const entry = await showGuideBubble(anchor.current, name + "bubble", tr(explanation), {
      direction: bubbleDirection === "below" ? BubbleDirection.bottom : BubbleDirection.top,
      textStyle: { ...titleSmall, color: "#000000" },
      onTap: close,
      onBarrierTap: close,
    });
    bubble.current = entry ?? null;
  };
  return (
    <TrackedButton
      trackName={name}
      onTap={bubbleText !== undefined ? () => void explain(bubbleText) : onTap}
      label={tr(text)}
      padding={{ left: 4, right: 4, top: 2, bottom: 2 }}
      decoration={{ color: withOpacity(color, 0.3), radius: 4 }}
      className={"prompt-tag-label prompt-tag-label-" + bubbleDirection}
    >
      {/* The bold theme style, scaled with the text. */}
      <span ref={anchor} style={{ color, fontSize: "calc(10px * var(--text-scale, 1))", fontWeight: 700 }}>
        {tr(text)}
      </span>
    </TrackedButton>
  );
}

// The dialog's code comes with its first opening.
export function showLimitedUsagePromptDialog(category: string): Promise<boolean | null> {
  return import("../picker/limited-usage-dialog.js").then((m) => m.openLimitedUsagePromptDialog(category));
}

/** The alpha tag of a model or category. */
export function AlphaPromptTag({ bubbleDirection = "none" }: { bubbleDirection?: PromptTagBubbleSide }) {
  return (
    <PromptTagLabel
      name="alpha"
      text="common_alpha"
      bubbleText="prompt_alpha_bubble"
      color="#FFA133"
      bubbleDirection={bubbleDirection}
    />
  );
}

/** The free-trial tag of a time-limited free category: it only shows. */
export function FreeTrialPromptTag() {
  return (
    <PromptTagLabel
      name="free_trial"
      text="chat_settings_model_tag_free_trial"
      color="#7976FF"
      bubbleDirection="below"
    />
  );
}

/** The limited tag of a category with a usage limit; a tap explains the limit. */
export function LimitedPromptTag({ category }: { category: string }) {
  return (
    <PromptTagLabel
      name="limited"
      text="limited"
      color="#4DAAFF"
      bubbleDirection="below"
      onTap={() => void showLimitedUsagePromptDialog(category)}
    />
  );
}
