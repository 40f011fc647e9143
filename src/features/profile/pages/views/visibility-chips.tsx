import type { ReactNode } from "react";
import { tr } from "../../../../localisation/index.js";
import { VisibilityType } from "../../../../domain/enums/user-character-enums.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { useAppTheme } from "../../../../ui/theme/app-theme-scope.js";
import { withOpacity } from "../../../../ui/theme/color.js";
import { brandColorOf, subtleFillColor } from "../../../../ui/theme/palettes.js";
import { screenScaleFactor } from "../../../../ui/theme/scale-factors.js";

/** The label of a visibility filter; `unknown` has none. */
export function visibilityFilterLabel(visibility: VisibilityType): string {
  return visibility === VisibilityType.unknown ? "" : tr(visibility.name);
}

/**
 * A row of visibility chips, an equal share of the row each; the current value's chip is selected and a tap on it
 * does nothing. `below` adds a line under a chip's label (the own characters' counts).
 */
export function VisibilityChips({
  values,
  selected,
  onChanged,
  below,
}: {
  values: readonly VisibilityType[];
  selected: VisibilityType;
  onChanged: (value: VisibilityType) => void | Promise<void>;
  below?: (value: VisibilityType) => ReactNode;
}) {
  const { palette } = useAppTheme();
  const brand = brandColorOf(palette);
  return (
    <div className="visibility-chips" role="tablist">
      {values.map((value) => {
        const on = value === selected;
        return (
          <TrackedButton
            key={value.name}
            trackName={`visibility_${value.name}`}
            tab={{ selected: on }}
            className="visibility-chip"
            constraints={{ minWidth: 100 * screenScaleFactor() }}
            padding={{ left: 12, right: 12, top: 8, bottom: 8 }}
            decoration={{ radius: 25, color: on ? withOpacity(brand, 0.2) : subtleFillColor(palette) }}
            onTap={() => {
              if (!on) void onChanged(value);
            }}
          >
            <span style={{ color: on ? brand : palette.textMuted, fontWeight: on ? 700 : 600 }}>
              {visibilityFilterLabel(value)}
            </span>
            {below?.(value)}
          </TrackedButton>
        );
      })}
    </div>
  );
}
