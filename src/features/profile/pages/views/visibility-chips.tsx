// The own characters' visibility filter: one chip per offered value, sharing the row evenly.
import { logWarning } from "../../../../core/logging/logger.js";
import type { VisibilityType } from "../../../../domain/enums/user-character-enums.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { tr } from "../../../../ui/ui-wiring.js";
import { visibilityFilterLabel } from "../state/visibility-filter.js";
import "./visibility-chips.css";

export function VisibilityChips({
  values,
  current,
  onChange,
}: {
  values: readonly VisibilityType[];
  current: VisibilityType;
  onChange: (value: VisibilityType) => Promise<void> | void;
}) {
  return (
    <div className="visibility-chips" data-testid="visibility-chips">
      {values.map((value) => {
        const selected = value === current;
        return (
          <TrackedButton
            key={value.name}
            trackName={`visibility_${value.name}`}
            className={`visibility-chip${selected ? " selected" : ""}`}
            pressed={selected}
            onTap={() => {
              if (selected) return;
              void Promise.resolve(onChange(value)).catch((error: unknown) =>
                logWarning(`[VisibilityChips] change: ${String(error)}`),
              );
            }}
          >
            <span>{tr(visibilityFilterLabel(value))}</span>
          </TrackedButton>
        );
      })}
    </div>
  );
}
