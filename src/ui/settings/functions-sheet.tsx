import type { ReactNode } from "react";
import { TrackedPage } from "../page/tracked-page.js";
import { OptionSheet, type OptionGroup } from "../sheet/option-sheet-list.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import "./settings-views.css";

/**
 * A bottom sheet of functions: a tracked page holding cards of rows, on the secondary background; given `groups`,
 * the "more" menus' option sheet of those groups instead.
 */
export function FunctionsSheet({
  screenName,
  label,
  children,
  groups,
}: {
  screenName: string;
  label: string;
  children?: ReactNode;
  groups?: readonly OptionGroup[];
}) {
  const { palette } = useAppTheme();
  return (
    <TrackedPage screenName={screenName}>
      {groups ? (
        <div className="functions-option-sheet" role="menu" aria-label={label}>
          <OptionSheet asSheet groups={groups} />
        </div>
      ) : (
        <div
          className="functions-sheet"
          role="menu"
          aria-label={label}
          style={{ background: palette.backgroundSecondary }}
        >
          {children}
        </div>
      )}
    </TrackedPage>
  );
}
