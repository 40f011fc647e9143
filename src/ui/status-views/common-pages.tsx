import type { ReactNode } from "react";
import { logError } from "../../core/logging/logger.js";
import { CommonAppBar } from "../bars/common-app-bar.js";
import { LoadingView } from "./loading-view.js";
import { NetworkErrorView } from "./network-error-view.js";

/** A page that only waits: its app bar (or the given one) over the centred loading view. */
export function CommonLoadingPage({
  title,
  appBar,
  showBack = true,
}: {
  title?: string;
  appBar?: ReactNode;
  showBack?: boolean;
}) {
  return (
    <main className="common-loading-page" aria-busy="true">
      {appBar ?? <CommonAppBar title={title} showBack={showBack} />}
      <div style={{ display: "flex", justifyContent: "center", padding: 20 }}>
        <LoadingView />
      </div>
    </main>
  );
}

/** A page that reports a failure: the connection-error view with its retry, or the given body. */
export function CommonErrorPage({
  title,
  error,
  body,
  retry,
  showBack = true,
}: {
  title?: string;
  error: unknown;
  body?: ReactNode;
  retry: () => void;
  showBack?: boolean;
}) {
  return (
    <main className="common-error-page">
      <CommonAppBar title={title} showBack={showBack} />
      {body ?? <NetworkErrorView error={error} showTitle onRetry={retry} />}
    </main>
  );
}

/** The scroll view of a list nested under a collapsing header; `primary` marks the one the header follows. */
function NestedStateView({ primary, children }: { primary: boolean; children: ReactNode }) {
  return (
    <div className="nested-state-view" data-primary={primary} style={{ overflowY: primary ? "auto" : "hidden" }}>
      {children}
    </div>
  );
}

export function LoadingViewInNestedList({ primary }: { primary: boolean }) {
  return (
    <NestedStateView primary={primary}>
      <LoadingView padding={20} marginTop={14} />
    </NestedStateView>
  );
}

export function ErrorViewInNestedList({
  error,
  retry,
  primary,
}: {
  error: unknown;
  retry: () => void;
  primary: boolean;
}) {
  return (
    <NestedStateView primary={primary}>
      <NetworkErrorView error={error} onRetry={retry} />
    </NestedStateView>
  );
}

/** The loading and error builders a nested list hands to the asynchronous provider view. */
export function nestedListStateBuilders(primary: boolean): {
  loadingBuilder: () => ReactNode;
  errorBuilder: (error: unknown, stack: string, retry: () => void) => ReactNode;
} {
  return {
    loadingBuilder: () => <LoadingViewInNestedList primary={primary} />,
    errorBuilder: (error, stack, retry) => {
      // The trace only: the error's text may carry what the log must not.
      logError(`[ErrorViewInCustomScrollView] stackTrace: ${stack}`);
      return <ErrorViewInNestedList error={error} retry={retry} primary={primary} />;
    },
  };
}
