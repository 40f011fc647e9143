import { useEffect, useRef, type ReactNode } from "react";
import { tr } from "../../../app/localisation/localization.js";
import type { AsyncValue } from "../../../di/index.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import type { PagedList } from "../../character/index.js";

/** Asks for the next page once the element scrolls into view. */
export function useLoadMoreWhenSeen(list: PagedList<unknown> | undefined) {
  const sentinel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = sentinel.current;
    if (!element || !list || list.length === 0) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) void list.loadMore();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [list]);
  return sentinel;
}

/** The small spinner of a result list while its first page loads. */
export function SmallProgress() {
  return (
    <div className="search-progress" role="progressbar" aria-label="loading">
      <span />
    </div>
  );
}

export function SearchEmptyView({ children }: { children?: ReactNode }) {
  return (
    <EmptyView picture={{ path: "assets/ic_empty_view_search.svg" }} pictureSize={64} description={tr("search_empty")}>
      {children}
    </EmptyView>
  );
}

interface ResultListProps<T> {
  readonly value: AsyncValue<PagedList<T>>;
  readonly onRetry: () => void;
  readonly empty: ReactNode;
  readonly children: (list: PagedList<T>) => ReactNode;
}

/** Loading, error with retry, empty, or the items with the sentinel that brings the next page. */
export function ResultList<T>({ value, onRetry, empty, children }: ResultListProps<T>) {
  const list = value.status === "data" ? value.value : undefined;
  const sentinel = useLoadMoreWhenSeen(list as PagedList<unknown> | undefined);
  if (value.status === "error" && !list) return <NetworkErrorView error={value.error} onRetry={onRetry} />;
  if (!list) return <SmallProgress />;
  if (list.length === 0) return <>{empty}</>;
  return (
    <>
      {children(list)}
      <div ref={sentinel} className="search-list-end" aria-hidden="true" />
    </>
  );
}
