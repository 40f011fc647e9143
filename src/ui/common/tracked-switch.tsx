import { useEnclosingPage } from "../page/tracked-page.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { withOpacity } from "../theme/color.js";
import { trackedTap } from "./tracked-tap.js";
import "./tracked-switch.css";

export interface TrackedSwitchProps {
  /** The event's name; it carries "status" "on" or "off", the state the change leads to. */
  readonly trackName: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly params?: Record<string, string>;
  readonly label: string;
  /** Where the switch sits in its box; the end of the row unless told. */
  readonly alignment?: "start" | "center" | "end";
}

/** A switch (drawn at 0.7 of the toolkit's 68 × 40, so 48 × 28) whose whole box is a tracked tap ("click_" + the page prefix + its name), before it reports the change. */
export function TrackedSwitch({ trackName, value, onChanged, params, label, alignment = "end" }: TrackedSwitchProps) {
  const page = useEnclosingPage();
  const { palette } = useAppTheme();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      data-track={trackName}
      className="tracked-switch"
      style={{
        background: value ? palette.primary : withOpacity(palette.textPrimary, 0.2),
        marginInlineStart: alignment === "start" ? undefined : "auto",
        marginInlineEnd: alignment === "end" ? undefined : "auto",
      }}
      onClick={() => trackedTap(page, trackName, { ...params, status: value ? "off" : "on" }, () => onChanged(!value))}
    >
      <span
        className="tracked-switch-knob"
        style={{ transform: value ? "translateX(calc(20px * var(--inline-sign, 1)))" : undefined }}
      />
    </button>
  );
}
