import { useEffect, type ReactNode } from "react";
import { setBackHandler } from "../../ui/bars/back-handling.js";
import { BottomSheetHost } from "../../ui/sheet/sheet-route.js";
import { usePalette } from "../../ui/theme/app-theme-scope.js";

/**
 * A page the server picker pushes over itself. No navigator runs yet, so the frame is the page's: an app
 * bar's back pops it, and its sheets show inside it.
 */
export function DebugPageFrame({ onPop, children }: { onPop: () => void; children: ReactNode }) {
  const palette = usePalette();
  useEffect(() => {
    const previous = setBackHandler(() => {
      onPop();
      return Promise.resolve(true);
    });
    return () => void setBackHandler(previous);
  }, [onPop]);
  return (
    <div className="debug-page-frame" style={{ background: palette.backgroundPrimary, color: palette.textPrimary }}>
      {children}
      <BottomSheetHost />
    </div>
  );
}
