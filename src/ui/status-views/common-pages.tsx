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
    <main
      className="common-loading-page"
      aria-busy="true"
      style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}
    >
      {appBar ?? <CommonAppBar title={title} showBack={showBack} />}
      {/* Centred both ways in the rest of the page. */}
      <div style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center", padding: 20 }}>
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

/**
 * The scroll view of a tab page nested under a collapsing header; `primary` marks the one the header follows.
 * Where the header has reported how far it overlaps the page (`headerOverlap`), the content starts below it. The
 * app's collapsing headers sit above their pages in the flow and overlap none, so no page reports one yet.
 */
function NestedStateView({
  primary,
  headerOverlap,
  children,
}: {
  primary: boolean;
  headerOverlap?: number;
  children: ReactNode;
}) {
  return (
    <div
      className="nested-state-view"
      data-testid="state-scroll-view"
      data-primary={primary}
      style={{ overflowY: primary ? "auto" : "hidden" }}
    >
      {headerOverlap !== undefined && <div className="state-overlap" style={{ height: headerOverlap }} />}
      <div className="state-block">{children}</div>
    </div>
  );
}

export function LoadingViewInCustomScrollView({
  primary,
  headerOverlap,
}: {
  primary: boolean;
  headerOverlap?: number;
}) {
  return (
    <NestedStateView primary={primary} headerOverlap={headerOverlap}>
      <LoadingView padding={20} marginTop={14} />
    </NestedStateView>
  );
}

export function ErrorViewInCustomScrollView({
  error,
  onRetry,
  primary,
  headerOverlap,
}: {
  error: unknown;
  onRetry: () => void;
  primary: boolean;
  headerOverlap?: number;
}) {
  return (
    <NestedStateView primary={primary} headerOverlap={headerOverlap}>
      <NetworkErrorView error={error} onRetry={onRetry} />
    </NestedStateView>
  );
}

/** The frames of an error's stack, without its first line (the error's own text). */
export function stackTraceOf(error: unknown): string {
  if (!(error instanceof Error) || error.stack === undefined) return "";
  return error.stack
    .split("\n")
    .filter((line) => /^\s+at |@/.test(line))
    .join("\n");
}

/** The loading and error builders a nested list hands to the asynchronous provider view. */
export function nestedListStateBuilders(primary: boolean): {
  loadingBuilder: () => ReactNode;
  errorBuilder: (error: unknown, stack: string, retry: () => void) => ReactNode;
} {
  return {
    loadingBuilder: () => <LoadingViewInCustomScrollView primary={primary} />,
    errorBuilder: (error, stack, retry) => {
      // The trace only: the error's text may carry what the log must not.
      logError(`[ErrorViewInCustomScrollView] stackTrace: ${stack}`);
      return <ErrorViewInCustomScrollView error={error} onRetry={retry} primary={primary} />;
    },
  };
}
