import { tr } from "../../../../ui/ui-wiring.js";
import { useRef, useState, type RefObject, type TouchEvent } from "react";
import { runRefreshActions } from "../../../../ui/common/view-pieces.js";

const pullDistance = 40;

/**
 * Pull-to-refresh on the page's own scroll view: a downward pull that starts at its top runs the actions once;
 * a pull while they run does nothing. With `from`, only a pull that starts on that part (the tab content's
 * list) counts, not one on the header or the tab bar.
 */
export function usePullRefresh(
  actions: () => readonly (() => Promise<unknown> | unknown)[],
  from?: RefObject<HTMLElement | null>,
) {
  const start = useRef<number | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const onTouchStart = (e: TouchEvent<HTMLElement>) => {
    const onList = from === undefined || (from.current?.contains(e.target as Node) ?? false);
    start.current = onList && e.currentTarget.scrollTop <= 0 ? e.touches[0]?.clientY : undefined;
  };
  const onTouchEnd = (e: TouchEvent<HTMLElement>) => {
    const from = start.current;
    start.current = undefined;
    const to = e.changedTouches[0]?.clientY;
    if (from === undefined || to === undefined || to - from < pullDistance || refreshing) return;
    setRefreshing(true);
    void runRefreshActions(actions()).finally(() => setRefreshing(false));
  };
  return { refreshing, handlers: { onTouchStart, onTouchEnd } };
}

/** The spinner shown above the page while its refresh runs. */
export function RefreshIndicator() {
  return (
    <div className="refresh-wrapper-indicator" role="progressbar" aria-label={tr("refreshing")}>
      <span className="refresh-wrapper-spinner" style={{ borderWidth: 2.5, borderColor: "var(--color-brand)" }} />
    </div>
  );
}
