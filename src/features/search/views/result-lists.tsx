import type { ReactNode } from "react";
import { tr } from "../../../localisation/localization.js";
import type { AnyProvider, AsyncValue, Listenable, PagedList } from "../../../di/index.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { useLoadMoreWhenSeen } from "../../../ui/common/use-load-more-when-seen.js";

/** The small spinner of a result list while its first page loads. */
export function SmallProgress() {
  return (
    <div className="search-progress" role="progressbar" aria-label={tr("loading")}>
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
  readonly provider: Listenable<AsyncValue<PagedList<T>>> & AnyProvider;
  /** Searches again from the first page: the pull-down, and the error view's retry. */
  readonly onRefresh: () => void;
  readonly empty: ReactNode;
  readonly loading?: () => ReactNode;
  readonly children: (list: PagedList<T>) => ReactNode;
}

function ResultItems<T>({
  list,
  empty,
  children,
}: {
  list: PagedList<T>;
  empty: ReactNode;
  children: (list: PagedList<T>) => ReactNode;
}) {
  const sentinel = useLoadMoreWhenSeen(list as PagedList<unknown>);
  if (list.length === 0) return <>{empty}</>;
  return (
    <>
      {children(list)}
      <div ref={sentinel} className="search-list-end" aria-hidden="true" />
    </>
  );
}

/** The results through the app's async builder: loading, error with retry, empty, or the items; pull to refresh. */
export function ResultList<T>({ provider, onRefresh, empty, loading, children }: ResultListProps<T>) {
  return (
    <AsyncProviderBuilder<PagedList<T>>
      provider={provider}
      refreshable
      onRefresh={onRefresh}
      loadingBuilder={loading}
      errorBuilder={(error) => <NetworkErrorView error={error} showTitle onRetry={onRefresh} />}
      dataBuilder={(_ref, list: PagedList<T>) => (
        <ResultItems list={list} empty={empty}>
          {children}
        </ResultItems>
      )}
    />
  );
}
