import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { isPagedList } from "../../di/index.js";
import { NetworkErrorView } from "../status-views/network-error-view.js";
import { RingSpinner } from "./ring-spinner.js";

/** The end item of a paged list whose next page failed: the connection error with its title and a retry. */
export function PagedListErrorItem({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return <NetworkErrorView error={error} showTitle onRetry={onRetry} />;
}

/** The end item of a paged list while its next page loads. */
export function PagedListLoadingItem() {
  return (
    <div style={{ padding: 20, display: "flex", justifyContent: "center" }}>
      <RingSpinner size={14} />
    </div>
  );
}

type More = { readonly kind: "idle" } | { readonly kind: "loading" } | { readonly kind: "failed"; error: unknown };

/**
 * Asks for the next page when the list's end comes into view, and gives the item to draw there: a spinner while
 * the page loads, the error with a retry after it failed (the rows already shown stay).
 */
export function usePagedListEnd(list: readonly unknown[] | undefined): {
  sentinel: RefObject<HTMLDivElement | null>;
  footer: ReactNode;
} {
  const sentinel = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState<More>({ kind: "idle" });
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const load = useCallback(() => {
    // `loaded` is false only for the stand-in shown before the first page was asked.
    if (busy.current || list === undefined || !isPagedList(list) || !list.loaded) return;
    busy.current = true;
    setMore({ kind: "loading" });
    list.loadMore().then(
      () => {
        busy.current = false;
        if (mounted.current) setMore({ kind: "idle" });
      },
      (error: unknown) => {
        busy.current = false;
        if (mounted.current) setMore({ kind: "failed", error });
      },
    );
  }, [list]);
  useEffect(() => {
    const element = sentinel.current;
    if (!element || list === undefined || list.length === 0 || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) load();
      },
      { rootMargin: "0px 0px 400px 0px" },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [list, load]);
  const footer =
    more.kind === "failed" ? (
      <PagedListErrorItem error={more.error} onRetry={load} />
    ) : more.kind === "loading" ? (
      <PagedListLoadingItem />
    ) : null;
  return { sentinel, footer };
}
