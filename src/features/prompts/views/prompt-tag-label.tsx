import { tr } from "../../../app/localisation/localization.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";

export type BubbleDirection = "above" | "below" | "none";

export interface PromptTagLabelProps {
  readonly name: string;
  readonly text: string;
  readonly bubbleText?: string;
  readonly color: string;
  readonly bubbleDirection?: BubbleDirection;
  readonly onTap?: () => void;
}

/** A small coloured tag on a model or category; its bubble text shows as the label's title. */
export function PromptTagLabel({
  name,
  text,
  bubbleText,
  color,
  bubbleDirection = "none",
  onTap,
}: PromptTagLabelProps) {
  return (
    <TrackedButton
      trackName={name}
      onTap={onTap}
      label={tr(text)}
      padding={{ left: 4, right: 4 }}
      decoration={{ color, radius: 4 }}
      className={"prompt-tag-label prompt-tag-label-" + bubbleDirection}
    >
      <span title={bubbleText !== undefined ? tr(bubbleText) : undefined} style={{ color: "#fff", fontSize: 10 }}>
        {tr(text)}
      </span>
    </TrackedButton>
  );
}

// The limited-usage dialog belongs to the prompt screens; they install its opener.
// The dialog's code comes with its first opening.
let limitedUsageDialogOpener: (category: string) => Promise<boolean> = (category) =>
  import("../picker/limited-usage-dialog.js").then((m) => m.openLimitedUsagePromptDialog(category));

export function setLimitedUsageDialogOpener(open: (category: string) => Promise<boolean>): void {
  limitedUsageDialogOpener = open;
}

export function showLimitedUsagePromptDialog(category: string): Promise<boolean> {
  return limitedUsageDialogOpener(category);
}

/** The alpha tag of a model or category. */
export function AlphaPromptTag({ bubbleDirection = "none" }: { bubbleDirection?: BubbleDirection }) {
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
