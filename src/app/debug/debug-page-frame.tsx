import type { ReactNode } from "react";
import { CommonAppBar } from "../../ui/bars/common-app-bar.js";
import { usePalette } from "../../ui/theme/app-theme-scope.js";
import "./debug-pages.css";

/** A debug page: the app bar with back and the page's title over the page's own body. */
export function DebugPageFrame({ title, children }: { title: string; children: ReactNode }) {
  const palette = usePalette();
  return (
    <main
      className="debug-page"
      aria-label={title}
      style={{ background: palette.backgroundPrimary, color: palette.textPrimary }}
    >
      <CommonAppBar title={title} />
      <div className="debug-page-body">{children}</div>
    </main>
  );
}
