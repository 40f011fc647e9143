import { useEffect, useRef } from "react";

/** What a list that pages on offers: how many it holds, and a way to ask for the next page. */
export interface LoadsMore {
  readonly length: number;
  loadMore(): Promise<unknown>;
}

/** Asks for the next page once the returned element scrolls into view; nothing while the list is empty. */
export function useLoadMoreWhenSeen(list: LoadsMore | undefined) {
  const sentinel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = sentinel.current;
    if (!element || !list || list.length === 0 || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      // A failed page is the list's own error state; the sentinel only asks.
      if (entries.some((entry) => entry.isIntersecting)) void list.loadMore().catch(() => undefined);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [list]);
  return sentinel;
}
