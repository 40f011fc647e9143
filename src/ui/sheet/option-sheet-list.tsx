import type { ReactNode } from "react";
import { useAppTheme } from "../theme/app-theme-scope.js";

/** One group of an option sheet: an optional title and its option rows. */
export interface OptionGroup {
  readonly title?: string;
  readonly options: readonly ReactNode[];
}

/** A group's rows, 8 apart, taking only the height they need. */
export function OptionGroupList({ options }: { options: readonly ReactNode[] }) {
  return (
    <div className="option-group-list" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      {options}
    </div>
  );
}

/** The groups of an option sheet; between two groups the later one's title, or a gap of 12 without one. */
export function OptionSheetList({ groups }: { groups: readonly OptionGroup[] }) {
  const { palette } = useAppTheme();
  return (
    <div className="option-sheet-list" style={{ padding: 16, display: "flex", flexDirection: "column" }}>
      {groups.map((group, i) => (
        <div key={i} className="option-sheet-group">
          {i > 0 &&
            (group.title ? (
              <div
                className="option-sheet-group-title"
                style={{ padding: 12, textAlign: "center", color: palette.textPrimary }}
              >
                {group.title}
              </div>
            ) : (
              <div className="option-sheet-group-gap" style={{ height: 12 }} />
            ))}
          <OptionGroupList options={group.options} />
        </div>
      ))}
    </div>
  );
}

/**
 * The option sheet of "more" buttons and source choices: its groups at most three quarters of the screen high; as a
 * sheet, on the page colour with rounded top corners, below 72 points of open space.
 */
export function OptionSheet({ groups, asSheet = false }: { groups: readonly OptionGroup[]; asSheet?: boolean }) {
  const { palette } = useAppTheme();
  const list = (
    <div className="option-sheet" style={{ maxHeight: "75vh", overflowY: "auto" }}>
      <OptionSheetList groups={groups} />
    </div>
  );
  if (!asSheet) return list;
  return (
    // The open space above lets taps through to the barrier.
    <div className="option-sheet-frame" style={{ paddingTop: 72, pointerEvents: "none" }}>
      <div style={{ background: palette.backgroundPrimary, borderRadius: "20px 20px 0 0", pointerEvents: "auto" }}>
        {list}
      </div>
    </div>
  );
}
