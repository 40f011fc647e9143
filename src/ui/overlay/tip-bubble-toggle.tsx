import type { ReactNode } from "react";
import { TrackedButton } from "../common/tracked-button.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { buildTextTheme } from "../theme/text-styles.js";
import { useToggledGuideBubble } from "./use-toggled-guide-bubble.js";

export interface TipBubbleToggleProps {
  readonly tipText: string;
  /** The tap's tracking name; the bubble is shown (and logged) under it too. */
  readonly trackName: string;
  /** The button's name for assistive technology. */
  readonly label: string;
  readonly children: ReactNode;
}

/** A view whose first tap shows its tip in a guide bubble below it and whose next tap takes the bubble away. */
export function TipBubbleToggle({ tipText, trackName, label, children }: TipBubbleToggleProps) {
  const theme = useAppTheme();
  // Black on every palette: the bubble is light in dark mode too.
  const style = { ...buildTextTheme(theme).titleSmall, color: "#000000" };
  const { anchor, toggle } = useToggledGuideBubble<HTMLSpanElement>(trackName, tipText, false, style);
  return (
    <span ref={anchor} className="tip-bubble-toggle">
      <TrackedButton trackName={trackName} label={label} onTap={() => void toggle()}>
        {children}
      </TrackedButton>
    </span>
  );
}
