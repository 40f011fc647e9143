import type { ReactNode } from "react";
import { TrackedPage } from "../page/tracked-page.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import "./settings-views.css";

/** A bottom sheet of functions: a tracked page holding cards of rows, on the secondary background. */
export function FunctionsSheet({
  screenName,
  label,
  children,
}: {
  screenName: string;
  label: string;
  children: ReactNode;
}) {
  const { palette } = useAppTheme();
  return (
    <TrackedPage screenName={screenName}>
      <div
        className="functions-sheet"
        role="menu"
        aria-label={label}
        style={{ background: palette.backgroundSecondary }}
      >
        {children}
      </div>
    </TrackedPage>
  );
}
